/*
 * Runs whole statements through the analysis with the real ingredient and E-code tables, then
 * checks the label helpers on their own. The analysis cases vary a few diet flags over the app's
 * defaults and compare the findings as the labels a user would read.
 */
import { defaultDiet } from '../state/diet';
import { analyseStatement } from './analyseStatement';
import { ecodeTable } from './ecodeTable';
import { ingredientsTable } from './keywordTable';
import { ecodeLabel, ingredientLabel } from './labels';
import type { DietFlags } from './types';

// The app's default diet: vegan, with E-codes and the "may contain" lists on.
const vegan: DietFlags = defaultDiet;

/**
 * Flags in `diet` override the defaults because they are spread last, so a case names only what it
 * changes.
 */
function labels(statement: string | null, diet: Partial<DietFlags> = {}, ean = '') {
  const lists = analyseStatement(statement, { ...vegan, ...diet }, ingredientsTable, ean);
  return {
    bad: lists.badIngredients.map((entry) => ingredientLabel(entry, 'fi')),
    possible: lists.possibleIngredients.map((entry) => ingredientLabel(entry, 'fi')),
    eCodes: lists.eCodes.map(ecodeLabel),
    eCodesPossible: lists.eCodesPossible.map(ecodeLabel),
  };
}

describe('analyseStatement', () => {
  // Each diet flag under test moves one item: milk goes with `lacto`, E471 shows up only as a
  // possible E-code, and honey stays in every case.
  const statement = 'sokeri, MAITO, hunaja, emulgointiaine (E471), väri (E120)';

  // `maybeEcode` works in reverse: false brings the possible E-codes in, so E471 is listed only
  // then. With `ecode` false the E-code matcher is not run, and even E120 goes.
  it.each<[string, Partial<DietFlags>, ReturnType<typeof labels>]>([
    [
      'the default diet',
      {},
      { bad: ['Maito', 'Hunaja'], possible: [], eCodes: ['E120'], eCodesPossible: [] },
    ],
    [
      'possible E-codes looked for',
      { maybeEcode: false },
      { bad: ['Maito', 'Hunaja'], possible: [], eCodes: ['E120'], eCodesPossible: ['E471'] },
    ],
    [
      'E-codes off',
      { ecode: false, maybeEcode: false },
      { bad: ['Maito', 'Hunaja'], possible: [], eCodes: [], eCodesPossible: [] },
    ],
    [
      'a lacto-vegetarian diet',
      { vegan: false, lacto: true },
      { bad: ['Hunaja'], possible: [], eCodes: ['E120'], eCodesPossible: [] },
    ],
  ])('gives the four lists for %s', (_name, diet, expected) => {
    expect(labels(statement, diet)).toEqual(expected);
  });

  // `maybeEcode` is false here so that the empty `eCodesPossible` comes from the missing statement
  // and not from the flag.
  it('finds nothing without a statement', () => {
    expect(labels(null, { maybeEcode: false })).toEqual({
      bad: [],
      possible: [],
      eCodes: [],
      eCodesPossible: [],
    });
  });

  it('hands the table entries themselves to the screen', () => {
    const lists = analyseStatement('E120', vegan, ingredientsTable, '');
    // `toBe` compares identity, so a matcher that returned an equal copy would fail here.
    expect(lists.eCodes[0]).toBe(ecodeTable.animal_based[0]);
  });
});

describe('labels', () => {
  const entry = {
    name: 'MAITO',
    exclude: [],
    desc: { fi: 'Maito, myös laktoositon', en: 'Milk' },
    diet: ['Vegan' as const],
  };

  it('names an ingredient by its description up to the first comma', () => {
    expect(ingredientLabel(entry, 'fi')).toBe('Maito');
    expect(ingredientLabel(entry, 'en')).toBe('Milk');
    // With a leading comma nothing stands before it, so the label is empty.
    expect(ingredientLabel({ desc: { fi: ',alku', en: '' } }, 'fi')).toBe('');
  });

  it('names an E-code by its first synonym', () => {
    expect(ecodeLabel(ecodeTable.animal_based[0])).toBe('E120');
    expect(ecodeLabel({ ...ecodeTable.animal_based[0], name: 'E999' })).toBe('E999');
  });
});
