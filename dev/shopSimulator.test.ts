/** @jest-environment node */
import { decodeMarkup } from '../src/product/message';
import { send } from '../src/testing/webServer';
import { catalogue, findProduct, unknownEans, type CatalogueProduct } from './catalogue';
import { httpGet } from './httpGet';
import { NEXT_DATA_OPEN } from './pages';
import { REQUEST_LOG_LIMIT, startShopSimulator, type ShopSimulator } from './shopSimulator';

/**
 * Returns the first match in catalogue order, so adding an earlier entry can change which product
 * the tests use. A missing case throws; for the constants below this happens while the module
 * loads, and the whole file fails instead of comparing against undefined.
 */
const byRoad = (test: (product: CatalogueProduct) => boolean): CatalogueProduct => {
  const product = catalogue.find(test);
  if (product === undefined) throw new Error('no such product in the catalogue');
  return product;
};
/**
 * Needs ingredients for the record comparison, and no `kruoka` entry because the interface tests
 * expect K-Ruoka to answer 404 for this product.
 */
const sgroupProduct = byRoad(
  (p) => p.sgroup !== undefined && p.kruoka === undefined && p.ingredients !== null,
);
const severalRecords = byRoad((p) => (p.sgroup?.earlierRecords?.length ?? 0) > 0);
/**
 * Also serves as the product S Group does not know. The condition does not test that, so the
 * catalogue entry found here must have no S Group page.
 */
const kruokaJsonLd = byRoad(
  (p) => p.expected.source === 'kruoka' && p.kruoka?.nameIn === 'json-ld',
);
const kruokaSpan = byRoad((p) => p.expected.source === 'kruoka' && p.kruoka?.nameIn === 'span');
const kruokaNoPicture = byRoad((p) => p.expected.source === 'kruoka' && !p.kruoka?.picture);
const captchaProduct = byRoad((p) => p.expected.source === 'captcha');
/**
 * The list must not be empty: an undefined value would be written into the request paths as the
 * text "undefined".
 */
const [unknownEan] = unknownEans;

/** The embedded JSON of an S Group page, cut the way the lookup cuts it. */
function nextData(page: string): unknown {
  // Searches from the end, so the last opening marker counts if there are several.
  const start = page.lastIndexOf(NEXT_DATA_OPEN) + NEXT_DATA_OPEN.length;
  // Without a closing tag `indexOf` gives -1 and the slice runs to just before the last character.
  // JSON cut short then makes `JSON.parse` throw the SyntaxError that the truncation test expects.
  return JSON.parse(page.slice(start, page.indexOf('</script>', start)));
}

/**
 * A key beginning with "Product" is not enough, since related records share that prefix; only
 * those with `localized` count. Keys that are not plain integers keep their order through
 * `JSON.parse` and `Object.entries`, so the last element is the last record in the page.
 */
function productRecords(page: string): Record<string, unknown>[] {
  const data = nextData(page) as { props: { pageProps: { apolloState: Record<string, unknown> } } };
  return Object.entries(data.props.pageProps.apolloState)
    .filter(
      ([key, value]) =>
        key.startsWith('Product') &&
        typeof value === 'object' &&
        value !== null &&
        'localized' in value,
    )
    .map(([, value]) => value as Record<string, unknown>);
}

/**
 * A missing start gives undefined, while a missing end gives the rest of the text. For `a[b]c`
 * with `[` and `]`: at is 1, from is 2, to is 3, and the result is `b`.
 */
function between(text: string, start: string, end: string): string | undefined {
  const at = text.indexOf(start);
  if (at < 0) return undefined;
  const from = at + start.length;
  const to = text.indexOf(end, from);
  return text.slice(from, to < 0 ? undefined : to);
}

/**
 * The dot does not match a line break, so the record must stand on one line. The match is greedy
 * and runs to the last `}}` of that line; quotes and braces must be unescaped, as matching comes
 * before any decoding.
 */
const recordPattern = /{"kind"(.*)}}/;

/**
 * Unset until `beforeAll` has run, whereas `describe` bodies and `it.each` tables are evaluated
 * earlier. Tables may therefore hold products and paths, but no address read from here.
 */
let sim: ShopSimulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take their addresses from the
  // simulator's own fields.
  sim = await startShopSimulator({ port: 0 });
});

afterAll(() => sim.close());

// A fault stays set on the shared simulator until cleared. Clearing both shops here works even
// when a test fails midway, so the next test gets normal pages.
afterEach(() => {
  sim.setFault('sgroup', null);
  sim.setFault('kruoka', null);
});

describe('S Group', () => {
  it('serves a product page of a few hundred KB with the record in its embedded JSON', async () => {
    const response = await httpGet(`${sim.sgroupBase}/tuote/${sgroupProduct.ean}`, {
      headers: { Accept: 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = response.text;
    // Counts characters of the decoded text, not bytes.
    expect(page.length).toBeGreaterThan(200_000);
    expect(page.length).toBeLessThan(1_000_000);
    // Scripts before and after the data.
    expect(page.indexOf('<script')).toBeLessThan(page.indexOf(NEXT_DATA_OPEN));
    expect(page.lastIndexOf('<script')).toBeGreaterThan(page.lastIndexOf(NEXT_DATA_OPEN));

    const records = productRecords(page);
    expect(records).toHaveLength(1);
    const [record] = records;
    // `toMatchObject` ignores further fields, so the record may carry more than the three compared
    // here.
    expect(record).toMatchObject({
      id: sgroupProduct.ean,
      name: sgroupProduct.name,
      ingredientStatement: sgroupProduct.ingredients,
    });
    const localized = record.localized as { fi: { allergens: unknown[] } };
    // The number and order of allergens must agree with the catalogue, though each entry may hold
    // extra fields.
    expect(localized.fi.allergens).toEqual(
      sgroupProduct.allergens.map((allergen) => expect.objectContaining(allergen)),
    );

    // `find` returns the oldest matching request. Later tests fetch the same path without this
    // Accept header, so this test must stay the first to ask for it.
    const logged = sim.requests.find(
      (request) => request.path === `/sgroup/tuote/${sgroupProduct.ean}`,
    );
    expect(logged?.headers.accept).toBe('application/json');
  });

  it('keeps related records whose keys begin with "Product" but which lack `localized`', async () => {
    const page = (await httpGet(`${sim.sgroupBase}/tuote/${sgroupProduct.ean}`)).text;
    const data = nextData(page) as {
      props: { pageProps: { apolloState: Record<string, object> } };
    };
    const entries = Object.entries(data.props.pageProps.apolloState);
    // The key is tested first because `in` throws a TypeError on anything that is not an object;
    // values under "Product" keys must therefore be objects.
    const stubs = entries.filter(
      ([key, value]) => key.startsWith('Product') && !('localized' in value),
    );
    expect(stubs.length).toBeGreaterThan(100);
    // Some of them stand after the product itself.
    const productAt = entries.findIndex(([, value]) => 'localized' in value);
    // With stubs behind it, taking the last "Product" key would give the wrong record; `localized`
    // has to be checked as well.
    expect(entries.slice(productAt + 1).some(([key]) => key.startsWith('Product'))).toBe(true);
  });

  it('puts the current record last when the page holds older copies', async () => {
    const page = (await httpGet(`${sim.sgroupBase}/tuote/${severalRecords.ean}`)).text;
    const records = productRecords(page);
    // Older copies plus the current one: two earlier records would make three.
    expect(records.length).toBe((severalRecords.sgroup?.earlierRecords?.length ?? 0) + 1);
    expect(records.at(-1)).toMatchObject({
      name: severalRecords.name,
      ingredientStatement: severalRecords.ingredients,
    });
    // If an older copy had the same name, the name check above could not tell whether the current
    // record really comes last.
    for (const earlier of records.slice(0, -1)) expect(earlier.name).not.toBe(severalRecords.name);
  });

  it('leaves `ingredientStatement` out of a record that has none', async () => {
    const product = byRoad((p) => p.sgroup !== undefined && p.ingredients === null);
    const [record] = productRecords((await httpGet(`${sim.sgroupBase}/tuote/${product.ean}`)).text);
    expect(record.name).toBe(product.name);
    // Tests for the key itself, so a field present with null would fail too.
    expect('ingredientStatement' in record).toBe(false);
  });

  it.each([
    ['an unknown EAN', unknownEan],
    ['a product sold only at K-Ruoka', kruokaJsonLd.ean],
  ])('answers %s with 404 and a page without a product record', async (_, ean) => {
    const response = await httpGet(`${sim.sgroupBase}/tuote/${ean}`);
    expect(response.status).toBe(404);
    const page = response.text;
    // Even the 404 page carries parseable embedded data; otherwise `productRecords` would throw
    // instead of returning an empty list.
    expect(page).toContain(NEXT_DATA_OPEN);
    expect(productRecords(page)).toEqual([]);
  });

  it('serves pictures of its products and 404 for others', async () => {
    const picture = await httpGet(
      `${sim.sgroupImageBase}/v1/w750_q75/product/ean/${sgroupProduct.ean}`,
    );
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    const bytes = picture.body;
    // A PNG file has the letters "PNG" in bytes 1 to 3, after one leading byte; the end index 4 is
    // exclusive.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    const missing = await httpGet(`${sim.sgroupImageBase}/v1/w750_q75/product/ean/${unknownEan}`);
    expect(missing.status).toBe(404);
  });
});

describe('K-Ruoka page', () => {
  const page = async (ean: string) => {
    const response = await httpGet(`${sim.kruokaBase}/kauppa/tuote/${ean}`);
    return { status: response.status, type: response.headers['content-type'], text: response.text };
  };

  it('holds the ingredient text as the first Finnish text behind productContents', async () => {
    const { status, type, text } = await page(kruokaJsonLd.ean);
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    // The end mark `\0` is not expected in the page, so `between` returns everything behind the
    // marker. If the marker is missing, the empty fallback makes the next search give undefined
    // and the comparison fails.
    const behind = between(text, 'productContents&quot;:', '\0') ?? '';
    expect(between(behind, 'fi&quot;:&quot;', '&quot;')).toBe(kruokaJsonLd.ingredients);
    // Another Finnish text stands before the marker.
    expect(text.indexOf('fi&quot;:&quot;')).toBeLessThan(text.indexOf('productContents&quot;:'));
  });

  it('names the product in JSON-LD, or only in the markup span', async () => {
    const jsonLd = (await page(kruokaJsonLd.ean)).text;
    // 18 is the length of the marker `"Product","name":"`, so the slice begins at the name and the
    // split ends it at the next quote. Changing the marker means changing the number.
    expect(jsonLd.slice(jsonLd.lastIndexOf('"Product","name":"') + 18).split('"')[0]).toBe(
      kruokaJsonLd.name,
    );
    expect(jsonLd).toContain('product-name"><span>');

    const span = (await page(kruokaSpan.ean)).text;
    expect(span).not.toContain('"Product","name":"');
    // 20 is the length of `product-name"><span>`. The span holds brand and name together, unlike
    // JSON-LD, which holds the name alone.
    expect(span.slice(span.lastIndexOf('product-name"><span>') + 20).split('<')[0]).toBe(
      `${kruokaSpan.brand} ${kruokaSpan.name}`,
    );
  });

  it('keeps HTML entities in the escaped ingredient text', async () => {
    const product = byRoad(
      (p) => p.expected.source === 'kruoka' && (p.ingredients ?? '').includes('&'),
    );
    const text = (await page(product.ean)).text;
    const behind = between(text, 'productContents&quot;:', '\0') ?? '';
    // The text is compared undecoded: `A & B` in the catalogue must appear as `A &amp; B` in the
    // page.
    expect(between(behind, 'fi&quot;:&quot;', '&quot;')).toBe(
      product.ingredients?.replace(/&/g, '&amp;'),
    );
  });

  it('gives a picture address that the simulator serves, except for the product without one', async () => {
    const text = (await page(kruokaJsonLd.ean)).text;
    // 9 is the length of `"image":"`.
    const address = text.slice(text.lastIndexOf('"image":"') + 9).split('"')[0];
    expect(address.startsWith(sim.kruokaBase)).toBe(true);
    const picture = await httpGet(address);
    expect(picture.headers['content-type']).toBe('image/png');
    // A product without a picture lacks the whole marker, not just the address behind it.
    expect((await page(kruokaNoPicture.ean)).text).not.toContain('"image":"');
  });

  it('answers 403 for a product behind the captcha, and 404 without markers for an unknown one', async () => {
    const blocked = await page(captchaProduct.ean);
    expect(blocked.status).toBe(403);
    expect(blocked.type).toBe('text/html; charset=utf-8');
    const unknown = await page(unknownEan);
    expect(unknown.status).toBe(404);
    // None of the markers may appear, so a reader that ignores the status still finds no product
    // data.
    for (const marker of [
      'productContents&quot;:',
      '"Product","name":"',
      'product-name"><span>',
      '"image":"',
    ]) {
      expect(unknown.text).not.toContain(marker);
    }
  });
});

describe('K-Ruoka product interface', () => {
  const query = '?storeId=N106&languageId=fi';
  // The default applies only when `search` is left out. An empty string is kept, which is how the
  // missing-query case sends none.
  const open = async (ean: string, search = query) => {
    const response = await httpGet(`${sim.kruokaBase}/kr-api/v2/products/${ean}${search}`);
    return { status: response.status, text: response.text };
  };
  // Matches on the raw page first and decodes afterwards, so only the record's own text is
  // unescaped. Should decoding yield nothing, the empty fallback makes `JSON.parse` throw.
  const record = (text: string): Record<string, unknown> => {
    const match = text.match(recordPattern);
    if (match === null) throw new Error('no record in the page');
    // The page shows the record as a browser shows JSON: with markup's escapes.
    return JSON.parse(decodeMarkup(match[0]) ?? '') as Record<string, unknown>;
  };

  it('shows the record on one line for a product without a captcha', async () => {
    const { status, text } = await open(kruokaJsonLd.ean);
    expect(status).toBe(200);
    expect(text).toContain('nutritionalDetails');
    expect(text).not.toContain('captcha');
    expect(record(text)).toMatchObject({
      kind: 'product',
      ean: kruokaJsonLd.ean,
      localizedName: { finnish: kruokaJsonLd.name },
      productAttributes: { productContents: { fi: kruokaJsonLd.ingredients } },
    });
  });

  it('asks for the captcha first, and its button leads to the record', async () => {
    const first = await open(captchaProduct.ean);
    expect(first.text).toContain('captcha');
    expect(first.text).not.toContain('nutritionalDetails');
    // The button submits the form's fields as a GET to the page's own address.
    const form = first.text.slice(first.text.indexOf('<form'), first.text.indexOf('</form>'));
    // A GET form without an action returns to the page's own address and replaces its query with
    // the fields. The hidden fields must therefore repeat the store and language, or the second
    // request would lack them.
    expect(form).toContain('method="get"');
    expect(form).not.toContain('action=');
    expect(form).toContain('<button type="submit"');
    // Depends on this exact attribute order and spacing; a field written differently would be left
    // out of the query.
    const fields = [...form.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)];
    const search = `?${new URLSearchParams(fields.map(([, name, value]) => [name, value])).toString()}`;

    const second = await open(captchaProduct.ean, search);
    expect(second.status).toBe(200);
    expect(second.text).not.toContain('captcha');
    // Finds the line holding the marker, then requires the complete record on that same line,
    // since `recordPattern` cannot cross a line break.
    const line = second.text.split('\n').find((text) => text.includes('nutritionalDetails')) ?? '';
    expect(line).toMatch(recordPattern);
    const value = record(second.text);
    expect(value).toMatchObject({
      kind: 'product',
      id: captchaProduct.ean,
      localizedName: { finnish: captchaProduct.name },
      productAttributes: {
        productContents: { fi: captchaProduct.ingredients },
        marketingName: { fi: captchaProduct.name },
      },
    });
    // Exactly one picture is expected; matching on part of the address leaves host and port open.
    expect(value.images).toEqual([
      expect.stringContaining(`/kruoka/tuotekuvat/${captchaProduct.ean}.png`),
    ]);
  });

  // The 400 cases use a product the interface does know, so only the query can cause the refusal.
  it.each([
    ['an unknown EAN', unknownEan, query, 404],
    ['a product sold only at S Group', sgroupProduct.ean, query, 404],
    ['a missing query', kruokaJsonLd.ean, '', 400],
    ['another store', kruokaJsonLd.ean, '?storeId=N999&languageId=fi', 400],
    ['a missing language', kruokaJsonLd.ean, '?storeId=N106', 400],
  ])(
    'answers %s with a page holding neither "captcha" nor "nutritionalDetails"',
    async (_, ean, search, status) => {
      const answer = await open(ean, search);
      expect(answer.status).toBe(status);
      expect(answer.text).not.toContain('captcha');
      expect(answer.text).not.toContain('nutritionalDetails');
    },
  );
});

describe('faults', () => {
  it('delays the answer of the faulty shop only', async () => {
    sim.setFault('sgroup', { kind: 'delay', ms: 300 });
    const finished: string[] = [];
    const started = Date.now();
    // Both requests start before either is awaited. Awaiting this one first would let the order in
    // `finished` prove nothing about the other shop.
    const sgroup = httpGet(`${sim.sgroupBase}/tuote/${sgroupProduct.ean}`).then((answer) => {
      finished.push('sgroup');
      return { status: answer.status, waited: Date.now() - started };
    });
    const kruoka = httpGet(`${sim.kruokaBase}/kauppa/tuote/${kruokaJsonLd.ean}`).then((answer) => {
      finished.push('kruoka');
      return answer.status;
    });
    await expect(kruoka).resolves.toBe(200);
    const delayed = await sgroup;
    expect(delayed.status).toBe(200);
    // Allows 10 ms less than the 300 set, as timers and the clock round to whole milliseconds.
    expect(delayed.waited).toBeGreaterThanOrEqual(290);
    expect(finished).toEqual(['kruoka', 'sgroup']);
  });

  it('answers the given status with a short page', async () => {
    sim.setFault('sgroup', { kind: 'status', status: 500 });
    const response = await httpGet(`${sim.sgroupBase}/tuote/${sgroupProduct.ean}`);
    expect(response.status).toBe(500);
    const text = response.text;
    expect(text.length).toBeLessThan(500);
    expect(text).not.toContain(NEXT_DATA_OPEN);
  });

  it('truncates the page inside its embedded JSON', async () => {
    sim.setFault('sgroup', { kind: 'truncate' });
    const page = (await httpGet(`${sim.sgroupBase}/tuote/${sgroupProduct.ean}`)).text;
    expect(page).toContain(NEXT_DATA_OPEN);
    expect(() => nextData(page)).toThrow(SyntaxError);
  });

  it('truncates the K-Ruoka page before its ingredient text', async () => {
    sim.setFault('kruoka', { kind: 'truncate' });
    const page = (await httpGet(`${sim.kruokaBase}/kauppa/tuote/${kruokaJsonLd.ean}`)).text;
    // The cut must fall after the first 10,000 characters yet before the marker, so the page is
    // long but lacks its ingredients.
    expect(page.length).toBeGreaterThan(10_000);
    expect(page).not.toContain('productContents&quot;:');
  });

  it('breaks the embedded JSON, or the interface record, with bad-json', async () => {
    sim.setFault('sgroup', { kind: 'bad-json' });
    sim.setFault('kruoka', { kind: 'bad-json' });
    const page = (await httpGet(`${sim.sgroupBase}/tuote/${sgroupProduct.ean}`)).text;
    expect(() => nextData(page)).toThrow(SyntaxError);
    const api = (
      await httpGet(
        `${sim.kruokaBase}/kr-api/v2/products/${kruokaJsonLd.ean}?storeId=N106&languageId=fi`,
      )
    ).text;
    const match = api.match(recordPattern);
    // Needed before the parse check: without a match the fallback `''` would throw a SyntaxError
    // as well, and the test would pass with no record at all.
    expect(match).not.toBeNull();
    expect(() => JSON.parse(match?.[0] ?? '')).toThrow(SyntaxError);
    // The shop page is read by its markers, which stay.
    const kruokaPage = (await httpGet(`${sim.kruokaBase}/kauppa/tuote/${kruokaJsonLd.ean}`)).text;
    expect(kruokaPage).toContain('productContents&quot;:');
  });

  it('leaves pictures alone', async () => {
    sim.setFault('sgroup', { kind: 'status', status: 500 });
    const picture = await httpGet(
      `${sim.sgroupImageBase}/v1/w750_q75/product/ean/${sgroupProduct.ean}`,
    );
    expect(picture.status).toBe(200);
  });

  it('hangs until close(), which ends the hanging request', async () => {
    // Uses its own simulator because the test closes it, while later tests still need the shared
    // one.
    const own = await startShopSimulator();
    own.setFault('kruoka', { kind: 'hang' });
    // Handling both outcomes turns the failure into a value, so no rejection goes unhandled while
    // `close()` is being awaited.
    const pending = httpGet(`${own.kruokaBase}/kauppa/tuote/${kruokaJsonLd.ean}`).then(
      () => 'answered',
      () => 'failed',
    );
    // 'waiting' wins only if the request has neither been answered nor failed within 200 ms.
    const early = await Promise.race([
      pending,
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 200)),
    ]);
    expect(early).toBe('waiting');
    // The request is logged although it has received no answer.
    expect(own.requests.map((request) => request.path)).toEqual([
      `/kruoka/kauppa/tuote/${kruokaJsonLd.ean}`,
    ]);
    await own.close();
    await expect(pending).resolves.toBe('failed');
  });
});

describe('routing', () => {
  it.each([
    '/',
    '/sgroup',
    '/sgroup/tuote/',
    '/sgroup/tuote/6410405091260/extra',
    '/kruoka/kauppa/tuote',
    '/sgroup-images/v1/w500/product/ean/6410405091260',
    '/tuote/6410405091260',
  ])('answers %s with 404', async (path) => {
    const response = await httpGet(sim.url + path);
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  // Sent as they are: a URL parser on the client's side would resolve the dots itself.
  it.each([
    `/kruoka/../sgroup/tuote/${sgroupProduct.ean}`,
    `/kruoka/%2e%2e/sgroup/tuote/${sgroupProduct.ean}`,
    `/kruoka/..%5Csgroup/tuote/${sgroupProduct.ean}`,
    `/kruoka/kauppa/tuote/x/../../../sgroup-images/v1/w750_q75/product/ean/${sgroupProduct.ean}`,
    `/sgroup/./tuote/${sgroupProduct.ean}`,
    `/kruoka/../off/api/v2/product/${unknownEan}.json`,
  ])('answers %s with 400, resolving no dot segment', async (path) => {
    // Resolving the dots would turn `/kruoka/../sgroup/tuote/…` into an existing product page, so
    // the missing product name shows that no such page was sent.
    const answer = await send(sim.url, path);
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain(sgroupProduct.name);
  });

  it('records every request with its path and query, in order', async () => {
    // The log is shared with earlier tests, so only entries after this count are compared. This
    // needs the log to be below its limit; a full one would not grow.
    const before = sim.requests.length;
    // The encoded slash keeps `..%2Fx` a single segment, not a dot segment, and the log holds it
    // undecoded.
    await httpGet(`${sim.sgroupBase}/tuote/${encodeURIComponent('../x')}`);
    await httpGet(`${sim.kruokaBase}/kr-api/v2/products/${unknownEan}?storeId=N106&languageId=fi`);
    expect(sim.requests.slice(before).map((request) => [request.method, request.path])).toEqual([
      ['GET', '/sgroup/tuote/..%2Fx'],
      ['GET', `/kruoka/kr-api/v2/products/${unknownEan}?storeId=N106&languageId=fi`],
    ]);
  });

  it('keeps only the newest requests, however many arrive', async () => {
    const own = await startShopSimulator();
    try {
      const long = 'x'.repeat(2000);
      // Awaiting each request fixes the order of arrival, on which the numbers below depend.
      for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await httpGet(`${own.url}/${i}/${long}`);
      expect(own.requests).toHaveLength(REQUEST_LOG_LIMIT);
      // Five more than the limit are sent, so numbers 0 to 4 drop out. With a limit of 1000,
      // numbers 0 to 1004 are sent and 5 to 1004 remain.
      expect(own.requests[0].path).toBe(`/5/${long}`);
      expect(own.requests.at(-1)?.path).toBe(`/${REQUEST_LOG_LIMIT + 4}/${long}`);
    } finally {
      // `afterAll` closes only the shared simulator, so this one must be closed here even when an
      // expectation fails.
      await own.close();
    }
    // A thousand requests one after another: seconds on a busy machine.
  }, 30_000);

  it('answers methods other than GET and HEAD with 405', async () => {
    const response = await httpGet(`${sim.sgroupBase}/tuote/${sgroupProduct.ean}`, {
      method: 'POST',
    });
    expect(response.status).toBe(405);
    // `toBe` compares identity, so `findProduct` must return the catalogue's own object, not a
    // copy.
    expect(findProduct(sgroupProduct.ean)).toBe(sgroupProduct);
  });
});
