// Looks a product up with the app's own lookup and prints what the result screen would show.
// `npm run lookup -- --help` tells how.
import { ingredientsTable, isVeganResults, type DietFlags } from '../src/analysis';
import { configFromEnv } from '../src/platform/config';
import { kruokaApiUrl } from '../src/product/addresses';
import { createFetchClient } from '../src/product/http';
import { lookupProduct, productSource, type LookupOutcome } from '../src/product/lookup';
import {
  PRODUCT_SOURCES,
  SOURCE_ADDRESSES,
  SOURCE_BASE_KEYS,
  SOURCE_ORDER,
} from '../src/platform/sources';
import { defaultDiet } from '../src/state';
import { t, type TextKey } from '../src/text';
import { asksForHelp, flagNames, itemLabels, parseDietList, readArguments } from './analyseCore';

/**
 * Built from the order the sources are listed in, so the help text follows a change of that order
 * by itself.
 */
const sourceList = SOURCE_ORDER.map((source) => PRODUCT_SOURCES[source].name).join(', then ');
/**
 * Pads each name to 27 characters to line the descriptions up. TARKELO_SGROUP_IMAGE_BASE has 25
 * and gets two spaces; a name of 27 or more would run into its description.
 */
const variableList = SOURCE_BASE_KEYS.map(
  (key) => `  ${SOURCE_ADDRESSES[key].variable.padEnd(27)}${SOURCE_ADDRESSES[key].description}`,
).join('\n');

export const usage = `Looks a product up by its EAN with the app's own lookup and prints what
the result screen would show. It asks ${sourceList},
the database only when every shop answers that it does not have it.

Usage:
  npm run lookup -- [options] EAN

Options:
  --diet LIST   the diet flags that are on, comma-separated; all others are off
                (flags: ${flagNames.join(', ')});
                without it the app's defaults
  --json        print one JSON object instead of the report
  -h, --help    show this text

Environment (a base address each, such as the shop simulator's):
${variableList}
Without them the tool asks the real shops.

Exit status: 0 when the sources answered (found, not found or captcha), 1 when a source
that may have the product gave no answer, 2 for wrong arguments.`;

interface Args {
  json: boolean;
  diet: DietFlags;
  ean: string;
}

/**
 * Needs a message that is not empty: message[0] of an empty string is undefined and the call would
 * throw.
 */
function capitalised(message: string): string {
  return message[0].toUpperCase() + message.slice(1);
}

/**
 * Wrong arguments are thrown as an Error whose message is meant for the user; main prints it and
 * exits with 2. Help is looked for first, so it is given without an EAN.
 */
export function parseLookupArgs(argv: readonly string[]): Args | 'help' {
  if (asksForHelp(argv)) return 'help';
  const read = readArguments(argv, {
    json: { type: 'boolean' },
    diet: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  });
  if (read.kind === 'error') throw new Error(read.message);
  const { values, positionals } = read.value;
  // Without --diet the defaults stay. With it the parsed list replaces them as a whole; the two
  // are not merged.
  let diet = defaultDiet;
  if (typeof values.diet === 'string') {
    const parsed = parseDietList(values.diet);
    if (parsed.kind === 'error') throw new Error(capitalised(parsed.message));
    diet = parsed.value;
  }
  // Only the count is checked, not the form: "-1" after "--" passes as an EAN.
  if (positionals.length !== 1) throw new Error('Give exactly one EAN');
  return { json: values.json === true, diet, ean: positionals[0] };
}

/**
 * Flattens an outcome into one object with the same keys in every case. When nothing was found,
 * the product's fields are null and the match lists are built from empty ones.
 */
function report(outcome: LookupOutcome) {
  const found = outcome.kind === 'found' ? outcome : null;
  const product = found?.product ?? null;
  const matches = found?.matches ?? null;
  // 'untouched' stands in place of the E-code lists, so it has to be ruled out before they are
  // read; both lists then count as empty.
  const ecodes = matches !== null && matches.ecodes !== 'untouched' ? matches.ecodes : null;
  const lists = {
    badIngredients: matches?.badIngredients ?? [],
    possibleIngredients: matches?.possibleIngredients ?? [],
    eCodes: ecodes?.eCodes ?? [],
    eCodesPossible: ecodes?.eCodesPossible ?? [],
    gluten: matches?.gluten ?? false,
  };
  // A text key, not a finished sentence: JSON prints the key itself and the report translates it.
  // Gluten counts if either the product or the matches say so, the same rule as for the gluten
  // field below.
  const verdict =
    product === null
      ? null
      : isVeganResults({
          ...lists,
          ingredients: product.ingredients,
          gluten: product.gluten || lists.gluten,
        }).textKey;
  // Every kind other than found and captcha becomes 'not-found' here, a failed connection too.
  // That is why main must treat 'no-connection' separately before it prints a result.
  return {
    outcome: outcome.kind === 'found' || outcome.kind === 'captcha' ? outcome.kind : 'not-found',
    source: found === null ? null : PRODUCT_SOURCES[productSource(found.source)].name,
    title: product?.title ?? null,
    ingredients: product?.ingredients ?? null,
    imageUrl: product?.imageUrl ?? null,
    gluten: product === null ? null : product.gluten || lists.gluten,
    verdict,
    ...itemLabels(lists),
  };
}

function printForPerson(result: ReturnType<typeof report>, captchaAddress: string | null): void {
  const lines: string[] = [];
  if (result.outcome === 'not-found') lines.push('Product not found.');
  else if (result.outcome === 'captcha') {
    lines.push(
      'K-Ruoka asks for a captcha: the app would open its product interface in a web view.',
    );
    if (captchaAddress !== null) lines.push(`  ${captchaAddress}`);
  } else {
    // An empty title gets the placeholder too, because || is used; the picture and the ingredients
    // use ??, so only null is replaced there.
    lines.push(`Product:     ${result.title || '(no name: the screen would keep loading)'}`);
    lines.push(`Source:      ${result.source}`);
    lines.push(`Picture:     ${result.imageUrl ?? '(none)'}`);
    lines.push(`Ingredients: ${result.ingredients ?? '(none)'}`);
    if (result.verdict !== null) lines.push(`Verdict:     ${t(result.verdict, 'fi')}`);
    // A heading without items is left out altogether.
    const section = (heading: TextKey, items: string[]) => {
      if (items.length > 0) lines.push(`${t(heading, 'fi')} ${items.join(', ')}`);
    };
    // Gluten is a yes or no, not an entry in the ingredient lists, so it is put in front of the
    // unsuitable ingredients by hand.
    const gluten = result.gluten ? [t('gluten', 'fi')] : [];
    section('unsuitable_ingredients', [...gluten, ...result.badIngredients]);
    section('possibly_unsuitable_ingredients', result.possibleIngredients);
    section('unsuitable_ecodes', result.eCodes);
    section('possibly_unsuitable_ecodes', result.eCodesPossible);
  }
  console.log(lines.join('\n'));
}

async function main(): Promise<number> {
  let args: Args | 'help';
  try {
    // The first two entries of argv are the Node binary and the script.
    args = parseLookupArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\nTry: npm run lookup -- --help`);
    return 2;
  }
  if (args === 'help') {
    console.log(usage);
    return 0;
  }
  // Read only after the arguments are accepted, so help and usage errors need no environment.
  const config = configFromEnv(process.env);
  const outcome = await lookupProduct(
    { ean: args.ean, diet: args.diet, table: ingredientsTable },
    // The lookup's console messages go to stderr, so that stdout holds only the result.
    { config, http: createFetchClient(), log: (value) => console.error(value) },
  );
  const result = report(outcome);
  // A product is "not found" only when a shop said so: with no answer at all it is unknown.
  if (outcome.kind === 'no-connection') {
    // outcome has to come after the spread, or the 'not-found' from report would win.
    if (args.json) console.log(JSON.stringify({ ...result, outcome: 'network-failure' }));
    console.error(
      'Network failure: a source that may have it gave no answer, so whether the product exists is unknown.',
    );
    return 1;
  }
  if (args.json) console.log(JSON.stringify(result));
  else printForPerson(result, kruokaApiUrl(config, args.ean));
  return 0;
}

// The tests import parseLookupArgs from here; without this condition the import would start a
// lookup.
if (require.main === module) {
  void main().then((code) => {
    // Setting exitCode instead of calling process.exit lets pending output be written before the
    // process ends.
    process.exitCode = code;
  });
}
