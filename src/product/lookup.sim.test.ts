/** @jest-environment node */
import {
  catalogue,
  lookupIngredients,
  lookupTitle,
  unknownEans,
  type CatalogueProduct,
  type Expectation,
} from '../../dev/catalogue';
import { httpGet, nodeFetch } from '../../dev/httpGet';
import { startShopSimulator, type ShopSimulator } from '../../dev/shopSimulator';
import {
  ecodeLabel,
  ingredientLabel,
  ingredientsTable,
  isVeganResults,
  type DietFlags,
} from '../analysis';
import { defaultDiet } from '../state';
import { traceNames } from './resultSections';
import { offProducts } from '../../dev/offProducts';
import { kruokaApiUrl, OFF_FIELDS } from './addresses';
import { createFetchClient } from './http';
import { lookupProduct, type LookupOutcome } from './lookup';
import { decideMessage } from './message';

/**
 * Picks a case by what it must have instead of by a fixed EAN, so the catalogue can change as long
 * as one entry still fits. The first match in catalogue order wins. These calls run while the
 * module loads, so a lost case stops the whole file with a named reason and no test gets an
 * undefined product.
 */
const product = (test: (p: CatalogueProduct) => boolean, what: string): CatalogueProduct => {
  const found = catalogue.find(test);
  if (found === undefined) throw new Error(`the catalogue has no ${what}`);
  return found;
};
/**
 * Serves two opposite tests: a hit at S Group must leave K-Ruoka alone, and a fault set on S Group
 * must find the same product at K-Ruoka. That is why both shop entries are required.
 */
const inBothShops = product(
  (p) => p.sgroup !== undefined && p.kruoka !== undefined && p.expected.source === 'sgroup',
  'product in both shops',
);
/**
 * Products without earlier records count as 0 through the fallback and are passed over.
 */
const severalRecords = product(
  (p) => (p.sgroup?.earlierRecords?.length ?? 0) > 0,
  'page with several records',
);
const noStatement = product(
  (p) => p.sgroup !== undefined && p.ingredients === null,
  'record without a statement',
);
/**
 * Both conditions sit inside one callback, so the same allergen entry must name gluten and be
 * contained. Milk contained plus gluten possible would not fit.
 */
const glutenContains = product(
  (p) =>
    p.allergens.some(
      (a) => a.allergenTypeText.includes('Gluteeni') && a.levelOfContainmentCode === 'CONTAINS',
    ),
  'gluten product',
);
/**
 * The second condition rejects a product that lists gluten under both levels. With such a product
 * the test that expects false for merely possible gluten would fail for the wrong reason.
 */
const glutenMayContain = product(
  (p) =>
    p.allergens.some(
      (a) => a.allergenTypeText.includes('Gluteeni') && a.levelOfContainmentCode === 'MAY_CONTAIN',
    ) &&
    !p.allergens.some(
      (a) => a.levelOfContainmentCode === 'CONTAINS' && a.allergenTypeText.includes('Gluteeni'),
    ),
  'product that may contain gluten',
);
/**
 * The picture is required too, because the test on this product expects a picture address and not
 * null.
 */
const kruokaJsonLd = product(
  (p) => p.expected.source === 'kruoka' && p.kruoka?.nameIn === 'json-ld' && p.kruoka.picture,
  'K-Ruoka product named in JSON-LD',
);
const kruokaSpan = product(
  (p) => p.expected.source === 'kruoka' && p.kruoka?.nameIn === 'span',
  'K-Ruoka product named in the markup',
);
const kruokaEntity = product(
  (p) => p.expected.source === 'kruoka' && (p.ingredients ?? '').includes('&'),
  'K-Ruoka statement with "&"',
);
/**
 * Compared with false outright, so a product without a K-Ruoka entry, where the chain gives
 * undefined, does not match.
 */
const kruokaNoPicture = product(
  (p) => p.expected.source === 'kruoka' && p.kruoka?.picture === false,
  'K-Ruoka product without a picture',
);
const behindCaptcha = product((p) => p.expected.source === 'captcha', 'product behind the captcha');
/**
 * The statement must hold an E-code, so that untouched lists in the second-pass test come from the
 * diet flag and not from a lack of matches.
 */
const withECode = product(
  (p) => p.expected.source === 'sgroup' && p.expected.eCodes.length > 0,
  'S Group product with an E-code',
);
const [unknownEan] = unknownEans;

/**
 * Both are set in beforeAll, after the describe bodies and the it.each tables have been evaluated.
 * Read them inside a test or a function that a test calls; in a table they would still be
 * undefined.
 */
let sim: ShopSimulator;
let origin: string;
// Under Jest the preset's global fetch cannot reach a server, so the client runs over a small
// fetch on node:http (the command-line tool's test covers the platform's own fetch).
const http = createFetchClient({ timeoutMs: 400, fetchImpl: nodeFetch as unknown as typeof fetch });
/**
 * A function and not a constant, because the simulator's addresses exist only once it has started.
 * The captcha pages share K-Ruoka's base here.
 */
const config = () => ({
  sgroupBase: sim.sgroupBase,
  sgroupImageBase: sim.sgroupImageBase,
  kruokaBase: sim.kruokaBase,
  captchaBase: sim.kruokaBase,
  offBase: sim.offBase,
  offUserAgent: 'Tarkelo/1.0.0 (palaute@tarkelo.test)',
});

beforeAll(async () => {
  sim = await startShopSimulator({ host: '127.0.0.1' });
  // Scheme, host and port without the path, which is the form in which decideMessage is given the
  // sender of a message.
  origin = new URL(sim.kruokaBase).origin;
});
afterAll(() => sim.close());
beforeEach(() => {
  // The simulator lives for the whole file, so its request list and its three faults carry over
  // from test to test unless they are cleared here. A leftover hang would make the next test see a
  // timeout.
  sim.requests.length = 0;
  sim.setFault('sgroup', null);
  sim.setFault('kruoka', null);
  sim.setFault('off', null);
});

/**
 * The diet names just the flags that differ from the default. The returned paths are everything
 * recorded since the list was last emptied, so a second lookup within one test also reports the
 * first one's requests unless the test clears the list between them.
 */
async function lookup(
  ean: string | null,
  diet: Partial<DietFlags> = {},
  captchaResponse: object | null = null,
) {
  const log = jest.fn();
  const outcome = await lookupProduct(
    { ean, diet: { ...defaultDiet, ...diet }, table: ingredientsTable, captchaResponse },
    { http, config: config(), log },
  );
  // Keeps the first argument of each log call, so a log of an error followed by a message reads as
  // a list of two entries.
  return {
    outcome,
    log: log.mock.calls.map(([value]) => value),
    paths: sim.requests.map((r) => r.path),
  };
}

/**
 * The paths are spelled out here and not taken from the address builders, so a change in how the
 * lookup forms an address shows up as a failed comparison.
 */
const sgroupPath = (ean: string) => `/sgroup/tuote/${ean}`;
const kruokaPath = (ean: string) => `/kruoka/kauppa/tuote/${ean}`;

/** What the web view would post for a page: the markup inside its outermost tag. */
async function webViewMessage(url: string): Promise<string> {
  const page = (await httpGet(url)).text;
  // The order matters: the pattern for the html tag is anchored to the start and matches only once
  // the doctype is gone. '<!DOCTYPE html><html lang="fi"><body>x</body></html>' becomes
  // '<body>x</body>'. A line break between doctype and tag, or after the closing tag, would leave
  // that tag in place.
  return page
    .replace(/^<!DOCTYPE html>/i, '')
    .replace(/^<html[^>]*>/, '')
    .replace(/<\/html>$/, '');
}

/** The captcha road as the screen drives it: the web view's pages, then the second pass. */
async function throughCaptcha(ean: string, diet: Partial<DietFlags> = {}): Promise<LookupOutcome> {
  const first = await lookup(ean, diet);
  expect(first.outcome).toEqual({ kind: 'captcha' });
  const address = kruokaApiUrl(config(), ean) ?? '';
  // Before the captcha is answered the page carries no record, and the message asks for the web
  // view to be shown.
  const challenge = decideMessage(await webViewMessage(address), origin, config());
  expect(challenge).toEqual({ revealWebView: true, notFound: false, record: null });
  // The address already has a query string, so the parameter is joined with an ampersand. With it
  // the simulator delivers the product record in place of the challenge.
  const answered = decideMessage(await webViewMessage(address + '&solved=1'), origin, config());
  expect(answered).toMatchObject({ revealWebView: false, notFound: false });
  expect(answered.record).not.toBeNull();
  // Drops the requests of the first pass, so that the empty list expected below speaks of the
  // second pass alone.
  sim.requests.length = 0;
  const second = await lookup(ean, diet, answered.record);
  expect(second.paths).toEqual([]);
  return second.outcome;
}

/** The outcome as the catalogue describes it. */
function asExpectation(outcome: LookupOutcome) {
  if (outcome.kind !== 'found') throw new Error(`not found: ${outcome.kind}`);
  const { product: found, matches } = outcome;
  // The catalogue has no notion of untouched lists, so both that value and missing matches are
  // turned into empty ones before comparing.
  const ecodes =
    matches?.ecodes === 'untouched' || !matches
      ? { eCodes: [], eCodesPossible: [] }
      : matches.ecodes;
  const lists = {
    badIngredients: matches?.badIngredients ?? [],
    possibleIngredients: matches?.possibleIngredients ?? [],
    ...ecodes,
  };
  // The source is left out because the caller compares it separately. Gluten is taken from the
  // product, not from the matches, and the verdict is computed from the same lists that are turned
  // into labels below.
  const expectation: Omit<Expectation, 'source'> = {
    verdict: isVeganResults({ ingredients: found.ingredients, gluten: found.gluten, ...lists })
      .textKey,
    badIngredients: lists.badIngredients.map((entry) => ingredientLabel(entry, 'fi')),
    possibleIngredients: lists.possibleIngredients.map((entry) => ingredientLabel(entry, 'fi')),
    eCodes: lists.eCodes.map(ecodeLabel),
    eCodesPossible: lists.eCodesPossible.map(ecodeLabel),
    gluten: found.gluten,
    mayContain: matches === null ? [] : traceNames(matches.traces, 'fi'),
  };
  return expectation;
}

describe('the catalogue through the lookup', () => {
  // One case for the default diet plus one for each other diet the product lists: a product with
  // two other diets gives three cases.
  const cases = catalogue.flatMap((p) => [
    { name: `${p.ean} ${p.road}`, p, diet: {}, expected: p.expected },
    ...(p.otherDiets ?? []).map((other) => ({
      name: `${p.ean} with ${JSON.stringify(other.diet)}`,
      p,
      diet: other.diet,
      expected: other.expected,
    })),
  ]);
  it.each(cases)('$name', async ({ p, diet, expected }) => {
    // Products behind the captcha need the web view steps first; a plain lookup of them ends at
    // the captcha outcome and has no product to compare.
    const outcome =
      expected.source === 'captcha'
        ? await throughCaptcha(p.ean, diet)
        : (await lookup(p.ean, diet)).outcome;
    const { source, ...rest } = expected;
    // The catalogue calls the road 'captcha', while the lookup names the place the data came from,
    // the delivered record, so the one is mapped to the other.
    expect(outcome).toMatchObject({
      kind: 'found',
      source: source === 'captcha' ? 'kruoka-record' : source,
      product: { title: lookupTitle(p), ingredients: lookupIngredients(p) },
    });
    expect(asExpectation(outcome)).toEqual(rest);
  });
});

describe('S Group', () => {
  it('is asked first with the JSON Accept header, and K-Ruoka not at all on a hit', async () => {
    const { outcome, paths, log } = await lookup(inBothShops.ean);
    // An exact list, not a containment check: one extra request to K-Ruoka or the database would
    // fail it.
    expect(paths).toEqual([sgroupPath(inBothShops.ean)]);
    expect(sim.requests[0].headers.accept).toBe('application/json');
    expect(log).toEqual([]);
    expect(outcome).toMatchObject({
      source: 'sgroup',
      product: {
        title: inBothShops.name,
        imageUrl: `${sim.sgroupImageBase}/v1/w750_q75/product/ean/${inBothShops.ean}`,
      },
    });
  });

  // Expects the catalogue's own name and statement, not those of the earlier records on the same
  // page.
  it('takes the last of several product records', async () => {
    const { outcome } = await lookup(severalRecords.ean);
    expect(outcome).toMatchObject({
      product: { title: severalRecords.name, ingredients: severalRecords.ingredients },
    });
  });

  // The gluten flag is on, yet gluten stays false. Whether a failed allergen check is logged
  // depends on whether the simulated record has an allergen list, so the expectation is derived
  // from the catalogue entry.
  it('finds a record without a statement, matches nothing and asks no further', async () => {
    const { outcome, paths, log } = await lookup(noStatement.ean, { gluten: true });
    expect(paths).toEqual([sgroupPath(noStatement.ean)]);
    expect(outcome).toMatchObject({
      kind: 'found',
      product: { title: noStatement.name, ingredients: null, gluten: false },
      matches: null,
    });
    // Its record has no allergen list to read.
    expect(log).toEqual(
      noStatement.sgroup?.noAllergenList ? ['failed S-group allergens check!'] : [],
    );
  });

  // With the flag off, contained gluten is reported as false. With it on, a level of MAY_CONTAIN
  // still leaves the product's gluten false.
  it.each([
    ['on, gluten contained', glutenContains, true, true],
    ['off, gluten contained', glutenContains, false, false],
    ['on, gluten only possible', glutenMayContain, true, false],
  ])('checks gluten with the flag %s', async (_name, p, flag, expected) => {
    const { outcome, log } = await lookup(p.ean, { gluten: flag });
    expect(outcome).toMatchObject({
      kind: 'found',
      source: 'sgroup',
      product: { gluten: expected },
    });
    expect(log).toEqual([]);
  });

  // The hang ends through the client's limit of 400 ms, well within Jest's default test timeout.
  // Each fault gives the same single log entry and the same three requests.
  it.each([
    ['an error status', { kind: 'status', status: 500 } as const],
    ['invalid JSON', { kind: 'bad-json' } as const],
    ['a truncated page', { kind: 'truncate' } as const],
    ['no answer within the time limit', { kind: 'hang' } as const],
  ])('falls through to K-Ruoka on %s', async (_name, fault) => {
    sim.setFault('sgroup', fault);
    const { outcome, paths, log } = await lookup(inBothShops.ean);
    expect(log).toEqual(['Failed S-ryhmä fetch']);
    expect(paths).toEqual([
      sgroupPath(inBothShops.ean),
      kruokaPath(inBothShops.ean),
      kruokaPath(inBothShops.ean),
    ]);
    // lookupTitle gets a copy whose expected source is K-Ruoka, because this product's own entry
    // expects S Group and the title wanted here is the one K-Ruoka's page yields.
    expect(outcome).toMatchObject({
      kind: 'found',
      source: 'kruoka',
      product: {
        title: lookupTitle({
          ...inBothShops,
          expected: { ...inBothShops.expected, source: 'kruoka' },
        }),
        gluten: false,
      },
    });
  });
});

describe('K-Ruoka', () => {
  it('is asked twice and cut when S Group does not know the product', async () => {
    const { outcome, paths, log } = await lookup(kruokaJsonLd.ean);
    expect(paths).toEqual([
      sgroupPath(kruokaJsonLd.ean),
      kruokaPath(kruokaJsonLd.ean),
      kruokaPath(kruokaJsonLd.ean),
    ]);
    // Index 1 is the first K-Ruoka request. It wants the web page, so it must not carry the JSON
    // header that S Group's request has.
    expect(sim.requests[1].headers.accept).not.toBe('application/json');
    expect(log).toEqual([]);
    expect(outcome).toMatchObject({
      source: 'kruoka',
      product: {
        title: kruokaJsonLd.name,
        imageUrl: `${sim.kruokaBase}/tuotekuvat/${kruokaJsonLd.ean}.png`,
        gluten: false,
      },
    });
  });

  it.each([
    ['the name from the markup span', kruokaSpan],
    ['an entity in the statement, kept', kruokaEntity],
    ['no picture', kruokaNoPicture],
  ])('reads a page with %s', async (_name, p) => {
    const { outcome } = await lookup(p.ean);
    expect(outcome).toMatchObject({
      product: {
        title: lookupTitle(p),
        ingredients: lookupIngredients(p),
        imageUrl: p.kruoka?.picture ? `${sim.kruokaBase}/tuotekuvat/${p.ean}.png` : null,
      },
    });
  });

  // After a 403 the second K-Ruoka request is not made, so the path appears once where an ordinary
  // lookup has it twice.
  it('hands over to the captcha on 403, asking once and matching nothing', async () => {
    const { outcome, paths } = await lookup(behindCaptcha.ean);
    expect(outcome).toEqual({ kind: 'captcha' });
    expect(paths).toEqual([sgroupPath(behindCaptcha.ean), kruokaPath(behindCaptcha.ean)]);
  });

  // The unknown EAN passes through both shops and the database before it counts as not found. The
  // other rows use a product that K-Ruoka does have, and there a failure must read as a lost
  // connection, not as a missing product.
  it.each([
    ['an unknown product', unknownEan, null, 'not-found'],
    [
      'no answer within the time limit',
      kruokaJsonLd.ean,
      { kind: 'hang' } as const,
      'no-connection',
    ],
    ['an error page', kruokaJsonLd.ean, { kind: 'status', status: 502 } as const, 'no-connection'],
    ['half a page', kruokaJsonLd.ean, { kind: 'truncate' } as const, 'no-connection'],
  ])('tells %s apart, logging the error and its message', async (_name, ean, fault, kind) => {
    sim.setFault('kruoka', fault);
    const { outcome, log } = await lookup(ean);
    expect(outcome).toEqual({ kind });
    // Two entries in total: S Group lacking the product and the database not knowing it add none
    // of their own.
    expect(log).toHaveLength(2);
    expect(log[0]).toBeInstanceOf(Error);
    expect(log[1]).toBe('Failed K-ruoka fetch!');
  });
});

describe('the EAN', () => {
  it.each([[''], [null]])('%j asks no shop', async (ean) => {
    const { outcome, paths } = await lookup(ean);
    expect(outcome).toEqual({ kind: 'not-found' });
    expect(paths).toEqual([]);
  });

  // The first three would change the path or query if they were put into an address as they are.
  // The last is all digits but too short.
  it.each(['../x', 'a/b?c', '1 #2', '6410'])('%j asks no shop, being no EAN', async (ean) => {
    expect(await lookup(ean)).toMatchObject({ outcome: { kind: 'not-found' }, paths: [] });
  });

  // An EAN 1234567890123 would be typed as ' 1234 567890123' with a tab behind it. Only the first
  // request is checked, as the lookup goes on to the other sources.
  it('asks for a pasted code without its spaces', async () => {
    const { paths } = await lookup(` ${unknownEan.slice(0, 4)} ${unknownEan.slice(4)}\t`);
    expect(paths[0]).toBe(sgroupPath(unknownEan));
  });
});

describe('Open Food Facts', () => {
  it.each(offProducts.map((p) => [p.ean, p] as const))(
    'finds %s, which neither shop sells, and judges it',
    async (_ean, p) => {
      // The gluten flag is on because the expected gluten value below is read from the product's
      // allergen tags.
      const { outcome, paths } = await lookup(p.ean, { gluten: true });
      expect(paths).toEqual([
        sgroupPath(p.ean),
        kruokaPath(p.ean),
        kruokaPath(p.ean),
        `/off/api/v2/product/${p.ean}.json?fields=${OFF_FIELDS}`,
      ]);
      expect(sim.requests.at(-1)?.headers['user-agent']).toBe(
        'Tarkelo/1.0.0 (palaute@tarkelo.test)',
      );
      expect(outcome).toMatchObject({
        kind: 'found',
        source: 'off',
        product: {
          title: p.nameFi ?? p.name,
          ingredients: p.ingredientsFi ?? null,
          gluten: p.allergens.includes('en:gluten'),
          imageUrl: p.picture ? `${sim.offBase}/images/${p.ean}.png` : null,
        },
      });
      // Narrows the type for the lines below. The assertion above has already failed for any other
      // kind, so this return hides nothing.
      if (outcome.kind !== 'found') return;
      // Computed with gluten off and without E-codes, so the catalogue's verdict is about the
      // ingredient matches alone, even for a product tagged with gluten.
      const verdict = isVeganResults({
        ingredients: outcome.product.ingredients,
        gluten: false,
        badIngredients: outcome.matches?.badIngredients ?? [],
        possibleIngredients: outcome.matches?.possibleIngredients ?? [],
        eCodes: [],
        eCodesPossible: [],
      });
      expect(verdict.textKey).toBe(p.verdict);
      // Loads the picture to prove the address leads somewhere. It comes after the path checks, as
      // it is one more request.
      if (p.picture) expect((await httpGet(outcome.product.imageUrl!)).status).toBe(200);
    },
  );

  it.each([
    ['an EAN it does not know', unknownEan, null, 'not-found'],
    [
      'no answer within the time limit',
      offProducts[0].ean,
      { kind: 'hang' } as const,
      'no-connection',
    ],
    [
      'a gateway failure',
      offProducts[0].ean,
      { kind: 'status', status: 503 } as const,
      'no-connection',
    ],
    ['broken JSON', offProducts[0].ean, { kind: 'bad-json' } as const, 'no-connection'],
  ])('tells %s apart', async (_name, ean, fault, kind) => {
    sim.setFault('off', fault);
    expect((await lookup(ean)).outcome).toEqual({ kind });
  });

  // The database does know this product, yet the outcome is a lost connection: its answer must not
  // stand in for shops that could not be asked.
  it('is not asked when the shops cannot be reached', async () => {
    sim.setFault('sgroup', { kind: 'status', status: 502 });
    sim.setFault('kruoka', { kind: 'hang' });
    const { outcome, paths } = await lookup(offProducts[0].ean);
    expect(outcome).toEqual({ kind: 'no-connection' });
    expect(paths.some((path) => path.startsWith('/off/'))).toBe(false);
  });
});

describe('the second pass', () => {
  it('leaves the E-code lists untouched with E-codes off', async () => {
    const { outcome } = await lookup(withECode.ean, { ecode: false });
    expect(outcome).toMatchObject({ kind: 'found', matches: { ecodes: 'untouched' } });
  });

  it('takes the product from the record without asking a shop', async () => {
    const outcome = await throughCaptcha(behindCaptcha.ean);
    expect(outcome).toMatchObject({
      source: 'kruoka-record',
      product: {
        title: behindCaptcha.name,
        imageUrl: `${sim.kruokaBase}/tuotekuvat/${behindCaptcha.ean}.png`,
        gluten: false,
      },
    });
  });
});

describe('web view messages', () => {
  it('count a broken record as a product not found', async () => {
    // The fault hits the interface page, so the record arrives but cannot be parsed. That must end
    // the wait as not found without showing the web view.
    sim.setFault('kruoka', { kind: 'bad-json' });
    const address = (kruokaApiUrl(config(), behindCaptcha.ean) ?? '') + '&solved=1';
    expect(decideMessage(await webViewMessage(address), origin, config())).toEqual({
      revealWebView: false,
      notFound: true,
      record: null,
    });
  });

  it('count the interface page of an unknown product as not found', async () => {
    const address = kruokaApiUrl(config(), unknownEan) ?? '';
    expect(decideMessage(await webViewMessage(address), origin, config())).toMatchObject({
      notFound: true,
      record: null,
    });
  });

  // Uses the solved address, whose text would give a record from the right origin, so the sender
  // alone makes the difference. Nothing is revealed and nothing is reported as missing.
  it('are ignored from another origin', async () => {
    const address = (kruokaApiUrl(config(), behindCaptcha.ean) ?? '') + '&solved=1';
    const text = await webViewMessage(address);
    expect(decideMessage(text, 'http://127.0.0.2:1', config())).toEqual({
      revealWebView: false,
      notFound: false,
      record: null,
    });
  });
});
