// Looks a product up with the app's own lookup and prints what the result screen would show.
// Usage: npm run lookup -- [--json] [--diet flag,flag,...] EAN
import { ingredientsTable, isVeganResults, type DietFlags } from '../src/analysis';
import { configFromEnv } from '../src/app/config';
import { kruokaApiUrl } from '../src/product/addresses';
import { lookupProduct, type LookupOutcome } from '../src/product/lookup';
import { defaultDiet } from '../src/state';
import { t, type TextKey } from '../src/text';
import { itemLabels, parseDietList } from './analyseCore';

const usage = 'Usage: npm run lookup -- [--json] [--diet flag,flag,...] EAN';

interface Args {
  json: boolean;
  diet: DietFlags;
  ean: string;
}

function parseDiet(list: string): DietFlags {
  const parsed = parseDietList(list);
  if (parsed.kind === 'error') {
    throw new Error(parsed.message[0].toUpperCase() + parsed.message.slice(1));
  }
  return parsed.value;
}

function parseArgs(argv: string[]): Args {
  let json = false;
  let diet = defaultDiet;
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') json = true;
    else if (arg === '--diet') {
      if (i + 1 >= argv.length) throw new Error('--diet needs a list of flags');
      diet = parseDiet(argv[++i]);
    } else if (arg.startsWith('--diet=')) diet = parseDiet(arg.slice('--diet='.length));
    else if (arg === '--') continue;
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else rest.push(arg);
  }
  if (rest.length !== 1) throw new Error('Give exactly one EAN');
  return { json, diet, ean: rest[0] };
}

function report(outcome: LookupOutcome) {
  const found = outcome.kind === 'found' ? outcome : null;
  const product = found?.product ?? null;
  const matches = found?.matches ?? null;
  const ecodes = matches !== null && matches.ecodes !== 'untouched' ? matches.ecodes : null;
  const lists = {
    badIngredients: matches?.badIngredients ?? [],
    possibleIngredients: matches?.possibleIngredients ?? [],
    eCodes: ecodes?.eCodes ?? [],
    eCodesPossible: ecodes?.eCodesPossible ?? [],
  };
  const verdict =
    product === null
      ? null
      : isVeganResults({ ingredients: product.ingredients, gluten: product.gluten, ...lists })
          .textKey;
  return {
    outcome: outcome.kind === 'found' || outcome.kind === 'captcha' ? outcome.kind : 'not-found',
    title: product?.title ?? null,
    ingredients: product?.ingredients ?? null,
    imageUrl: product?.imageUrl ?? null,
    gluten: product?.gluten ?? null,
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
    lines.push(`Product:     ${result.title || '(no name: the screen would keep loading)'}`);
    lines.push(`Picture:     ${result.imageUrl ?? '(none)'}`);
    lines.push(`Ingredients: ${result.ingredients ?? '(none)'}`);
    if (result.verdict !== null) lines.push(`Verdict:     ${t(result.verdict, 'fi')}`);
    const section = (heading: TextKey, items: string[]) => {
      if (items.length > 0) lines.push(`${t(heading, 'fi')} ${items.join(', ')}`);
    };
    const gluten = result.gluten ? [t('gluten', 'fi')] : [];
    section('unsuitable_ingredients', [...gluten, ...result.badIngredients]);
    section('possibly_unsuitable_ingredients', result.possibleIngredients);
    section('unsuitable_ecodes', result.eCodes);
    section('possibly_unsuitable_ecodes', result.eCodesPossible);
  }
  console.log(lines.join('\n'));
}

async function main(): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  const config = configFromEnv(process.env);
  const outcome = await lookupProduct(
    { ean: args.ean, diet: args.diet, table: ingredientsTable },
    // The lookup's console messages go to stderr, so that stdout holds only the result.
    { config, log: (value) => console.error(value) },
  );
  const result = report(outcome);
  if (args.json) console.log(JSON.stringify(result));
  else printForPerson(result, kruokaApiUrl(config, args.ean));
  return 0;
}

void main().then((code) => {
  process.exitCode = code;
});
