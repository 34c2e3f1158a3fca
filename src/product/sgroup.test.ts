/*
 * Checks how a shop's product page is read, in the order the reading goes: the embedded JSON is
 * cut out and a product record picked from it, then the record's allergens and its plain members
 * are read. Pages are built as strings around the exported marker, so nothing is fetched. The
 * later groups pass hand-made records straight in and do not depend on the parsing.
 */
import { checkSGroupGluten, parseSGroupPage, readSGroupRecord, sgroupDataMarker } from './sgroup';

/**
 * The default `after` starts with the closing script tag that ends the data; passing '' leaves the
 * page cut off.
 */
const page = (json: string, before = '<html><head>', after = '</script></head></html>') =>
  before + sgroupDataMarker + json + after;
/**
 * Wraps the records in the three levels that the parser walks down.
 */
const state = (apolloState: unknown) => JSON.stringify({ props: { pageProps: { apolloState } } });

describe('parseSGroupPage', () => {
  // `Product:2` wins over `Product:1` because it comes later, and its null `localized` still
  // counts: the member must exist, whatever its value. The other three fail on the prefix, its
  // case or the missing member.
  it('takes the last Product member that has localized, in page order', () => {
    const json = state({
      'Product:1': { localized: {}, name: 'first' },
      'Store:1': { localized: {}, name: 'store' },
      'Product:2': { localized: null, name: 'second' },
      'Product:3': { name: 'no localized' },
      'product:4': { localized: {}, name: 'lower case' },
    });
    expect(parseSGroupPage(page(json))).toEqual({
      kind: 'ok',
      record: { localized: null, name: 'second' },
    });
  });

  // The first marker is followed by broken JSON and a closing tag stands before it, so starting at
  // either would not give the record.
  it('reads the last marker up to the first </script> behind it', () => {
    const html =
      page('{"broken"', '<script>var a="</script>";</script>') +
      sgroupDataMarker +
      state({ 'Product:x': { localized: 1, name: 'late' } }) +
      '</script><script>{"x":1}</script>';
    expect(parseSGroupPage(html)).toMatchObject({ kind: 'ok', record: { name: 'late' } });
  });

  // Without a marker the cut starts at the beginning of the text, and without a closing tag it
  // runs to the end.
  it.each([
    [
      'a body without the marker up to its first </script>',
      state({ 'Product:a': { localized: 0 } }) + '</script>junk',
      'ok',
    ],
    ['a body without marker or </script>', state({ 'Product:a': { localized: 0 } }), 'ok'],
    [
      'a marker without </script> behind it',
      sgroupDataMarker + state({ 'Product:a': { localized: 0 } }),
      'ok',
    ],
  ])('%s', (_name, html, kind) => {
    expect(parseSGroupPage(html).kind).toBe(kind);
  });

  // The last column is `logged`. Thirty characters end the truncated page inside the key
  // `apolloState`, so parsing throws. A null page has a reason of its own, while a null
  // `apolloState` counts as a missing member.
  it.each([
    ['text that is not JSON', page('{"props":'), 'not-json', true],
    [
      'a truncated page',
      page(state({ 'Product:1': { localized: {} } }).slice(0, 30), '', ''),
      'not-json',
      true,
    ],
    ['an HTML error page', '<html><body>500</body></html>', 'not-json', true],
    ['null', page('null'), 'null', false],
    ['no props', page('{}'), 'missing-member', true],
    ['no pageProps', page('{"props":{}}'), 'missing-member', true],
    ['no apolloState', page('{"props":{"pageProps":{}}}'), 'missing-member', true],
    ['a null apolloState', page(state(null)), 'missing-member', true],
    ['a number instead of the page data', page('42'), 'missing-member', true],
    ['no product record', page(state({ 'Product:1': { name: 'x' } })), 'no-product', false],
  ])('fails on %s', (_name, html, reason, logged) => {
    expect(parseSGroupPage(html)).toEqual({ kind: 'failed', reason, logged });
  });
});

describe('checkSGroupGluten', () => {
  const withAllergens = (allergens: unknown) => ({ localized: { fi: { allergens } } });
  const gluten = { allergenTypeText: 'Gluteeni (vehnä)', levelOfContainmentCode: 'CONTAINS' };

  // The name need only contain "Gluteeni", in that case, but the level must equal CONTAINS
  // exactly. An empty list is readable and means no gluten.
  it.each([
    [
      'a gluten entry',
      [{ allergenTypeText: 'Maito', levelOfContainmentCode: 'CONTAINS' }, gluten],
      true,
    ],
    ['gluten that it may contain', [{ ...gluten, levelOfContainmentCode: 'MAY_CONTAIN' }], false],
    ['the level in other case', [{ ...gluten, levelOfContainmentCode: 'contains' }], false],
    ['the name in other case', [{ ...gluten, allergenTypeText: 'GLUTEENI' }], false],
    ['no entries', [], false],
  ])('%s', (_name, allergens, expected) => {
    expect(checkSGroupGluten(withAllergens(allergens))).toEqual({
      gluten: expected,
      unreadable: false,
    });
  });

  // Reading stops at the first broken entry, so order matters: gluten before it is kept, gluten
  // after it is never reached.
  it.each([
    ['no localized', { localized: undefined }, false],
    ['localized without fi', { localized: {} }, false],
    ['fi without allergens', { localized: { fi: {} } }, false],
    ['an entry without its level', withAllergens([{ allergenTypeText: 'Gluteeni' }]), false],
    ['a null entry', withAllergens([null]), false],
    ['a broken entry after a gluten entry', withAllergens([gluten, {}]), true],
    ['a broken entry before a gluten entry', withAllergens([{}, gluten]), false],
  ])('unreadable data: %s keeps the flag found so far', (_name, record, expected) => {
    expect(checkSGroupGluten(record)).toEqual({ gluten: expected, unreadable: true });
  });
});

describe('readSGroupRecord', () => {
  // HTML entities are left undecoded, and a numeric id becomes text: 6410 gives '6410'. An empty
  // statement stays '' and is distinct from null, which means absent.
  it('takes the members as they stand and treats other types as absent', () => {
    expect(
      readSGroupRecord({ ingredientStatement: 'Vesi &amp; suola', name: 'Sipsi', id: 6410 }),
    ).toEqual({
      ingredients: 'Vesi &amp; suola',
      title: 'Sipsi',
      id: '6410',
    });
    expect(readSGroupRecord({ ingredientStatement: null, name: 5, id: {} })).toEqual({
      ingredients: null,
      title: null,
      id: null,
    });
    expect(readSGroupRecord({ ingredientStatement: '' }).ingredients).toBe('');
  });
});
