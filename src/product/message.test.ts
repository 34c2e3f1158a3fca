/*
 * Checks how the text of a web view message becomes a decision for the screen. The decision tests
 * send whole page texts through the origin check, the search for the record, the decoding of
 * entities and the JSON parser, and compare all three fields of the result. The search is then
 * tested alone, since its hand-written scan has to return what the regular expression would; the
 * last two tests run both on the same text.
 */
import { decideMessage, findRecordText } from './message';

const config = { captchaBase: 'https://shop.test' };
const origin = 'https://shop.test';
/**
 * The nested object makes the record end in }}, which the search needs to find its end, and the
 * key nutritionalDetails is the word that makes a page count as holding a record.
 */
const record = '{"kind":"product","id":"1","nutritionalDetails":{"energy":1}}';

describe('decideMessage', () => {
  // Where a page promises a record but none parses, the captcha decides: without it the product is
  // not found, with it notFound stays false. The words are matched by case, so the upper-case page
  // ends like a plain one.
  it.each([
    [
      'a plain page',
      '<body>Sivua ei löytynyt</body>',
      { revealWebView: false, notFound: true, record: null },
    ],
    [
      'a captcha page',
      '<div id="captcha-box"></div>',
      { revealWebView: true, notFound: false, record: null },
    ],
    [
      'upper-case words count as neither',
      'CAPTCHA NUTRITIONALDETAILS',
      { revealWebView: false, notFound: true, record: null },
    ],
    [
      'a record page',
      `<pre>${record}</pre>`,
      { revealWebView: false, notFound: false, record: JSON.parse(record) },
    ],
    [
      'a captcha page that also holds the record',
      `captcha <pre>${record}</pre>`,
      { revealWebView: true, notFound: false, record: JSON.parse(record) },
    ],
    [
      'a record page without a record',
      '<pre>nutritionalDetails</pre>',
      { revealWebView: false, notFound: true, record: null },
    ],
    [
      'a record that is not JSON',
      '<pre>{"kind":"product","nutritionalDetails":{x}}</pre>',
      { revealWebView: false, notFound: true, record: null },
    ],
    [
      'a bad record behind a captcha waits for the next page',
      'captcha {"kind" nutritionalDetails }}',
      { revealWebView: true, notFound: false, record: null },
    ],
    [
      'no record behind a captcha waits for the next page',
      '<div class="captcha">nutritionalDetails</div>',
      { revealWebView: true, notFound: false, record: null },
    ],
  ])('%s', (_name, text, expected) => {
    expect(decideMessage(text, origin, config)).toEqual(expected);
  });

  it.each([
    ['another site', 'https://evil.test'],
    ['a look-alike host', 'https://shop.test.evil.test'],
    ['another scheme', 'http://shop.test'],
    ['no origin', undefined],
    ['an opaque origin', 'null'],
  ])('ignores a message from %s', (_name, from) => {
    // From the shop, each of these texts would set a different field: notFound, revealWebView or
    // record. All three must stay unset here, so the origin has to be judged before the text.
    for (const text of ['plain', 'captcha', `<pre>${record}</pre>`]) {
      expect(decideMessage(text, from, config)).toEqual({
        revealWebView: false,
        notFound: false,
        record: null,
      });
    }
  });

  // The entities are decoded before the JSON is parsed, so the last column is the parsed field. An
  // entity the decoder does not list, named or numeric, has to come through unchanged.
  it.each([
    [
      '&, < and >',
      '{"kind":"p","fi":"a &amp; b &lt;1 %&gt;","nutritionalDetails":{}}',
      'a & b <1 %>',
    ],
    [
      'an entity in the text, once',
      '{"kind":"p","fi":"&amp;lt; &amp;amp;","nutritionalDetails":{}}',
      '&lt; &amp;',
    ],
    [
      'quotes and no-break spaces',
      '{"kind":"p","fi":"&apos;x&apos;&nbsp;1","nutritionalDetails":{}}',
      "'x'\u00a01",
    ],
    [
      'other entities as they stand',
      '{"kind":"p","fi":"&eacute; &#38;","nutritionalDetails":{}}',
      '&eacute; &#38;',
    ],
  ])('reads a record with %s as the page meant it', (_name, markup, fi) => {
    const decision = decideMessage(`<pre>${markup}</pre>`, origin, config);
    expect(decision.record).toEqual({ kind: 'p', fi, nutritionalDetails: {} });
  });

  // An origin has no path, so the base address must be cut down before the comparison. A true
  // notFound proves that the message was heard: an ignored one gives false.
  it('hears the origin of a base address with a path', () => {
    expect(
      decideMessage('plain', origin, { captchaBase: 'https://shop.test/kruoka' }).notFound,
    ).toBe(true);
  });
});

describe('findRecordText', () => {
  // In the first row the match ends at the }} after y, the last on its line; the one after the
  // line break is out of reach. In the wildcard row the end follows the start directly, with
  // nothing between them.
  it.each([
    [
      'runs to the last }} of the line',
      'x{"kind":1,"a":{"b":2}} y}} z\n}}',
      '{"kind":1,"a":{"b":2}} y}}',
    ],
    ['does not cross a line break', '{"kind":1\n}}', null],
    ['does not cross a carriage return', '{"kind":1\r}}', null],
    ['moves on to a later line', '{"kind" no end\n<pre>{"kind":2}}</pre>', '{"kind":2}}'],
    ['takes an empty wildcard', '{"kind"}}', '{"kind"}}'],
    ['needs the closing braces behind the start', '}}{"kind"', null],
    ['holds no record', 'nutritionalDetails', null],
  ])('%s', (_name, text, expected) => {
    expect(findRecordText(text)).toBe(expected);
  });

  it('agrees with the regular expression on random texts', () => {
    // A small fixed-seed generator, so that a failure can be replayed.
    let seed = 12345;
    // The product can exceed 2 ** 53 and be rounded, but doubles round the same way on each run,
    // so the sequence repeats.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    const pieces = ['{"kind"', '}}', '}', '{', 'x', '\n', '\r', '\u2028', '\u2029', '"'];
    for (let round = 0; round < 3000; round++) {
      let text = '';
      const length = next() % 24;
      for (let i = 0; i < length; i++) text += pieces[next() % pieces.length];
      // The text stands in both arrays so that a failure prints the input beside the two results.
      expect([text, findRecordText(text)]).toEqual([
        text,
        text.match(/{"kind"(.*)}}/)?.[0] ?? null,
      ]);
    }
  });

  it('agrees with the regular expression on a page of many lines', () => {
    // The second line has a start without }}, and on the third the first }} lies before the start.
    // The match is {"kind":{"x":1}}c}}, so the good start on the fourth line is not reached.
    const lines = ['<html>', '{"kind" }', 'a}}b{"kind":{"x":1}}c}}d', '{"kind":3}}'];
    const text = lines.join('\n');
    expect(findRecordText(text)).toBe(text.match(/{"kind"(.*)}}/)?.[0]);
  });
});
