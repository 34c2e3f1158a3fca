// Reading a product out of a large S Group page, against a bare JSON.parse of its page data.
import { performance } from 'node:perf_hooks';

import { analyseStatement, ecodeTable, ingredientsTable } from '../src/analysis';
import {
  checkSGroupGluten,
  parseSGroupPage,
  readSGroupRecord,
  sgroupDataMarker,
  sgroupEmbeddedJson,
} from '../src/product/sgroup';
import { findRecordText } from '../src/product/message';
import { defaultDiet } from '../src/state';
import { median } from './figures';

/**
 * Nested brackets, E-codes inside and outside them, mixed case and a closing "may contain"
 * sentence give the keyword and E-code matching varied work.
 */
const statement =
  'Vehnäjauho, sokeri, kasvirasvat (palmu, shea, rypsi), kaakaovoi, täysmaitojauhe, MAITO, ' +
  'kananmuna, emulgointiaineet (E471, E322 (soija)), hapatusaine (E500), suola, aromit, ' +
  'väri (E120), liivate. Saattaa sisältää pähkinää ja seesaminsiemeniä.';

/** A page shaped like the shop's: markup and scripts, then page data with the product near its end. */
export function buildSGroupPage(targetBytes = 1_000_000): { html: string; ean: string } {
  // The same code goes into the product's key, its `id` and the returned value, so a caller can
  // look up what the page holds.
  const ean = '6410405082650';
  const markup: string[] = ['<!DOCTYPE html><html lang="fi"><head><meta charSet="utf-8"/>'];
  // Markup grows to a quarter of the target size and the page data below to about 70 percent:
  // 250,000 and 700,000 characters by default. Joining on each pass is slow, but it happens before
  // any timing starts.
  for (let i = 0; markup.join('').length < targetBytes * 0.25; i++) {
    markup.push(
      `<script src="/_next/static/chunks/${i}-a1b2c3.js" defer=""></script>`,
      `<div class="sc-${i} product-card"><a href="/tuote/${6410000000000 + i}"><span>Tuote ${i}</span></a></div>`,
    );
  }
  const apolloState: Record<string, unknown> = { ROOT_QUERY: { __typename: 'Query' } };
  let size = 0;
  for (let i = 0; size < targetBytes * 0.7; i++) {
    const card = {
      __typename: 'ProductCard',
      id: String(6410000000000 + i),
      name: `Suositeltu tuote ${i}`,
      price: 1.99 + i / 100,
      comparisonPrice: 3.98,
      brandName: 'Rainbow',
      slug: `suositeltu-tuote-${i}`,
      hierarchyPath: [{ id: 'c1', name: 'Leivät', slug: 'leivat' }],
    };
    apolloState[`ProductCard:${i}`] = card;
    apolloState[`Store:${i}`] = { __typename: 'Store', id: `S${i}`, name: `Prisma ${i}` };
    // An estimate, not an exact size: the 60 stands in for the two keys and the small store record
    // added beside each card.
    size += JSON.stringify(card).length + 60;
  }
  // The key holds JSON of its own, so its quotes come out escaped in the page data. String keys
  // like these keep their insertion order, which puts the product after all the cards.
  apolloState[`Product:{"id":"${ean}"}`] = {
    __typename: 'Product',
    id: ean,
    name: 'Suklaakeksi 300 g',
    ingredientStatement: statement,
    localized: {
      fi: {
        allergens: [
          { allergenTypeText: 'Gluteeni (vehnä)', levelOfContainmentCode: 'CONTAINS' },
          { allergenTypeText: 'Maito', levelOfContainmentCode: 'CONTAINS' },
          { allergenTypeText: 'Pähkinät', levelOfContainmentCode: 'MAY_CONTAIN' },
        ],
      },
    },
  };
  // One more entry follows, so the product is not the last thing in the page data.
  apolloState['Cart:1'] = { __typename: 'Cart', items: [] };
  const data = JSON.stringify({ props: { pageProps: { apolloState } }, page: '/tuote/[ean]' });
  // The marker is the one imported from the S Group module, so the page data starts where that
  // module's own code looks for it.
  const html =
    markup.join('') +
    '</head><body><div id="__next"></div>' +
    sgroupDataMarker +
    data +
    '</script><script>self.__next_f=[]</script></body></html>';
  return { html, ean };
}

/**
 * The pieces join without a newline. That matters, because the pattern in `benchRecordSearch` uses
 * a dot, which does not cross lines, and would miss a record split over two.
 */
const productRecord =
  '{"kind":"product","id":"6410405082650","localizedName":{"finnish":"Kaurajuoma 1 l"},' +
  '"productAttributes":{"productContents":{"fi":"Kaura, vesi, rypsiöljy, suola."}},' +
  '"nutritionalDetails":{"energy":{"kj":188}}}';

/**
 * Web view messages shaped like a product interface page with many small records before the
 * product's own: every line holds a record start whose closing braces are not on it. In the
 * first, closing braces stand early in the page; in the second, nowhere before the product.
 */
export function recordMessages(): { name: string; text: string }[] {
  // Adds numbered lines until the target size is reached, counting one character more per line for
  // the newline that `join` puts in, then places the product record last.
  const build = (targetBytes: number, head: string, card: (i: number) => string) => {
    const lines = [head];
    let size = head.length;
    for (let i = 0; size < targetBytes; i++) {
      const line = card(i);
      lines.push(line);
      size += line.length + 1;
    }
    lines.push(`<pre>${productRecord}</pre>`);
    return lines.join('\n');
  };
  return [
    {
      name: 'cards of 0.9 MB, braces early',
      text: build(
        900_000,
        '<script>var c={a:{b:1}};</script>',
        (i) => `<li data-card='{"kind":"card","id":${i},"name":"Tuote ${i}"}'>Tuote ${i}</li>`,
      ),
    },
    {
      name: 'short records of 1 MB, no braces before the product',
      text: build(1_000_000, '<html lang="fi">', (i) => `{"kind":${i}}`),
    },
  ];
}

export async function runLookupBench(): Promise<void> {
  // The page is built once, outside the timed part, and both contenders work on the same text.
  const { html, ean } = buildSGroupPage();
  const embedded = sgroupEmbeddedJson(html);
  const diet = { ...defaultDiet, gluten: true };
  // Collects a number from every result, so that the engine cannot drop the measured work as
  // unused.
  let sink = 0;

  const readProduct = () => {
    const parsed = parseSGroupPage(html);
    // A page that fails to parse would return early and look fast, so it stops the benchmark
    // instead.
    if (parsed.kind !== 'ok') throw new Error('the bench page holds no product');
    const gluten = checkSGroupGluten(parsed.record).gluten;
    const { ingredients } = readSGroupRecord(parsed.record);
    const found = analyseStatement(ingredients, diet, ingredientsTable, ean);
    sink += found.badIngredients.length + found.eCodes.length + (gluten ? 1 : 0);
  };
  const bareParse = () => {
    sink += Object.keys(JSON.parse(embedded) as object).length;
  };

  // Untimed rounds first, so that the engine has had a chance to compile both paths before
  // measuring starts.
  for (let i = 0; i < 15; i++) {
    readProduct();
    bareParse();
  }
  // An odd count makes the median a round that was really measured, the 31st of the 61 sorted
  // times.
  const rounds = 61;
  const ours: number[] = [];
  const floor: number[] = [];
  // Interleaved, so that both see the same machine state.
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    readProduct();
    ours.push(performance.now() - start);
    start = performance.now();
    bareParse();
    floor.push(performance.now() - start);
  }
  const oursMs = median(ours);
  const floorMs = median(floor);
  const tableSize = ingredientsTable.not_vegan.length + ingredientsTable.possibly_not_vegan.length;
  const codeCount = ecodeTable.animal_based.length + ecodeTable.maybe_animal_based.length;
  console.log(
    `lookup: S Group page ${(html.length / 1e6).toFixed(2)} MB (page data ${(embedded.length / 1e6).toFixed(2)} MB), ` +
      `keyword entries ${tableSize}, E-codes ${codeCount}`,
  );
  console.log(
    `lookup: extract + parse + gluten + both matchers, median of ${rounds}: ${oursMs.toFixed(2)} ms (fastest ${Math.min(...ours).toFixed(2)})`,
  );
  console.log(
    `lookup: bare JSON.parse of the same page data, median of ${rounds}:    ${floorMs.toFixed(2)} ms (fastest ${Math.min(...floor).toFixed(2)})`,
  );
  // A ratio of 1.3 would mean, for example, 13 ms for the whole lookup against 10 ms for the bare
  // parse. The goal is only printed; missing it does not fail the run.
  console.log(`lookup: ratio ${(oursMs / floorMs).toFixed(3)} (goal under 1.3)`);
  sink += benchRecordSearch();
  // The sum is built from lengths and counts and cannot be negative, so nothing is printed; the
  // test merely keeps `sink` in use.
  if (sink < 0) console.log(sink);
}

/** The web view's record search against the regular expression it stands for. */
function benchRecordSearch(): number {
  // Greedy, so a match runs from the first record start with a double closing brace later on its
  // line to the last such pair there. In `{"kind":7}` there is no pair, and the search has to move
  // on to the next start.
  const pattern = /{"kind"(.*)}}/;
  let sink = 0;
  for (const { name, text } of recordMessages()) {
    // A missing match becomes null, the value `findRecordText` has to return for the comparison
    // below to hold when nothing is found.
    const expected = text.match(pattern)?.[0] ?? null;
    // Agreement is checked before timing, since the speed of a search that finds something else
    // would mean nothing.
    if (findRecordText(text) !== expected) throw new Error(`record search disagrees on ${name}`);
    const ours: number[] = [];
    const regex: number[] = [];
    // Both searches take turns within each round, so a slow spell of the machine tends to touch
    // both.
    for (let i = 0; i < 21; i++) {
      let start = performance.now();
      sink += findRecordText(text)?.length ?? 0;
      ours.push(performance.now() - start);
      start = performance.now();
      sink += text.match(pattern)?.[0].length ?? 0;
      regex.push(performance.now() - start);
    }
    console.log(
      `lookup: record search in a web view message, ${name}: findRecordText median ` +
        `${median(ours).toFixed(2)} ms (slowest ${Math.max(...ours).toFixed(2)}), ` +
        `regular expression ${median(regex).toFixed(2)} ms`,
    );
  }
  return sink;
}

// Runs on its own as well: npx tsx bench/lookup.ts
if (require.main === module) void runLookupBench();
