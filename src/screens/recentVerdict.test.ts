/*
 * Checks that gluten counts against a kept product only for a gluten-free diet, whether the
 * ingredients name it or the source's flag reports it.
 */
import { ingredientsTable } from '../analysis';
import { defaultDiet, type RecentProduct } from '../state';
import { judgeRecent } from './recentVerdict';

/**
 * The wheat flour (vehnäjauho) is in the text while the flag is false, so the first two rows test
 * the statement alone; the later rows swap in rice and set the flag, to test that alone.
 */
const bread: RecentProduct = {
  ean: '6410000000001',
  title: 'Leipä',
  imageUrl: null,
  ingredients: 'vehnäjauho, vesi, hiiva, suola',
  gluten: false,
  source: 'kruoka',
  fetched: 1,
};

describe('judgeRecent', () => {
  it.each([
    ['gluten that the statement names, for the gluten-free diet', bread, true, 'not_suitable'],
    ['the same bread for a vegan who eats gluten', bread, false, 'suitable'],
    [
      "the source's gluten flag, for the gluten-free diet",
      { ...bread, ingredients: 'riisi', gluten: true },
      true,
      'not_suitable',
    ],
    [
      "the source's gluten flag for a diet with gluten",
      { ...bread, ingredients: 'riisi', gluten: true },
      false,
      'suitable',
    ],
  ])('judges %s', (_case, product, gluten, verdict) => {
    expect(judgeRecent(product, { ...defaultDiet, gluten }, ingredientsTable).textKey).toBe(
      verdict,
    );
  });
});
