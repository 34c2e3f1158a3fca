/*
 * Runs the verdict function over a table of cases, each a small change to a set of inputs without
 * findings. Several cases combine findings of different rank, which pins the order of the checks
 * and not just their results.
 */
import { ecodeTable } from './ecodeTable';
import { ingredientsTable } from './keywordTable';
import { isVeganResults } from './verdict';
import type { VerdictInputs } from './verdict';

/**
 * Real table entries, though the verdict depends only on whether each list is empty.
 */
const bad = [ingredientsTable.not_vegan[0]];
const possible = [ingredientsTable.possibly_not_vegan[0]];
const code = [ecodeTable.animal_based[0]];
const maybeCode = [ecodeTable.maybe_animal_based[0]];

/**
 * Unchanged, this gives "suitable": the statement is not empty and nothing was found.
 */
const nothing: VerdictInputs = {
  ingredients: 'sokeri',
  badIngredients: [],
  possibleIngredients: [],
  eCodes: [],
  eCodesPossible: [],
  gluten: false,
};

describe('isVeganResults', () => {
  // White space alone counts as a statement, unlike the empty string, and so ends as suitable.
  it.each<[string, Partial<VerdictInputs>, string, string]>([
    [
      'no statement, even with findings',
      { ingredients: null, badIngredients: bad },
      'ingredients_not_found',
      'possiblyVegan',
    ],
    [
      'an empty statement',
      { ingredients: '', gluten: true },
      'ingredients_not_found',
      'possiblyVegan',
    ],
    ['an absent statement', { ingredients: undefined }, 'ingredients_not_found', 'possiblyVegan'],
    [
      'unsuitable and possible findings',
      { badIngredients: bad, possibleIngredients: possible },
      'not_suitable',
      'notVegan',
    ],
    [
      'an unsuitable E-code',
      { eCodes: code, eCodesPossible: maybeCode },
      'not_suitable',
      'notVegan',
    ],
    ['the gluten flag alone', { gluten: true }, 'not_suitable', 'notVegan'],
    [
      'a possible ingredient',
      { possibleIngredients: possible },
      'possibly_not_suitable',
      'possiblyVegan',
    ],
    [
      'only possible E-codes',
      { eCodesPossible: maybeCode },
      'possibly_not_suitable',
      'possiblyVegan',
    ],
    ['white space only', { ingredients: ' \n ' }, 'suitable', 'isVegan'],
    ['no findings', {}, 'suitable', 'isVegan'],
  ])('%s', (_name, change, textKey, style) => {
    // The change is spread last, so even an explicit `undefined` replaces the statement "sokeri".
    expect(isVeganResults({ ...nothing, ...change })).toEqual({ textKey, style });
  });
});
