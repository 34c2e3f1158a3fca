/*
 * Checks the sentence a screen reader speaks for a verdict. Each case lays a few judged fields
 * over one neutral product, so the verdict and its reasons come from those fields alone and no
 * analysis is run. The cases cover which reasons belong to which verdict and the change from
 * capitals to sentence case.
 */
import type { EcodeEntry, IngredientEntry } from '../analysis';
import type { Language } from '../text';
import { initialResultState, type ResultState } from './resultState';
import { spokenVerdict } from './spokenVerdict';

const ingredient = (fi: string, en: string): IngredientEntry => ({
  name: fi.toUpperCase(),
  exclude: [],
  desc: { fi, en },
  diet: ['Vegan'],
});
const ecode = (name: string): EcodeEntry => ({
  name,
  exclude: [],
  desc: { fi: '', en: '' },
  diet: ['Vegan'],
});

/**
 * Only the part before the comma is spoken: "Maito, lehmän" comes out as "maito".
 */
const milk = ingredient('Maito, lehmän', 'Milk, cow');
const honey = ingredient('hunaja', 'honey');
const carmine = ecode('E120,KARMIINI');
const glycerol = ecode('E422');
/**
 * A statement must be present, or every case would end in the "not found" verdict.
 */
const product: ResultState = { ...initialResultState, ingredients: 'vesi' };

describe('the spoken verdict', () => {
  it.each<[string, Partial<ResultState>, Language, string]>([
    [
      'not suitable, with its ingredients and E-codes',
      { badIngredients: [milk], possibleIngredients: [honey], eCodes: [carmine] },
      'fi',
      'Ei sovi ruokavaliollesi: maito, E120',
    ],
    [
      'not suitable for gluten',
      { gluten: true, badIngredients: [milk] },
      'en',
      'Not suitable for your diet: gluten, milk',
    ],
    [
      'possibly not suitable, with the possible ones',
      { possibleIngredients: [honey], eCodesPossible: [glycerol] },
      'fi',
      'Ei mahdollisesti sovi ruokavaliollesi: hunaja, E422',
    ],
    ['suitable', {}, 'fi', 'Sopii ruokavaliollesi'],
    [
      'no statement',
      { ingredients: null, badIngredients: [milk] },
      'fi',
      'Tuotteen ainesosia ei löydy',
    ],
    ['an empty statement', { ingredients: '' }, 'en', 'Product ingredients not found'],
  ])('says %s', (_, fields, language, spoken) => {
    // The possible honey of the first case goes unsaid, and so does the milk where the statement
    // is null: that verdict has no reason sections.
    expect(spokenVerdict({ ...product, ...fields }, language)).toBe(spoken);
  });
});
