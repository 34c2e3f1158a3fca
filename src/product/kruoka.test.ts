/*
 * Pins two ways of getting a product's ingredients, name and picture: cutting them out of page
 * text by markers, and reading them from a parsed record. Without Finnish ingredient text a page
 * fails as a whole, while a missing name or picture is only null. The record reader has no failed
 * result in these cases: what is absent or of another type becomes null.
 */
import { cutKRuokaPage, readKRuokaRecord } from './kruoka';

/**
 * Imitates JSON inside an HTML attribute, with its quotes written as entities. The Swedish text
 * stands before the Finnish one, so a reader that took the first text it met would return Vatten.
 */
const contents = (fi: string) =>
  `data-x="{&quot;productContents&quot;:{&quot;sv&quot;:&quot;Vatten&quot;,&quot;fi&quot;:&quot;${fi}&quot;}}"`;

describe('cutKRuokaPage', () => {
  it('cuts the three values and keeps entities as they stand', () => {
    const page =
      '<div class="product-name"><span>Span name</span></div>' +
      contents('Vesi, suola &amp; sokeri') +
      '<script>{"@type":"Product","name":"Early"}{"@type":"Product","name":"Late \\u00e4","image":"https://img/1.jpg"}</script>';
    // Of the two JSON names the later one is expected, and the span name is passed over. The
    // doubled backslash puts the escape itself into the page, and the title gives it back
    // undecoded, just as the ingredients keep their entity.
    expect(cutKRuokaPage(page)).toEqual({
      kind: 'ok',
      ingredients: 'Vesi, suola &amp; sokeri',
      title: 'Late \\u00e4',
      imageUrl: 'https://img/1.jpg',
    });
  });

  it('takes the name from the span when the page has no JSON name, and no picture without its marker', () => {
    const page = '<h1 class="product-name"><span>Kaurajuoma</span></h1>' + contents('Kaura');
    expect(cutKRuokaPage(page)).toEqual({
      kind: 'ok',
      ingredients: 'Kaura',
      title: 'Kaurajuoma',
      imageUrl: null,
    });
  });

  it('leaves the name none when the page holds neither name marker', () => {
    expect(cutKRuokaPage(contents('Kaura'))).toMatchObject({ title: null, imageUrl: null });
  });

  it.each([
    [
      'the ingredient text',
      'productContents&quot;:{&quot;fi&quot;:&quot;Vesi, suola',
      { ingredients: 'Vesi, suola' },
    ],
    ['the JSON name', contents('') + '"Product","name":"Nimi', { ingredients: '', title: 'Nimi' }],
    ['the span name', contents('a') + 'product-name"><span>Nimi', { title: 'Nimi' }],
    ['the picture', contents('a') + '"image":"https://img', { imageUrl: 'https://img' }],
  ])('lets %s run to the end of the page without its end marker', (_name, page, expected) => {
    // Each page stops in the middle of a value, and the rest of the text counts as that value. The
    // JSON name row also shows that an empty Finnish text is found, not missing: the result is ok
    // with empty ingredients.
    expect(cutKRuokaPage(page)).toMatchObject({ kind: 'ok', ...expected });
  });

  it('takes the Finnish text of the first contents only', () => {
    const page =
      'productContents&quot;:{&quot;sv&quot;:&quot;x&quot;}productContents&quot;:{&quot;fi&quot;:&quot;second&quot;';
    // The first contents hold only Swedish text. The Finnish text in the second must not be
    // borrowed, so the page fails.
    expect(cutKRuokaPage(page).kind).toBe('failed');
    expect(cutKRuokaPage(contents('first') + contents('second'))).toMatchObject({
      ingredients: 'first',
    });
  });

  it.each([
    ['no contents marker', '<html>fi&quot;:&quot;Vesi&quot;</html>'],
    [
      'no Finnish text behind it',
      'fi&quot;:&quot;early productContents&quot;:{&quot;sv&quot;:&quot;x&quot;}',
    ],
    ['an empty page', ''],
  ])('fails on %s', (_name, page) => {
    // In the second row a Finnish text stands before the contents marker and only a Swedish one
    // after it. A text ahead of the marker does not count.
    const cut = cutKRuokaPage(page);
    expect(cut.kind).toBe('failed');
    // The check narrows the union so that the error can be read. The expectation above it ensures
    // that this one is not skipped unnoticed.
    if (cut.kind === 'failed') expect(cut.error).toBeInstanceOf(Error);
  });
});

describe('readKRuokaRecord', () => {
  it.each([
    [
      'the preferred members',
      {
        localizedName: { finnish: 'Nimi' },
        images: ['https://img/a.jpg', 'https://img/b.jpg'],
        productAttributes: {
          productContents: { fi: 'Vesi' },
          marketingName: { fi: 'Markkinointinimi' },
          image: { url: 'https://img/c.jpg' },
        },
      },
      { ingredients: 'Vesi', title: 'Nimi', imageUrl: 'https://img/a.jpg' },
    ],
    [
      'the fallbacks',
      {
        localizedName: { finnish: '' },
        images: [{ url: 'x' }],
        productAttributes: {
          marketingName: { fi: 'Markkinointinimi' },
          image: { url: 'https://img/c.jpg' },
        },
      },
      { ingredients: null, title: 'Markkinointinimi', imageUrl: 'https://img/c.jpg' },
    ],
    [
      'an empty statement',
      { productAttributes: { productContents: { fi: '' } } },
      { ingredients: '', title: null, imageUrl: null },
    ],
    [
      'members of other types',
      { localizedName: 'x', images: 'abc', productAttributes: { productContents: { fi: 1 } } },
      { ingredients: null, title: null, imageUrl: null },
    ],
    ['not a record', null, { ingredients: null, title: null, imageUrl: null }],
  ])('%s', (_name, record, expected) => {
    // An empty localized name gives way to the marketing name, and a first image that is an object
    // gives way to the single image's address. An empty statement stays an empty string, distinct
    // from the null of a missing one. With images set to 'abc', the picture must be null and not
    // the letter a.
    expect(readKRuokaRecord(record)).toEqual(expected);
  });
});
