// The analysis tool's logic, free of process input and output: argument parsing, one
// analysis as the result screen would make it, and the JSON-lines request and answer.
import { parseArgs as parseNodeArgs, type ParseArgsConfig } from 'node:util';

import {
  analyseStatement,
  builtInEdition,
  ecodeLabel,
  editions,
  ingredientLabel,
  isVeganResults,
  type Edition,
  type DietFlags,
  type DisplayEntry,
  type EcodeEntry,
  type IngredientEntry,
  type StatementAnalysis,
  type VerdictKey,
} from '../src/analysis';
import { defaultDiet } from '../src/state';
import { t, type Language } from '../src/text';

/**
 * The one list of flag names, in the key order of the defaults. The usage text, both parsers and
 * the report use it, so a flag missing from the defaults would be refused as unknown. Object.keys
 * gives plain strings, hence the cast.
 */
export const flagNames = Object.keys(defaultDiet) as (keyof DietFlags)[];

/**
 * Filled in when the module loads, so flagNames has to be declared above it.
 */
export const usage = `Runs the app's ingredient analysis on an ingredient statement.

Usage:
  npm run analyse -- [options] "STATEMENT"
  npm run --silent analyse -- --jsonl < requests.jsonl

Options:
  --diet LIST   the diet flags that are on, comma-separated; all others are off
                (flags: ${flagNames.join(', ')});
                without it the app's defaults: ${flagNames.filter((name) => defaultDiet[name]).join(', ')}
  --ean CODE    the product's EAN, for the per-product corrections (default none)
  --lang fi|en  the language of the verdict and the ingredient names (default fi)
  --edition N   the analysis of edition N, its tables and its rules: ${editions.map(({ version }) => version).join(', ')}
                (default ${builtInEdition.version}, the edition built into the app); also with --jsonl
  --jsonl       read one JSON request a line from stdin and write one JSON answer a line:
                request {"text": string|null, "ean"?: string, "diet"?: {flag: boolean, ...}}
                (a missing flag takes the app's default), answer {"verdict", "badIngredients",
                "possibleIngredients", "eCodes", "eCodesPossible"} or {"error"}
  -h, --help    show this text

Any other argument that begins with "-" is an error. After a bare -- every argument is
taken as the statement.`;

/**
 * The finding lists and the verdict drawn from them. As it extends the lists' type, it can be
 * handed to itemLabels as it is.
 */
export interface Analysis extends StatementAnalysis {
  verdict: VerdictKey;
}

/**
 * One product as the result screen analyses it, by default with the built-in edition. A bare
 * statement has no shop's allergen data: gluten is what the statement names.
 */
export function analyse(
  text: string | null,
  ean: string,
  diet: DietFlags,
  edition: Edition = builtInEdition,
): Analysis {
  // The table and the edition are passed side by side; both come from the same object, so one
  // edition's table is not mixed with another's rules.
  const lists = analyseStatement(text, diet, edition.table, ean, edition);
  // The text goes along with the lists because empty lists alone are ambiguous: null gives
  // ingredients_not_found, while "sokeri", also without findings, gives suitable.
  const { textKey } = isVeganResults({ ...lists, ingredients: text });
  return { verdict: textKey, ...lists };
}

/**
 * The answer as it is written to JSON: the verdict's key, not its translated text, and plain
 * strings in the lists. A finding that occurs twice is listed twice.
 */
export interface AnswerRecord {
  verdict: VerdictKey;
  badIngredients: string[];
  possibleIngredients: string[];
  eCodes: string[];
  eCodesPossible: string[];
}

/** The four lists labelled as the result screen labels them, in Finnish. */
export function itemLabels(lists: StatementAnalysis): Omit<AnswerRecord, 'verdict'> {
  // The wrapper fixes the language; handed to map directly, ingredientLabel would get the array
  // index as its second argument. ecodeLabel is handed over directly, so a second parameter added
  // to it would receive the index.
  const fi = (entry: IngredientEntry | DisplayEntry) => ingredientLabel(entry, 'fi');
  return {
    badIngredients: lists.badIngredients.map(fi),
    possibleIngredients: lists.possibleIngredients.map(fi),
    eCodes: lists.eCodes.map(ecodeLabel),
    eCodesPossible: lists.eCodesPossible.map(ecodeLabel),
  };
}

/** The lists as the result screen shows them: gluten, when found, heads the unsuitable ones. */
export function answerRecord(analysis: Analysis, language: Language = 'fi'): AnswerRecord {
  const labels = itemLabels(analysis);
  const gluten = analysis.gluten ? [t('gluten', language)] : [];
  // badIngredients comes after the spread so that it replaces the list in labels. For "vehnäjauho,
  // maito" with gluten on, ["Maito"] becomes ["Gluteeni", "Maito"].
  return {
    verdict: analysis.verdict,
    ...labels,
    badIngredients: [...gluten, ...labels.badIngredients],
  };
}

/**
 * One product to analyse, as analyse takes it: no field is left undefined, whatever the request
 * line left out.
 */
export interface Request {
  text: string | null;
  ean: string;
  diet: DietFlags;
}

/**
 * A result or the reason why there is none. Bad input travels as a value, so the caller decides
 * whether it ends the program or becomes one answer among many.
 */
export type Parsed<T> = { kind: 'ok'; value: T } | { kind: 'error'; message: string };

const requestFields = ['text', 'ean', 'diet'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A request line. Unknown fields and flags are errors rather than ignored, so that a typo
 * ("txt", "palmoil") does not quietly analyse with the defaults.
 */
export function parseRequest(line: string): Parsed<Request> {
  // JSON.parse would refuse a blank line too, but with a message about JSON; this one names the
  // real cause.
  if (line.trim() === '') return { kind: 'error', message: 'empty line' };
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch (error) {
    return { kind: 'error', message: `not valid JSON: ${(error as Error).message}` };
  }
  if (!isRecord(value)) return { kind: 'error', message: 'a request must be a JSON object' };
  // Only the first unknown field is named. The check runs before any value is read, so a misspelt
  // name is reported as such.
  const unknown = Object.keys(value).find((key) => !requestFields.includes(key));
  if (unknown !== undefined) return { kind: 'error', message: `unknown field "${unknown}"` };
  // The defaults step in for missing fields only: {"ean":null} keeps its null and fails the string
  // check below.
  const { text, ean = '', diet = {} } = value;
  if (!('text' in value)) return { kind: 'error', message: 'missing field "text"' };
  if (text !== null && typeof text !== 'string') {
    return { kind: 'error', message: '"text" must be a string or null' };
  }
  if (typeof ean !== 'string') return { kind: 'error', message: '"ean" must be a string' };
  if (!isRecord(diet)) return { kind: 'error', message: '"diet" must be an object' };
  // The defaults are copied before flags are written, since writing into the shared object would
  // change the diet of every later request.
  const flags: DietFlags = { ...defaultDiet };
  for (const [name, flag] of Object.entries(diet)) {
    // Names must match exactly, unlike in a --diet list, where case is ignored. The cast lets
    // includes take a plain string.
    if (!(flagNames as string[]).includes(name)) {
      return { kind: 'error', message: `unknown diet flag "${name}"` };
    }
    // Strings and numbers are not converted: "yes" or 1 is an error, not a flag turned on.
    if (typeof flag !== 'boolean') {
      return { kind: 'error', message: `diet flag "${name}" must be true or false` };
    }
    flags[name as keyof DietFlags] = flag;
  }
  return { kind: 'ok', value: { text, ean, diet: flags } };
}

/** The answer line (without its line break) for one request line. */
export function answerLine(line: string, edition: Edition = builtInEdition): string {
  const request = parseRequest(line);
  // The error is answered before anything is analysed, so an error answer carries no verdict.
  if (request.kind === 'error') return JSON.stringify({ error: request.message });
  const { text, ean, diet } = request.value;
  return JSON.stringify(answerRecord(analyse(text, ean, diet, edition)));
}

/** A --diet list: the flags named are on, all others off. */
export function parseDietList(list: string): Parsed<DietFlags> {
  // Starts with every flag off, so the result does not depend on the app's defaults. The cast is
  // needed because fromEntries knows the keys only as strings.
  const diet = Object.fromEntries(flagNames.map((name) => [name, false])) as unknown as DietFlags;
  // Blank counts as an empty list, which is a valid wish: a diet with nothing turned on.
  if (list.trim() === '') return { kind: 'ok', value: diet };
  for (const word of list.split(',')) {
    const name = flagNames.find((flag) => flag.toLowerCase() === word.trim().toLowerCase());
    if (name === undefined) {
      return {
        kind: 'error',
        message: `unknown diet flag "${word.trim()}"; the flags are ${flagNames.join(', ')}`,
      };
    }
    // Naming a flag twice does no harm, as it is set to true again.
    diet[name] = true;
  }
  return { kind: 'ok', value: diet };
}

/**
 * Narrow on the kind before reading other fields: only a statement has a text, and help has no
 * edition.
 */
export type Command =
  | { kind: 'help' }
  | { kind: 'jsonl'; edition: Edition }
  | {
      kind: 'statement';
      text: string;
      ean: string;
      diet: DietFlags;
      language: Language;
      edition: Edition;
    };

/**
 * Typed as Language so that a code found here needs no cast.
 */
const languages: readonly Language[] = ['fi', 'en'];

/**
 * Reads the arguments with Node's own parser: an argument that begins with "-" is a flag, and
 * an unknown one is an error; after a bare "--" every argument is a positional one.
 */
export function readArguments<T extends ParseArgsConfig['options']>(
  argv: readonly string[],
  options: T,
): Parsed<{ values: Record<string, string | boolean | undefined>; positionals: string[] }> {
  try {
    // The arguments are copied because the parser's type asks for a mutable array, while argv is
    // read-only here.
    const { values, positionals } = parseNodeArgs({
      args: [...argv],
      options,
      strict: true,
      allowPositionals: true,
    });
    return { kind: 'ok', value: { values, positionals } };
  } catch (error) {
    // Node's wording is passed on unchanged and reaches the user; the tests match parts of it.
    return { kind: 'error', message: (error as Error).message };
  }
}

/** Whether --help or -h stands among the flags: help is given whatever else is wrong. */
export function asksForHelp(argv: readonly string[]): boolean {
  // Searching stops at the first bare "--". In ['maito', '-h'] there is none, so the whole list is
  // searched and help is found.
  const end = argv.indexOf('--');
  return (end === -1 ? argv : argv.slice(0, end)).some((arg) => arg === '--help' || arg === '-h');
}

/**
 * "as const" keeps 'string' and 'boolean' as literal types, which the parser's option type
 * requires.
 */
const analyseOptions = {
  diet: { type: 'string' },
  ean: { type: 'string' },
  lang: { type: 'string' },
  edition: { type: 'string' },
  jsonl: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

export function parseArgs(argv: readonly string[]): Parsed<Command> {
  const error = (message: string): Parsed<Command> => ({ kind: 'error', message });
  // Has to come before the parser, which would fail on --bogus in ['--help', '--bogus'] and hide
  // the help asked for.
  if (asksForHelp(argv)) return { kind: 'ok', value: { kind: 'help' } };
  const read = readArguments(argv, analyseOptions);
  if (read.kind === 'error') return read;
  const { values, positionals: statements } = read.value;
  const { jsonl } = values;
  const ean = values.ean as string | undefined;
  const lang = values.lang as string | undefined;
  let diet: DietFlags | undefined;
  // An empty string is a given value here, so --diet '' reaches parseDietList and turns all flags
  // off instead of leaving the defaults.
  if (typeof values.diet === 'string') {
    const parsed = parseDietList(values.diet);
    if (parsed.kind === 'error') return parsed;
    diet = parsed.value;
  }
  const edition = values.edition as string | undefined;
  // The built-in edition stands unless --edition names another one; an unknown number ends in an
  // error that lists the valid ones.
  let rules = builtInEdition;
  if (edition !== undefined) {
    const found = editions.find(({ version }) => String(version) === edition);
    if (found === undefined) {
      return error(
        `unknown edition "${edition}"; use ${editions.map(({ version }) => version).join(', ')}`,
      );
    }
    rules = found;
  }
  let language: Language | undefined;
  if (lang !== undefined) {
    language = languages.find((code) => code === lang);
    if (language === undefined) return error(`unknown language "${lang}"; use fi or en`);
  }
  // Comes after the checks of the single values, so a misspelt diet flag next to --jsonl is
  // reported as a misspelling first.
  if (jsonl === true) {
    // Even --lang fi, the same as the default, is refused: what counts is that it was given.
    if (
      statements.length > 0 ||
      diet !== undefined ||
      ean !== undefined ||
      language !== undefined
    ) {
      return error('--jsonl takes its statements, EANs and diets from stdin; give no others');
    }
    return { kind: 'ok', value: { kind: 'jsonl', edition: rules } };
  }
  // None and several get different messages, since several usually means that the quotes were left
  // out.
  if (statements.length !== 1) {
    return error(
      statements.length === 0
        ? 'give an ingredient statement'
        : 'give the ingredient statement as one argument (put it in quotes)',
    );
  }
  // The language and diet defaults are set here and not earlier, as the --jsonl check needs to see
  // which ones were given.
  return {
    kind: 'ok',
    value: {
      kind: 'statement',
      text: statements[0],
      ean: ean ?? '',
      diet: diet ?? { ...defaultDiet },
      language: language ?? 'fi',
      edition: rules,
    },
  };
}

/** The report for a person: the verdict, the four lists and the diet they were made for. */
export function formatReport(
  analysis: Analysis,
  diet: DietFlags,
  language: Language,
  verdictText: string,
): string {
  // A dash marks a list that was searched and came out empty, as opposed to one that was not
  // looked for.
  const list = (items: string[]) => (items.length === 0 ? '–' : items.join(', '));
  // Gluten is a separate flag in the analysis, not an entry of a list, so it is put in front by
  // hand. Only the unsuitable ingredients pass it.
  const names = (entries: (IngredientEntry | DisplayEntry)[], gluten = false) =>
    list([
      ...(gluten ? [t('gluten', language)] : []),
      ...entries.map((entry) => ingredientLabel(entry, language)),
    ]);
  // Without this an unsearched list would look like a list without findings; the reason names the
  // flag that decided it.
  const ecodes = (entries: EcodeEntry[], lookedFor: boolean, because: string) =>
    lookedFor ? list(entries.map(ecodeLabel)) : `not looked for (${because})`;
  const on = flagNames.filter((name) => diet[name]);
  // Possible E-codes need ecode on and maybeEcode off. With both on, the line reads "not looked
  // for (maybeEcode is on)"; with ecode off, that reason comes first. The labels are padded so
  // that all values start in the same column.
  return [
    `Verdict:                  ${verdictText} (${analysis.verdict})`,
    `Unsuitable ingredients:   ${names(analysis.badIngredients, analysis.gluten)}`,
    `Possible ingredients:     ${names(analysis.possibleIngredients)}`,
    `Unsuitable E-codes:       ${ecodes(analysis.eCodes, diet.ecode, 'ecode is off')}`,
    `Possible E-codes:         ${ecodes(
      analysis.eCodesPossible,
      diet.ecode && !diet.maybeEcode,
      diet.ecode ? 'maybeEcode is on' : 'ecode is off',
    )}`,
    `Diet flags on:            ${on.length === 0 ? 'none' : on.join(', ')}`,
  ].join('\n');
}
