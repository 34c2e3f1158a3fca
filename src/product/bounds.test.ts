/*
 * Checks the limits put on a source's fields before the app keeps them. Each case spreads one
 * valid record and replaces a single field, so a changed result can only come from that field. The
 * three fields react differently to excess: a name is cut and marked, a picture address becomes
 * null, and a statement is dropped with a flag set.
 */
import {
  boundFields,
  CUT_MARK,
  NAME_LIMIT,
  PICTURE_ADDRESS_LIMIT,
  STATEMENT_LIMIT,
  type SourceFields,
} from './bounds';

const fields: SourceFields = {
  title: 'Kaurajuoma',
  ingredients: 'vesi, kaura',
  imageUrl: 'https://img.test/1.jpg',
  gluten: false,
};

describe('boundFields', () => {
  it.each<[string, string | null, string | null]>([
    ['a name', 'Kaurajuoma 1 l', 'Kaurajuoma 1 l'],
    ['spaces only', ' \t ', null],
    ['zero-width marks only', '\u200b\ufeff\u2060', null],
    ['a name at the limit', 'x'.repeat(NAME_LIMIT), 'x'.repeat(NAME_LIMIT)],
    ['a name past the limit', 'x'.repeat(NAME_LIMIT + 1), 'x'.repeat(NAME_LIMIT - 1) + CUT_MARK],
    [
      'a name cut inside an emoji',
      'x'.repeat(NAME_LIMIT - 2) + '🥛🥛',
      'x'.repeat(NAME_LIMIT - 2) + CUT_MARK,
    ],
  ])('keeps the name of %s so that it is drawn', (_name, title, kept) => {
    // The emoji row holds 498 letters and two emoji of two UTF-16 units each, 502 in all. The cut
    // at 499 leaves half an emoji, which is dropped too, so 498 letters and the mark remain.
    const bounded = boundFields({ ...fields, title });
    expect(bounded.title).toBe(kept);
    expect(bounded.title?.length ?? 0).toBeLessThanOrEqual(NAME_LIMIT);
  });

  it.each<[string, string | null, boolean]>([
    ['https', 'https://img.test/a.png', true],
    ['http, upper case', 'HTTP://img.test/a.png', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:image/png;base64,AAAA', false],
    ['a relative path', '/tuotekuvat/1.png', false],
    ['a scheme alone', 'https://', false],
    ['past the limit', `https://img.test/${'a'.repeat(PICTURE_ADDRESS_LIMIT)}`, false],
  ])('lets a picture address through only as a web address: %s', (_name, imageUrl, kept) => {
    expect(boundFields({ ...fields, imageUrl }).imageUrl).toBe(kept ? imageUrl : null);
  });

  it('drops a statement past its limit, whole, and says so; one at the limit is kept', () => {
    // Six characters repeated 20,000 times make 120,000, well past the limit.
    const long = 'vesi, '.repeat(STATEMENT_LIMIT);
    expect(boundFields({ ...fields, ingredients: long })).toMatchObject({
      ingredients: null,
      statementTooLong: true,
      title: 'Kaurajuoma',
    });
    const atLimit = 'v'.repeat(STATEMENT_LIMIT);
    expect(boundFields({ ...fields, ingredients: atLimit })).toMatchObject({
      ingredients: atLimit,
      statementTooLong: false,
    });
    expect(boundFields({ ...fields, ingredients: null }).statementTooLong).toBe(false);
  });
});
