import { ecodeTable } from './ecodeTable';
import { ingredientsTable } from './keywordTable';
import { isVeganResults, isVegan, notVegan, possiblyVegan, verdictFontSize } from './verdict';
import type { VerdictInputs } from './verdict';

const bad = [ingredientsTable.not_vegan[0]];
const possible = [ingredientsTable.possibly_not_vegan[0]];
const code = [ecodeTable.animal_based[0]];
const maybeCode = [ecodeTable.maybe_animal_based[0]];

const nothing: VerdictInputs = {
  ingredients: 'sokeri',
  badIngredients: [],
  possibleIngredients: [],
  eCodes: [],
  eCodesPossible: [],
  gluten: false,
};

describe('isVeganResults', () => {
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
    expect(isVeganResults({ ...nothing, ...change })).toEqual({ textKey, style });
  });

  it('colours the verdicts and sizes the line by the font-size factor alone', () => {
    expect(notVegan).toEqual({ backgroundColor: 'red', color: 'white', fontWeight: '400' });
    expect(possiblyVegan).toEqual({
      backgroundColor: '#ffd54d',
      color: 'black',
      fontWeight: '400',
    });
    expect(isVegan).toEqual({ backgroundColor: 'green', color: 'white', fontWeight: 'bold' });
    expect([verdictFontSize(1.5), verdictFontSize(1), verdictFontSize(0.5)]).toEqual([27, 18, 9]);
  });
});
