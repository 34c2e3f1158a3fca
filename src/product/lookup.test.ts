/*
 * Runs lookupProduct over scripted HTTP answers and checks which sources it asks, in which order,
 * what it logs and which outcome it gives. The run helper wires a fake client, a log and a fixed
 * configuration together, and each test supplies a queue of answers per address. The statement
 * analysis is replaced by a mock with a fixed result, shared by the tests and reset before each
 * one, while the rest of the analysis module stays real. Several tests pass the outcome on to the
 * saved-record functions and to outcomeToState, to see what the screen would make of it.
 */
import {
  analyseStatement,
  isVeganResults,
  noTraces,
  type EcodeEntry,
  type IngredientEntry,
} from '../analysis';
import { ingredientsTable } from '../analysis';
import { defaultDiet } from '../state';
import { OFF_FIELDS } from './addresses';
import type { HttpClient, HttpResult } from './http';
import { lookupProduct, outcomeToState, type LookupOutcome } from './lookup';
import { recentRecord, withSavedRecord } from './offline';
import { initialResultState, verdictLine } from './resultState';
import { CUT_MARK, NAME_LIMIT, STATEMENT_LIMIT } from './bounds';
import { sgroupDataMarker } from './sgroup';
import type { RecentProduct } from '../state/recent';

// Jest lifts this call above the imports, so the lookup gets the mock as well. The spread keeps
// the real isVeganResults and noTraces. The bare mock returns undefined until beforeEach gives it
// a result.
jest.mock('../analysis', () => {
  const actual = jest.requireActual('../analysis');
  return { ...actual, analyseStatement: jest.fn() };
});

/**
 * This entry and the E-code below are what the mocked analysis reports, whatever the statement
 * says. Tests compare against these same objects.
 */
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
/**
 * The same function as the mocked export, typed so that the tests can set its result and inspect
 * its calls.
 */
const analyse = jest.mocked(analyseStatement);

/**
 * Every source has its own host, so a recorded address shows which one was asked.
 */
const config = {
  sgroupBase: 'http://s.test',
  sgroupImageBase: 'http://i.test',
  kruokaBase: 'http://k.test',
  offBase: 'http://o.test',
  offUserAgent: 'Tarkelo/1.0.0 (palaute@tarkelo.test)',
};
/**
 * These three addresses are the keys of the answer queues and must equal what the lookup requests
 * character for character, including the field list of the database.
 */
const sgroupUrl = 'http://s.test/tuote/6410405091260';
const kruokaUrl = 'http://k.test/kauppa/tuote/6410405091260';
const offUrl = `http://o.test/api/v2/product/6410405091260.json?fields=${OFF_FIELDS}`;

/**
 * The record is spread after the empty localized object, so a test that gives its own localized
 * data replaces that default entirely.
 */
const sgroupPage = (record: object) =>
  sgroupDataMarker +
  JSON.stringify({
    props: { pageProps: { apolloState: { 'Product:1': { localized: {}, ...record } } } },
  }) +
  '</script>';
/**
 * Two separate parts: the statement with its quotes as entities, and the JSON-LD from which name
 * and picture are cut. The statement ends at the next quote entity, so the text passed in must not
 * contain one.
 */
const kruokaPage = (fi: string) =>
  `productContents&quot;:{&quot;fi&quot;:&quot;${fi}&quot;}` +
  '{"@type":"Product","name":"K-nimi","image":"http://img/k.jpg"}';

/**
 * The kind says that an answer arrived, not that it was a good one: a 500 or 404 is 'ok' here too.
 * Only a request without any answer is 'no-response'.
 */
const ok = (body: string, status = 200): HttpResult => ({ kind: 'ok', status, body });
const silent: HttpResult = { kind: 'no-response', error: new Error('timed out') };

/** Answers each address with its queue of results, one per request. */
function fakeHttp(answers: Record<string, HttpResult[]>) {
  const calls: { url: string; headers?: Record<string, string> }[] = [];
  const http: HttpClient = async (url, options) => {
    // Recorded before the queue is looked at, so an unexpected request still appears in the calls.
    calls.push({ url, headers: options?.headers });
    // Takes the answer off the caller's own array. A queue shared by several runs must therefore
    // be copied first, or the later runs find it empty.
    const next = answers[url]?.shift();
    // The lookup treats a client that throws as a request without a response, so this error does
    // not fail the test directly. It shows up as a wrong outcome or an extra entry in the calls.
    if (!next) throw new Error(`unexpected request ${url}`);
    return next;
  };
  return { http, calls };
}

/**
 * The input is spread last, so a test can override the EAN or the diet or add a delivered record.
 * The settings change the user agent alone.
 */
async function run(
  answers: Record<string, HttpResult[]>,
  input: Partial<Parameters<typeof lookupProduct>[0]> = {},
  settings: { offUserAgent?: string | null } = {},
) {
  const { http, calls } = fakeHttp(answers);
  const log = jest.fn();
  const outcome = await lookupProduct(
    { ean: '6410405091260', diet: defaultDiet, table: ingredientsTable, ...input },
    { http, config: { ...config, ...settings }, log },
  );
  // Addresses and headers are split into parallel lists: the header at an index belongs to the
  // call at the same index.
  return {
    outcome,
    calls: calls.map((call) => call.url),
    headers: calls.map((call) => call.headers),
    log: log.mock.calls.map(([value]) => value),
  };
}

beforeEach(() => {
  // The reset also drops the recorded calls and any result a test has set, so checks that the
  // analysis was not called speak of the current test. Hooks of nested describes run after this
  // one, so their result wins.
  analyse.mockReset().mockReturnValue({
    badIngredients: [milk],
    possibleIngredients: [],
    eCodes: [e120],
    eCodesPossible: [],
    gluten: false,
  });
});

describe('lookupProduct', () => {
  // The page comes with status 500 and is still used: a readable product record decides, not the
  // status.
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
    // The picture address is built from the record's id, '6410', and not from the EAN that was
    // asked for. The mock returns no traces, and the outcome carries noTraces.
    expect(outcome).toEqual({
      kind: 'found',
      source: 'sgroup',
      product: {
        title: 'Maitosuklaa',
        ingredients: 'sokeri, MAITO',
        imageUrl: 'http://i.test/v1/w750_q75/product/ean/6410',
        gluten: false,
        statementTooLong: false,
      },
      matches: {
        badIngredients: [milk],
        possibleIngredients: [],
        gluten: false,
        ecodes: { eCodes: [e120], eCodesPossible: [] },
        traces: noTraces,
      },
    });
    expect(analyse).toHaveBeenCalledWith(
      'sokeri, MAITO',
      defaultDiet,
      ingredientsTable,
      '6410405091260',
    );
  });

  // In the unreadable row with the flag on, the first entry is read before the empty one fails, so
  // gluten is still found and the failure is logged as well. With the flag off the same empty
  // entry leaves no message.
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

  describe('allergen data of a shape that cannot be read', () => {
    const gluten = { allergenTypeText: 'Gluteeni', levelOfContainmentCode: 'CONTAINS' };
    // The parameter is unknown so that lists, strings and objects can all be put where the
    // allergen list belongs.
    const sgroupWith = (allergens: unknown) =>
      ok(
        sgroupPage({
          name: 'Leipä',
          id: 1,
          ingredientStatement: 'jauho',
          localized: { fi: { allergens } },
        }),
      );
    // JSON.stringify leaves out a key whose value is undefined, so passing undefined gives a
    // product without the tags key, not one with an empty value.
    const offWith = (allergens_tags: unknown) =>
      ok(
        JSON.stringify({
          status: 1,
          product: { product_name: 'Leipä', ingredients_text_fi: 'jauho', allergens_tags },
        }),
      );
    // S Group has no record and K-Ruoka answers 404 twice, which is what it takes for the lookup
    // to ask the database. Each call builds new queues, so table rows do not use up each other's
    // answers.
    const fromOff = (answer: HttpResult) => ({
      [sgroupUrl]: [ok(sgroupDataMarker + 'null</script>')],
      [kruokaUrl]: [ok('', 404), ok('', 404)],
      [offUrl]: [answer],
    });

    // The statement names nothing unsuitable; only the allergen data can speak of gluten.
    beforeEach(() => {
      // Replaces the default result, whose milk entry would make each verdict unsuitable and hide
      // the effect of the allergen data.
      analyse.mockReturnValue({
        badIngredients: [],
        possibleIngredients: [],
        gluten: false,
        eCodes: [],
        eCodesPossible: [],
      });
    });

    // Three results are told apart. Readable gluten gives 'not_suitable'. Data of the wrong shape
    // gives 'possibly_not_suitable' and a log entry. A database product with no tags at all gives
    // 'suitable' without a message, so missing data is not treated like unreadable data.
    it.each<[string, Record<string, HttpResult[]>, string, string | null]>([
      ['S Group, proper', { [sgroupUrl]: [sgroupWith([gluten])] }, 'not_suitable', null],
      [
        'S Group, a string',
        { [sgroupUrl]: [sgroupWith('Gluteeni')] },
        'possibly_not_suitable',
        'failed S-group allergens check!',
      ],
      [
        'S Group, a numeric code',
        { [sgroupUrl]: [sgroupWith([{ ...gluten, levelOfContainmentCode: 1 }])] },
        'possibly_not_suitable',
        'failed S-group allergens check!',
      ],
      [
        'S Group, an object',
        { [sgroupUrl]: [sgroupWith({ 0: gluten })] },
        'possibly_not_suitable',
        'failed S-group allergens check!',
      ],
      ['the database, proper', fromOff(offWith(['en:gluten'])), 'not_suitable', null],
      ['the database, without tags', fromOff(offWith(undefined)), 'suitable', null],
      [
        'the database, a string',
        fromOff(offWith('en:gluten')),
        'possibly_not_suitable',
        'failed Open Food Facts allergens check!',
      ],
      [
        'the database, an object',
        fromOff(offWith({ 0: 'en:gluten' })),
        'possibly_not_suitable',
        'failed Open Food Facts allergens check!',
      ],
    ])('never pass for "no gluten": %s', async (_name, answers, verdict, message) => {
      const { outcome, log } = await run(answers, { diet: { ...defaultDiet, gluten: true } });
      // The outcome gives a partial state, so it is laid over the initial one to get the complete
      // state that the verdict needs.
      const state = { ...initialResultState, ...outcomeToState(outcome) };
      expect(isVeganResults(state).textKey).toBe(verdict);
      // Filtered because the database rows also log K-Ruoka's 404 as an error and a message, which
      // are not the subject here.
      expect(log.filter((line) => typeof line === 'string' && line.includes('allergens'))).toEqual(
        message === null ? [] : [message],
      );
    });

    // The allergen data is unreadable as in the rows above, but the statement has already settled
    // the question, so no possible entry is added beside the certain one.
    it('let a statement that names gluten decide: gluten once, and not also as possible', async () => {
      analyse.mockReturnValue({
        badIngredients: [],
        possibleIngredients: [],
        gluten: true,
        eCodes: [],
        eCodesPossible: [],
      });
      const { outcome } = await run(
        { [sgroupUrl]: [sgroupWith('Gluteeni')] },
        { diet: { ...defaultDiet, gluten: true } },
      );
      expect(outcome).toMatchObject({ matches: { gluten: true, possibleIngredients: [] } });
    });

    // The same unreadable string as before, now with the default diet: the possible list stays
    // empty.
    it('say nothing without the gluten-free diet', async () => {
      const { outcome } = await run({ [sgroupUrl]: [sgroupWith('Gluteeni')] });
      expect(outcome).toMatchObject({ matches: { possibleIngredients: [] } });
    });
  });

  describe("every source's record, bounded where it enters", () => {
    // Six characters repeated STATEMENT_LIMIT times, so the text is six times as many characters
    // long as the limit's number.
    const long = 'vesi, '.repeat(STATEMENT_LIMIT);
    // The name consists of spaces and a zero-width space, so it is not empty as a string but shows
    // nothing. The picture has a scheme that is no web address.
    const hostile = { name: ' \u200b ', picture: 'javascript:alert(1)', statement: long };
    // Its queues are used up by the one row that spreads it, since the spread copies the object
    // but not the arrays. A second row would need queues of its own.
    const absent = {
      [sgroupUrl]: [ok(sgroupDataMarker + 'null</script>')],
      [kruokaUrl]: [ok('', 404), ok('', 404)],
    };
    // The same oversized statement enters by each of the four roads. The third column is extra
    // input for run, which the captcha row uses to deliver its record; that row has no answers
    // because no shop is asked.
    it.each<[string, Record<string, HttpResult[]>, Partial<Parameters<typeof run>[1]>]>([
      [
        'S Group',
        { [sgroupUrl]: [ok(sgroupPage({ name: hostile.name, id: 1, ingredientStatement: long }))] },
        {},
      ],
      [
        'K-Ruoka',
        {
          [sgroupUrl]: [ok(sgroupDataMarker + 'null</script>')],
          [kruokaUrl]: [
            ok(''),
            ok(
              `productContents&quot;:{&quot;fi&quot;:&quot;${long}&quot;}` +
                `{"@type":"Product","name":"${hostile.name}","image":"${hostile.picture}"}`,
            ),
          ],
        },
        {},
      ],
      [
        'the record behind the captcha',
        {},
        {
          captchaResponse: {
            localizedName: { finnish: hostile.name },
            images: [hostile.picture],
            productAttributes: { productContents: { fi: long } },
          },
        },
      ],
      [
        'the database',
        {
          ...absent,
          [offUrl]: [
            ok(
              JSON.stringify({
                status: 1,
                product: {
                  product_name: 'x'.repeat(NAME_LIMIT * 2),
                  ingredients_text_fi: long,
                  image_front_url: hostile.picture,
                },
              }),
            ),
          ],
        },
        {},
      ],
    ])('%s', async (_name, answers, input) => {
      const { outcome } = await run(answers, input);
      if (outcome.kind !== 'found') throw new Error(`found nothing: ${outcome.kind}`);
      const { title, imageUrl, ingredients, statementTooLong } = outcome.product;
      // An oversized statement is dropped and flagged, not shortened: judging the first part alone
      // could miss an ingredient further on.
      expect({ ingredients, statementTooLong }).toEqual({
        ingredients: null,
        statementTooLong: true,
      });
      // S Group's picture is the image service's own address.
      expect(imageUrl === null || imageUrl.startsWith('http://i.test/')).toBe(true);
      // The blank names of the first three rows become null. The database row's name is twice the
      // limit and comes out exactly NAME_LIMIT long, with the cut mark counted in that length.
      expect(title === null || (title.length === NAME_LIMIT && title.endsWith(CUT_MARK))).toBe(
        true,
      );
      // Not judged, and never called suitable.
      expect(outcome.matches).toBeNull();
      // Without the flag, a null statement would look the same as a record that has none. The
      // verdict line has its own text for this case.
      const state = { ...initialResultState, ...outcomeToState(outcome) };
      expect(verdictLine(state).textKey).toBe('statement_too_long');
    });
  });

  // A record without a statement is a hit all the same, so K-Ruoka is not asked for one. With
  // nothing to analyse the matches are null, not empty lists.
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

  // All rows go on to K-Ruoka, but they differ in the log. An answer that could not be had or read
  // is logged as a failure; readable data without a product just means the shop does not have it,
  // and nothing is logged.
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
    // The JSON Accept header belongs to S Group's request alone; both K-Ruoka requests go out
    // without headers.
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
    // The entity reaches the analysis undecoded, just as the page has it.
    expect(analyse).toHaveBeenCalledWith(
      'kaura &amp; vesi',
      defaultDiet,
      ingredientsTable,
      '6410405091260',
    );
  });

  // Both answers hold a complete page, so the result shows which one was read. The 500 on the
  // first does not stop the lookup, and the 404 on the second does not matter once its page has
  // contents.
  it('reads only the second K-Ruoka answer, whatever its status', async () => {
    const { outcome } = await run({
      [sgroupUrl]: [ok('null')],
      [kruokaUrl]: [ok(kruokaPage('first'), 500), ok(kruokaPage('second'), 404)],
    });
    expect(outcome).toMatchObject({ kind: 'found', product: { ingredients: 'second' } });
  });

  // The body is a page that could be cut, yet the 403 decides. One answer is queued, and the call
  // list confirms that no second request follows.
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

  // Just the last row counts as an absent product and goes on to the database. A page of status
  // 200 without product contents may come from a Wi-Fi login, so it is treated as a lost
  // connection and not as the shop's word.
  it.each<[string, HttpResult[], string]>([
    ['the first request gets no response', [silent], 'no-connection'],
    ['the second request gets no response', [ok(''), silent], 'no-connection'],
    [
      "the page is not the shop's",
      [ok(''), ok('<html>Kirjaudu Wi-Fi-verkkoon</html>')],
      'no-connection',
    ],
    ['the page is an error', [ok(''), ok('<html>Virhe</html>', 500)], 'no-connection'],
    [
      'the shop says it has no such product',
      [ok('', 404), ok('<html>Ei löydy</html>', 404)],
      'not-found',
    ],
  ])('logs the failure and matches nothing when %s', async (_name, answers, kind) => {
    const { outcome, log } = await run({
      [sgroupUrl]: [ok(sgroupDataMarker + 'null</script>')],
      [kruokaUrl]: answers,
      [offUrl]: [ok('{"status":0}', 404)],
    });
    expect(outcome).toEqual({ kind });
    // First the error, then the message. S Group's null data and the database's 'not found' add
    // nothing to the log.
    expect(log).toHaveLength(2);
    expect(log[0]).toBeInstanceOf(Error);
    expect(log[1]).toBe('Failed K-ruoka fetch!');
    expect(analyse).not.toHaveBeenCalled();
  });

  // An explicit undefined still overrides the default EAN in run. '.' and '..' would be resolved
  // away as path segments, and half a surrogate pair makes encodeURIComponent throw. The last two
  // are digits of the wrong length, 4 and 14.
  it.each([[''], [null], [undefined], ['.'], ['..'], ['64\uD800'], ['6410'], ['64104050912600']])(
    'asks no shop for the EAN %j',
    async (ean) => {
      const { outcome, calls } = await run({}, { ean });
      expect(outcome).toEqual({ kind: 'not-found' });
      expect(calls).toEqual([]);
    },
  );

  // The zero-width space in the last code is not removed by String.trim, so trimming alone would
  // not pass this row. The test for one also covers a space inside the code.
  it.each([' 6410405091260 ', '6410 4050 9126 0', '6410405091260\t', '\u200b6410405091260'])(
    'asks for %j as the code it holds',
    async (ean) => {
      const { outcome, calls } = await run(
        { [sgroupUrl]: [ok(sgroupPage({ name: 'Vesi', id: 1, ingredientStatement: 'vesi' }))] },
        { ean },
      );
      expect(calls).toEqual([sgroupUrl]);
      expect(outcome).toMatchObject({ kind: 'found' });
      // The analysis gets the cleaned code too, not the text as it was typed.
      expect(analyse).toHaveBeenCalledWith('vesi', defaultDiet, ingredientsTable, '6410405091260');
    },
  );

  // No answers are queued, so the data can come from the record alone. The empty statement must
  // survive as '' and not turn into null, or the analysis would be skipped as for a record without
  // a statement.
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
    expect(analyse).toHaveBeenCalledWith('', defaultDiet, ingredientsTable, '6410405091260');
  });

  it('leaves the E-code lists untouched with E-codes off', async () => {
    const page = sgroupPage({ name: 'x', id: 1, ingredientStatement: 'E120' });
    const { outcome } = await run(
      { [sgroupUrl]: [ok(page)] },
      { diet: { ...defaultDiet, ecode: false } },
    );
    // The mock still reports E120, but with the flag off its E-code lists are not taken over,
    // while the ingredient matches are.
    expect(outcome).toMatchObject({ matches: { badIngredients: [milk], ecodes: 'untouched' } });
    // The key has to be absent, not undefined or empty, because the result is spread over the
    // state and a present key would overwrite the lists there.
    expect(outcomeToState(outcome)).not.toHaveProperty('eCodes');
  });

  it('turns a client that throws into a request without a response', async () => {
    const log = jest.fn();
    const http: HttpClient = async () => {
      throw new Error('boom');
    };
    const outcome = await lookupProduct(
      { ean: '6410405091260', diet: defaultDiet, table: ingredientsTable },
      { http, config, log },
    );
    expect(outcome).toEqual({ kind: 'no-connection' });
    // S Group's failure leaves just its message, while K-Ruoka's leaves the error and then its
    // message. The database is not asked, as neither shop has said that it lacks the product.
    expect(log.mock.calls.map(([value]) => value)).toEqual([
      'Failed S-ryhmä fetch',
      new Error('boom'),
      'Failed K-ruoka fetch!',
    ]);
  });

  // The abort happens during the first request, so the signal is already set when the answer comes
  // back. That answer has no response, which would normally be logged and lead to K-Ruoka; after
  // an abort neither may happen.
  it('stops when its signal aborts', async () => {
    const controller = new AbortController();
    const http: HttpClient = async () => {
      controller.abort();
      return silent;
    };
    const log = jest.fn();
    const input = { ean: '6410405091260', diet: defaultDiet, table: ingredientsTable };
    expect(await lookupProduct(input, { http, config, log, signal: controller.signal })).toEqual({
      kind: 'cancelled',
    });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the outcome of the three sources', () => {
  // Readable product data without a product record. This is what lets S Group count as having said
  // no, unlike an error page with the same status.
  const sgroupAbsent = ok(
    sgroupDataMarker + '{"props":{"pageProps":{"apolloState":{}}}}</script>',
    404,
  );
  // Shared by several rows of the table and by the tests after it, so it must be copied before it
  // is handed to run.
  const kruokaAbsent = [ok('', 404), ok('<html>ei tuotetta</html>', 404)];
  const kruokaFound = [ok(''), ok(kruokaPage('kaura'))];
  const offFound = ok(
    JSON.stringify({
      status: 1,
      product: { product_name: 'Kaurakeksi', ingredients_text_fi: 'kaura' },
    }),
  );
  const offAbsent = ok('{"status":0,"status_verbose":"product not found"}', 404);
  // Arrives with status 200, so the status gives no hint; it is told from a shop's answer by what
  // the page lacks.
  const portal = ok('<html><form action="/login">Hotellin Wi-Fi</form></html>');
  const status = (code: number) => ok(`<html>${code}</html>`, code);
  // Has the same EAN that run looks up by default. Its title and statement differ from those of
  // the found products.
  const saved: RecentProduct = {
    ean: '6410405091260',
    title: 'Tallennettu',
    imageUrl: null,
    ingredients: 'vesi',
    gluten: false,
    source: 'sgroup',
    fetched: 1_798_000_000_000,
  };

  // Each row: S Group's answer, K-Ruoka's answers, the database's (null: not asked); what the
  // lookup gives, what the screen shows with a saved record of the product, and whether that
  // record is then replaced.
  it.each<[string, HttpResult, HttpResult[], HttpResult | null, string, string, boolean]>([
    ['no shop answers', silent, [silent], null, 'no-connection', 'saved', false],
    ['both shops fail', status(500), [status(502)], null, 'no-connection', 'saved', false],
    [
      'both shops limit the rate',
      status(429),
      [ok(''), status(429)],
      null,
      'no-connection',
      'saved',
      false,
    ],
    [
      'a Wi-Fi login answers for both',
      portal,
      [portal, portal],
      null,
      'no-connection',
      'saved',
      false,
    ],
    [
      'K-Ruoka stops answering',
      sgroupAbsent,
      [ok(''), silent],
      null,
      'no-connection',
      'saved',
      false,
    ],
    [
      'S Group fails, K-Ruoka has it not',
      status(503),
      kruokaAbsent,
      null,
      'no-connection',
      'saved',
      false,
    ],
    [
      'S Group has it not, K-Ruoka fails',
      sgroupAbsent,
      [status(500), status(500)],
      null,
      'no-connection',
      'saved',
      false,
    ],
    ['K-Ruoka finds it behind a failed S Group', silent, kruokaFound, null, 'found', 'found', true],
    ['K-Ruoka asks for a captcha', portal, [ok('', 403)], null, 'captcha', 'captcha', false],
    [
      "S Group's page lacks it, K-Ruoka's 404",
      ok(sgroupDataMarker + '{"props":{"pageProps":{"apolloState":{}}}}</script>'),
      kruokaAbsent,
      offAbsent,
      'not-found',
      'not-found',
      false,
    ],
    ['the database has it', sgroupAbsent, kruokaAbsent, offFound, 'found', 'found', true],
    [
      'the database has it not',
      sgroupAbsent,
      kruokaAbsent,
      offAbsent,
      'not-found',
      'not-found',
      false,
    ],
    ['the database is silent', sgroupAbsent, kruokaAbsent, silent, 'no-connection', 'saved', false],
    [
      'the database fails',
      sgroupAbsent,
      kruokaAbsent,
      status(503),
      'no-connection',
      'saved',
      false,
    ],
    [
      'the database answers a login page',
      sgroupAbsent,
      kruokaAbsent,
      portal,
      'no-connection',
      'saved',
      false,
    ],
  ])('%s', async (_name, sgroup, kruoka, off, kind, withSaved, replaced) => {
    // The copy keeps the shared queues whole. Without it, the first row using kruokaAbsent would
    // empty it, and later rows would read K-Ruoka as unreachable instead of lacking the product.
    // The database gets a queue only where a row expects it to be asked.
    const { outcome, calls } = await run({
      [sgroupUrl]: [sgroup],
      [kruokaUrl]: [...kruoka],
      ...(off !== null ? { [offUrl]: [off] } : {}),
    });
    expect(outcome.kind).toBe(kind);
    // Asked only after both shops said they do not have it, and never in their place.
    expect(calls.includes(offUrl)).toBe(off !== null);
    const input = { ean: saved.ean, diet: defaultDiet, table: ingredientsTable };
    // The saved product takes the place of a lost connection. In the rows that end as found,
    // captcha or not found, the outcome passes through with its kind unchanged, so a clear answer
    // from the sources is not covered by old data.
    const shown = withSavedRecord(outcome, [saved], input);
    expect(shown.kind).toBe(withSaved);
    // Rows that show the saved product give no new record, so an old one is not stored again as if
    // it were fresh.
    expect(recentRecord(shown, saved.ean, 2) !== null).toBe(replaced);
  });

  it('asks the database for the fields it reads, naming the app where the platform lets it', async () => {
    // A function, because the lookup runs twice here and each run uses up its queues.
    const answers = () => ({
      [sgroupUrl]: [sgroupAbsent],
      [kruokaUrl]: [...kruokaAbsent],
      [offUrl]: [offFound],
    });
    const phone = await run(answers());
    // The field list is written out and not taken from OFF_FIELDS, so a change to that constant
    // fails here.
    expect(phone.calls.at(-1)).toBe(
      'http://o.test/api/v2/product/6410405091260.json?fields=' +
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
    expect(analyse).toHaveBeenCalledWith('kaura', defaultDiet, ingredientsTable, '6410405091260');
    // With null for the user agent the header is left out altogether, and the Accept header stays.
    const web = await run(answers(), {}, { offUserAgent: null });
    expect(web.headers.at(-1)).toEqual({ Accept: 'application/json' });
  });

  it('logs why the database gave nothing', async () => {
    const { log } = await run({
      [sgroupUrl]: [sgroupAbsent],
      [kruokaUrl]: [...kruokaAbsent],
      [offUrl]: [status(503)],
    });
    // Just the end of the log is compared, because K-Ruoka's 404 has already added its error and
    // message. For an answer with a failing status, the status number itself is logged.
    expect(log.slice(-2)).toEqual([503, 'Failed Open Food Facts fetch']);
  });
});

describe('outcomeToState', () => {
  // Gluten is true here, so the row with all lists, whose matches say false, also shows that the
  // product's own value is kept.
  const product = {
    title: 't',
    ingredients: 'i',
    imageUrl: null,
    gluten: true,
    statementTooLong: false,
  };
  // Each result is meant to be laid over the existing state, so a key that is absent leaves that
  // part as it was: a cancelled lookup changes nothing, and a product without matches brings no
  // lists. The last row has gluten false on the product but true in the matches and expects true,
  // so either of them is enough.
  it.each<[string, LookupOutcome, object]>([
    ['not found', { kind: 'not-found' }, { responseStatus: 404, captchaResponse: null }],
    ['no connection', { kind: 'no-connection' }, { noConnection: true, captchaResponse: null }],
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
    // toEqual treats an undefined property like a missing one, so this comparison alone would not
    // notice a list key that is present with the value undefined.
    expect(outcomeToState(outcome)).toEqual(expected);
  });
});
