// The analysis tool's arguments: its usage text and the command they ask for.
import { parseArgs as parseNodeArgs, type ParseArgsConfig } from 'node:util';

import { builtInEdition, editions, type DietFlags, type Edition } from '../src/analysis';
import { defaultDiet } from '../src/state';
import type { Language } from '../src/text';
import { flagNames, type Parsed } from './analyseCore';

/**
 * The text is put together once, when the module loads. Flag names, defaults and edition numbers
 * come from the data itself, so a new flag or edition shows up here without an edit.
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

/** A --diet list: the flags named are on, all others off. */
export function parseDietList(list: string): Parsed<DietFlags> {
  const diet = Object.fromEntries(flagNames.map((name) => [name, false])) as unknown as DietFlags;
  // Splitting an empty list would give one empty word, which would then be refused as an unknown
  // flag. Caught here, --diet '' means that no flag is on.
  if (list.trim() === '') return { kind: 'ok', value: diet };
  for (const word of list.split(',')) {
    // Case and surrounding spaces don't matter: "PalmOil, ecode" turns on palmOil and ecode. An
    // empty word, as after the comma in "vegan,", matches no flag and is an error.
    const name = flagNames.find((flag) => flag.toLowerCase() === word.trim().toLowerCase());
    if (name === undefined) {
      return {
        kind: 'error',
        message: `unknown diet flag "${word.trim()}"; the flags are ${flagNames.join(', ')}`,
      };
    }
    diet[name] = true;
  }
  return { kind: 'ok', value: diet };
}

/**
 * What the arguments ask for, with every default filled in. The kind tells which other fields
 * exist; help needs none.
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

const languages: readonly Language[] = ['fi', 'en'];

/**
 * Reads the arguments with Node's own parser: an argument that begins with "-" is a flag, and
 * an unknown one is an error; after a bare "--" every argument is a positional one.
 */
export function readArguments<T extends ParseArgsConfig['options']>(
  argv: readonly string[],
  options: T,
): Parsed<{ values: Record<string, string | boolean | undefined>; positionals: string[] }> {
  // In strict mode Node's parser throws on a bad argument. The catch turns that into an error
  // value, so callers check the kind and need no try of their own.
  try {
    const { values, positionals } = parseNodeArgs({
      args: [...argv],
      options,
      strict: true,
      allowPositionals: true,
    });
    return { kind: 'ok', value: { values, positionals } };
  } catch (error) {
    return { kind: 'error', message: (error as Error).message };
  }
}

/** Whether --help or -h stands among the flags: help is given whatever else is wrong. */
export function asksForHelp(argv: readonly string[]): boolean {
  // What follows a bare "--" belongs to the statement: for ['--', '-h'] the part searched is
  // empty, and "-h" is analysed as text.
  const end = argv.indexOf('--');
  return (end === -1 ? argv : argv.slice(0, end)).some((arg) => arg === '--help' || arg === '-h');
}

const analyseOptions = {
  diet: { type: 'string' },
  ean: { type: 'string' },
  lang: { type: 'string' },
  edition: { type: 'string' },
  jsonl: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

/**
 * Goes from help through Node's parser and the checks of the single values to the choice between
 * batch and statement. The first problem met is the one reported.
 */
export function parseArgs(argv: readonly string[]): Parsed<Command> {
  const error = (message: string): Parsed<Command> => ({ kind: 'error', message });
  if (asksForHelp(argv)) return { kind: 'ok', value: { kind: 'help' } };
  const read = readArguments(argv, analyseOptions);
  if (read.kind === 'error') return read;
  const { values, positionals: statements } = read.value;
  const { jsonl } = values;
  const ean = values.ean as string | undefined;
  const lang = values.lang as string | undefined;
  let diet: DietFlags | undefined;
  // The diet stays undefined unless the flag was given. The --jsonl check and the default at the
  // end both rely on that difference.
  if (typeof values.diet === 'string') {
    const parsed = parseDietList(values.diet);
    if (parsed.kind === 'error') return parsed;
    diet = parsed.value;
  }
  const edition = values.edition as string | undefined;
  let rules = builtInEdition;
  // Compared with undefined rather than tested for truth, so that --edition '' is an error and
  // does not quietly pick the built-in edition.
  if (edition !== undefined) {
    // The versions are compared as text, so "9" finds edition 9 but "09" finds none.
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
  if (jsonl === true) {
    // Each request brings its own statement, EAN and diet, so values given here would have no
    // effect. Only --edition goes with --jsonl.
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
  // An unquoted statement such as maito, sokeri arrives as two arguments. It is refused, as taking
  // the first alone would judge half a product.
  if (statements.length !== 1) {
    return error(
      statements.length === 0
        ? 'give an ingredient statement'
        : 'give the ingredient statement as one argument (put it in quotes)',
    );
  }
  // Defaults are filled in only now, because the checks above must tell a missing flag from a
  // given one. The default diet is copied, so a change to the command's diet leaves the shared
  // object alone.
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
