/*
 * Checks how the body of a database answer is sorted into found, not found or failed, and which
 * fields a found product gets. The bodies are built as JSON text, because the reader takes the raw
 * response and does its own parsing.
 */
import { readOffAnswer } from './off';

/**
 * Status defaults to 1, the only value read as a product; the number 0 and the text "1" both fail
 * the strict comparison.
 */
const answer = (product: object, status: unknown = 1) => JSON.stringify({ status, product });

describe("the database's record as product fields", () => {
  it.each<[string, string, boolean, object]>([
    [
      'the Finnish name and statement, with gluten for a gluten-free diet',
      answer({
        product_name_fi: 'Ruisleipä',
        product_name: 'Rye bread',
        ingredients_text_fi: 'täysjyväruisjauho, vesi, suola',
        image_front_url: 'https://images.test/front.jpg',
        allergens_tags: ['en:gluten'],
      }),
      true,
      {
        title: 'Ruisleipä',
        ingredients: 'täysjyväruisjauho, vesi, suola',
        imageUrl: 'https://images.test/front.jpg',
        gluten: true,
      },
    ],
    [
      'gluten not flagged without the gluten-free diet',
      answer({ product_name_fi: 'Ruisleipä', allergens_tags: ['en:gluten'] }),
      false,
      { gluten: false },
    ],
    [
      'the other name when the Finnish one is empty, and no statement but the Finnish one',
      answer({ product_name_fi: ' ', product_name: 'Oat crackers', ingredients_text: 'oats' }),
      true,
      { title: 'Oat crackers', ingredients: null, imageUrl: null, gluten: false },
    ],
    [
      'an empty statement as none, and allergen tags of another shape as unknown',
      answer({
        product_name: 'x',
        ingredients_text_fi: '',
        allergens_tags: 'en:gluten',
      }),
      true,
      { ingredients: null, imageUrl: null, gluten: false },
    ],
  ])('reads %s', (_name, body, glutenDiet, fields) => {
    const reading = readOffAnswer(body, glutenDiet);
    expect(reading.kind).toBe('found');
    // The kind is tested again to narrow the type. toMatchObject compares only the fields a row
    // names, so the second row checks nothing but gluten.
    expect(reading.kind === 'found' && reading.product).toMatchObject(fields);
  });

  // A missing product is read as an empty record, so it ends like a record without a name.
  it.each([
    ['status 0', answer({ product_name: 'x' }, 0)],
    ['status "1" as text', answer({ product_name: 'x' }, '1')],
    ['no name at all', answer({ ingredients_text_fi: 'vesi' })],
    ['a name that is not text', answer({ product_name: 42 })],
    ['no product record', JSON.stringify({ status: 1 })],
  ])('counts %s as not found', (_name, body) => {
    expect(readOffAnswer(body, true)).toEqual({ kind: 'not-found' });
  });

  // The first body does not parse; the other two are valid JSON, but null and an array are no
  // record.
  it.each([['<html>'], ['null'], ['[1]']])('fails on %j', (body) => {
    expect(readOffAnswer(body, true).kind).toBe('failed');
  });
});
