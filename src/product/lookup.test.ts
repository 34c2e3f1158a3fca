import { analyseStatement, noTraces, type EcodeEntry, type IngredientEntry } from '../analysis';
import { ingredientsTable } from '../analysis';
import { defaultDiet } from '../state';
import { OFF_FIELDS } from './addresses';
import type { HttpClient, HttpResult } from './http';
import { lookupProduct, outcomeToState, type LookupOutcome } from './lookup';
import { sgroupDataMarker } from './sgroup';

jest.mock('../analysis', () => {
  const actual = jest.requireActual('../analysis');
  return { ...actual, analyseStatement: jest.fn() };
});

const milk: IngredientEntry = {
  name: 'MAITO',
  exclude: [],
  desc: { fi: 'maito', en: 'milk' },
  diet: ['Vegan'],
};
const e120: EcodeEntry = {
  name: 'E120',
  exclude: [],
  desc: { fi: 'karmiini', en: 'carmine' },
  diet: ['Vegan'],
};
const analyse = jest.mocked(analyseStatement);

const config = {
  sgroupBase: 'http://s.test',
  sgroupImageBase: 'http://i.test',
  kruokaBase: 'http://k.test',
  offBase: 'http://o.test',
  offUserAgent: 'Tarkelo/1.0.0 (palaute@tarkelo.test)',
};
const sgroupUrl = 'http://s.test/tuote/6410';
const kruokaUrl = 'http://k.test/kauppa/tuote/6410';
const offUrl = `http://o.test/api/v2/product/6410.json?fields=${OFF_FIELDS}`;

const sgroupPage = (record: object) =>
  sgroupDataMarker +
  JSON.stringify({
    props: { pageProps: { apolloState: { 'Product:1': { localized: {}, ...record } } } },
  }) +
  '</script>';
const kruokaPage = (fi: string) =>
  `productContents&quot;:{&quot;fi&quot;:&quot;${fi}&quot;}` +
  '{"@type":"Product","name":"K-nimi","image":"http://img/k.jpg"}';

const ok = (body: string, status = 200): HttpResult => ({ kind: 'ok', status, body });
const silent: HttpResult = { kind: 'no-response', error: new Error('timed out') };

/** Answers each address with its queue of results, one per request. */
function fakeHttp(answers: Record<string, HttpResult[]>) {
  const calls: { url: string; headers?: Record<string, string> }[] = [];
  const http: HttpClient = async (url, options) => {
    calls.push({ url, headers: options?.headers });
    const next = answers[url]?.shift();
    if (!next) throw new Error(`unexpected request ${url}`);
    return next;
  };
  return { http, calls };
}

async function run(
  answers: Record<string, HttpResult[]>,
  input: Partial<Parameters<typeof lookupProduct>[0]> = {},
  settings: { offUserAgent?: string | null } = {},
) {
  const { http, calls } = fakeHttp(answers);
  const log = jest.fn();
  const outcome = await lookupProduct(
    { ean: '6410', diet: defaultDiet, table: ingredientsTable, ...input },
    { http, config: { ...config, ...settings }, log },
  );
  return {
    outcome,
    calls: calls.map((call) => call.url),
    headers: calls.map((call) => call.headers),
    log: log.mock.calls.map(([value]) => value),
  };
}

beforeEach(() => {
  analyse.mockReset().mockReturnValue({
    badIngredients: [milk],
    possibleIngredients: [],
    eCodes: [e120],
    eCodesPossible: [],
    gluten: false,
  });
});

describe('lookupProduct', () => {
  it('takes an S Group product and matches its statement', async () => {
    const { outcome, calls, headers, log } = await run({
      [sgroupUrl]: [
        ok(
          sgroupPage({ name: 'Maitosuklaa', id: '6410', ingredientStatement: 'sokeri, MAITO' }),
          500,
        ),
      ],
    });
    expect(calls).toEqual([sgroupUrl]);
    expect(headers[0]).toEqual({ Accept: 'application/json' });
    expect(log).toEqual([]);
    expect(outcome).toEqual({
      kind: 'found',
      source: 'sgroup',
      product: {
        title: 'Maitosuklaa',
        ingredients: 'sokeri, MAITO',
        imageUrl: 'http://i.test/v1/w750_q75/product/ean/6410',
        gluten: false,
      },
      matches: {
        badIngredients: [milk],
        possibleIngredients: [],
        gluten: false,
        ecodes: { eCodes: [e120], eCodesPossible: [] },
        traces: noTraces,
      },
    });
    expect(analyse).toHaveBeenCalledWith('sokeri, MAITO', defaultDiet, ingredientsTable, '6410');
  });

  it.each([
    ['on', true, [{ allergenTypeText: 'Gluteeni', levelOfContainmentCode: 'CONTAINS' }], true, []],
    [
      'off',
      false,
      [{ allergenTypeText: 'Gluteeni', levelOfContainmentCode: 'CONTAINS' }],
      false,
      [],
    ],
    [
      'on, unreadable',
      true,
      [{ allergenTypeText: 'Gluteeni', levelOfContainmentCode: 'CONTAINS' }, {}],
      true,
      ['failed S-group allergens check!'],
    ],
    ['off, unreadable', false, [{}], false, []],
  ])('checks gluten with the flag %s', async (_name, glutenFlag, allergens, expected, messages) => {
    const page = sgroupPage({
      name: 'Leipä',
      id: 1,
      ingredientStatement: 'vehnä',
      localized: { fi: { allergens } },
    });
    const { outcome, log } = await run(
      { [sgroupUrl]: [ok(page)] },
      { diet: { ...defaultDiet, gluten: glutenFlag } },
    );
    expect(outcome).toMatchObject({ kind: 'found', product: { gluten: expected } });
    expect(log).toEqual(messages);
  });

  it('finds an S Group record without a statement and matches nothing', async () => {
    const { outcome, calls } = await run({
      [sgroupUrl]: [ok(sgroupPage({ name: 'Vesi', id: '6410' }))],
    });
    expect(calls).toEqual([sgroupUrl]);
    expect(outcome).toMatchObject({
      kind: 'found',
      product: { title: 'Vesi', ingredients: null },
      matches: null,
    });
    expect(analyse).not.toHaveBeenCalled();
  });

  it.each([
    ['no response', silent, ['Failed S-ryhmä fetch']],
    ['an error page', ok('<html>Internal error</html>', 500), ['Failed S-ryhmä fetch']],
    [
      'data without apolloState',
      ok(sgroupDataMarker + '{"props":{}}</script>'),
      ['Failed S-ryhmä fetch'],
    ],
    ['null data', ok(sgroupDataMarker + 'null</script>'), []],
    [
      'no product record',
      ok(sgroupDataMarker + '{"props":{"pageProps":{"apolloState":{}}}}</script>'),
      [],
    ],
  ])('falls through to K-Ruoka on %s', async (_name, answer, messages) => {
    const { outcome, calls, headers, log } = await run({
      [sgroupUrl]: [answer],
      [kruokaUrl]: [ok('first'), ok(kruokaPage('kaura &amp; vesi'))],
    });
    expect(calls).toEqual([sgroupUrl, kruokaUrl, kruokaUrl]);
    expect(headers.slice(1)).toEqual([undefined, undefined]);
    expect(log).toEqual(messages);
    expect(outcome).toMatchObject({
      kind: 'found',
      source: 'kruoka',
      product: {
        title: 'K-nimi',
        ingredients: 'kaura &amp; vesi',
        imageUrl: 'http://img/k.jpg',
        gluten: false,
      },
    });
    expect(analyse).toHaveBeenCalledWith('kaura &amp; vesi', defaultDiet, ingredientsTable, '6410');
  });

  it('reads only the second K-Ruoka answer, whatever its status', async () => {
    const { outcome } = await run({
      [sgroupUrl]: [ok('null')],
      [kruokaUrl]: [ok(kruokaPage('first'), 500), ok(kruokaPage('second'), 404)],
    });
    expect(outcome).toMatchObject({ kind: 'found', product: { ingredients: 'second' } });
  });

  it('hands over to the captcha web view on 403, without matching', async () => {
    const { outcome, calls, log } = await run({
      [sgroupUrl]: [ok('null')],
      [kruokaUrl]: [ok(kruokaPage('x'), 403)],
    });
    expect(outcome).toEqual({ kind: 'captcha' });
    expect(calls).toEqual([sgroupUrl, kruokaUrl]);
    expect(log).toEqual([]);
    expect(analyse).not.toHaveBeenCalled();
  });

  it.each([
    ['the first request gets no response', [silent]],
    ['the second request gets no response', [ok(''), silent]],
    ['the page has no markers', [ok(''), ok('<html>tuote</html>')]],
  ])('gives not found when %s', async (_name, answers) => {
    const { outcome, log } = await run({
      [sgroupUrl]: [ok('null')],
      [kruokaUrl]: answers,
      [offUrl]: [ok('{"status":0}', 404)],
    });
    expect(outcome).toEqual({ kind: 'not-found' });
    expect(log).toHaveLength(2);
    expect(log[0]).toBeInstanceOf(Error);
    expect(log[1]).toBe('Failed K-ruoka fetch!');
    expect(analyse).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [undefined], ['.'], ['..'], ['64\uD800']])(
    'asks no shop for the EAN %j',
    async (ean) => {
      const { outcome, calls } = await run({}, { ean });
      expect(outcome).toEqual({ kind: 'not-found' });
      expect(calls).toEqual([]);
    },
  );

  it('takes the second pass from the delivered record without asking a shop', async () => {
    const record = {
      kind: 'product',
      localizedName: { finnish: 'Kaurajuoma' },
      images: ['http://img/r.jpg'],
      productAttributes: { productContents: { fi: '' } },
    };
    const { outcome, calls } = await run({}, { captchaResponse: record });
    expect(calls).toEqual([]);
    expect(outcome).toMatchObject({
      kind: 'found',
      source: 'kruoka-record',
      product: {
        title: 'Kaurajuoma',
        ingredients: '',
        imageUrl: 'http://img/r.jpg',
        gluten: false,
      },
    });
    // The empty statement is still a statement.
    expect(analyse).toHaveBeenCalledWith('', defaultDiet, ingredientsTable, '6410');
  });

  it('leaves the E-code lists untouched with E-codes off', async () => {
    const page = sgroupPage({ name: 'x', id: 1, ingredientStatement: 'E120' });
    const { outcome } = await run(
      { [sgroupUrl]: [ok(page)] },
      { diet: { ...defaultDiet, ecode: false } },
    );
    expect(outcome).toMatchObject({ matches: { badIngredients: [milk], ecodes: 'untouched' } });
    expect(outcomeToState(outcome)).not.toHaveProperty('eCodes');
  });

  it('turns a client that throws into a request without a response', async () => {
    const log = jest.fn();
    const http: HttpClient = async () => {
      throw new Error('boom');
    };
    const outcome = await lookupProduct(
      { ean: '1', diet: defaultDiet, table: ingredientsTable },
      { http, config, log },
    );
    expect(outcome).toEqual({ kind: 'no-connection' });
    expect(log.mock.calls.map(([value]) => value)).toEqual([
      'Failed S-ryhmä fetch',
      new Error('boom'),
      'Failed K-ruoka fetch!',
    ]);
  });

  it('stops when its signal aborts', async () => {
    const controller = new AbortController();
    const http: HttpClient = async () => {
      controller.abort();
      return silent;
    };
    const log = jest.fn();
    const input = { ean: '1', diet: defaultDiet, table: ingredientsTable };
    expect(await lookupProduct(input, { http, config, log, signal: controller.signal })).toEqual({
      kind: 'cancelled',
    });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the outcome of the three sources', () => {
  const gateway = (status: number) => ok(`<html>${status}</html>`, status);
  const sgroupAbsent = ok('null');
  const kruokaAbsent = [ok('', 404), ok('<html>ei tuotetta</html>', 404)];
  const kruokaFound = [ok(''), ok(kruokaPage('kaura'))];
  const offFound = ok(
    JSON.stringify({
      status: 1,
      product: { product_name: 'Kaurakeksi', ingredients_text_fi: 'kaura' },
    }),
  );
  const offAbsent = ok('{"status":0,"status_verbose":"product not found"}', 404);

  it.each<[string, HttpResult, HttpResult[], HttpResult | null, object]>([
    ['no shop answers', silent, [silent], null, { kind: 'no-connection' }],
    ['both gateways fail', gateway(503), [gateway(504)], null, { kind: 'no-connection' }],
    ['K-Ruoka stops answering', gateway(502), [ok(''), silent], null, { kind: 'no-connection' }],
    ['only K-Ruoka answers, without it', silent, kruokaAbsent, null, { kind: 'not-found' }],
    ['only S Group answers, without it', sgroupAbsent, [silent], null, { kind: 'not-found' }],
    ['K-Ruoka finds it behind a failed S Group', silent, kruokaFound, null, { source: 'kruoka' }],
    ['K-Ruoka asks for a captcha', silent, [ok('', 403)], null, { kind: 'captcha' }],
    ['the database has it', sgroupAbsent, kruokaAbsent, offFound, { source: 'off' }],
    ['the database has it not', sgroupAbsent, kruokaAbsent, offAbsent, { kind: 'not-found' }],
    ['the database is silent', sgroupAbsent, kruokaAbsent, silent, { kind: 'not-found' }],
    ['the database fails', sgroupAbsent, kruokaAbsent, gateway(503), { kind: 'not-found' }],
    [
      'the database answers nonsense',
      sgroupAbsent,
      kruokaAbsent,
      ok('<html>'),
      { kind: 'not-found' },
    ],
  ])('%s', async (_name, sgroup, kruoka, off, expected) => {
    const { outcome, calls } = await run({
      [sgroupUrl]: [sgroup],
      [kruokaUrl]: [...kruoka],
      ...(off !== null ? { [offUrl]: [off] } : {}),
    });
    expect(outcome).toMatchObject(expected);
    // Asked only after both shops said they do not have it, and never in their place.
    expect(calls.includes(offUrl)).toBe(off !== null);
  });

  it('asks the database for the fields it reads, naming the app where the platform lets it', async () => {
    const answers = () => ({
      [sgroupUrl]: [sgroupAbsent],
      [kruokaUrl]: [...kruokaAbsent],
      [offUrl]: [offFound],
    });
    const phone = await run(answers());
    expect(phone.calls.at(-1)).toBe(
      'http://o.test/api/v2/product/6410.json?fields=' +
        'product_name,product_name_fi,ingredients_text_fi,image_front_url,allergens_tags',
    );
    expect(phone.headers.at(-1)).toEqual({
      Accept: 'application/json',
      'User-Agent': 'Tarkelo/1.0.0 (palaute@tarkelo.test)',
    });
    expect(phone.outcome).toMatchObject({
      kind: 'found',
      product: { title: 'Kaurakeksi', ingredients: 'kaura' },
    });
    expect(analyse).toHaveBeenCalledWith('kaura', defaultDiet, ingredientsTable, '6410');
    const web = await run(answers(), {}, { offUserAgent: null });
    expect(web.headers.at(-1)).toEqual({ Accept: 'application/json' });
  });

  it('logs why the database gave nothing', async () => {
    const { log } = await run({
      [sgroupUrl]: [sgroupAbsent],
      [kruokaUrl]: [...kruokaAbsent],
      [offUrl]: [gateway(503)],
    });
    expect(log.slice(-2)).toEqual([503, 'Failed Open Food Facts fetch']);
  });
});

describe('outcomeToState', () => {
  const product = { title: 't', ingredients: 'i', imageUrl: null, gluten: true };
  it.each<[string, LookupOutcome, object]>([
    ['not found', { kind: 'not-found' }, { responseStatus: 404, captchaResponse: null }],
    ['no connection', { kind: 'no-connection' }, { responseStatus: 404, captchaResponse: null }],
    [
      'a saved record',
      { kind: 'saved', source: 'off', product, matches: null, fetched: 7 },
      { ...product, source: 'off', savedAt: 7, captchaResponse: null },
    ],
    ['captcha', { kind: 'captcha' }, { captcha: true, captchaResponse: null }],
    ['cancelled', { kind: 'cancelled' }, {}],
    [
      'found without text',
      { kind: 'found', source: 'sgroup', product, matches: null },
      { ...product, source: 'sgroup', savedAt: null, captchaResponse: null },
    ],
    [
      'found with all lists',
      {
        kind: 'found',
        source: 'kruoka',
        product,
        matches: {
          badIngredients: [milk],
          possibleIngredients: [],
          gluten: false,
          ecodes: { eCodes: [], eCodesPossible: [e120] },
          traces: { gluten: true, ingredients: [milk], eCodes: [] },
        },
      },
      {
        ...product,
        source: 'kruoka',
        savedAt: null,
        captchaResponse: null,
        badIngredients: [milk],
        possibleIngredients: [],
        eCodes: [],
        eCodesPossible: [e120],
        traces: { gluten: true, ingredients: [milk], eCodes: [] },
      },
    ],
    [
      'found with gluten that only the statement names',
      {
        kind: 'found',
        source: 'kruoka',
        product: { ...product, gluten: false },
        matches: {
          badIngredients: [],
          possibleIngredients: [],
          gluten: true,
          ecodes: 'untouched',
          traces: noTraces,
        },
      },
      {
        ...product,
        gluten: true,
        source: 'kruoka',
        savedAt: null,
        captchaResponse: null,
        badIngredients: [],
        possibleIngredients: [],
        traces: noTraces,
      },
    ],
  ])('%s', (_name, outcome, expected) => {
    expect(outcomeToState(outcome)).toEqual(expected);
  });
});
