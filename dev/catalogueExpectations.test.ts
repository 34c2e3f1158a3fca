/** @jest-environment node */
// The catalogue's expected outcomes were written by hand; this keeps them in step with the
// app's own analysis, so that a test comparing a lookup with them compares with the truth.
import {
  MatchEcodes,
  MatchIngredients,
  ingredientsTable,
  isVeganResults,
  type DietFlags,
} from '../src/analysis';
import { defaultDiet } from '../src/state';
import { catalogue, lookupIngredients, type Expectation } from './catalogue';

type Wanted = Omit<Expectation, 'source' | 'gluten'>;

const cases = catalogue.flatMap((product) =>
  [
    { diet: {} as Partial<DietFlags>, expected: product.expected },
    ...(product.otherDiets ?? []),
  ].map(({ diet, expected }) => ({
    label: `${product.ean} ${product.name} ${JSON.stringify(diet)}`,
    product,
    diet: { ...defaultDiet, ...diet },
    expected,
  })),
);

it.each(cases)('$label', ({ product, diet, expected }) => {
  const text = lookupIngredients(product);
  const inputs = { ...diet, ingredientsList: ingredientsTable, ean: product.ean };
  // The lookup runs the matchers only on a text, and the E-code matcher only with E-codes on.
  const ingredients =
    text === null
      ? { badIngredients: [], possibleIngredients: [] }
      : MatchIngredients(text, diet.mightInclude, inputs);
  const ecodes =
    text !== null && diet.ecode
      ? MatchEcodes(text, diet.mightInclude, inputs)
      : { eCodes: [], eCodesPossible: [] };
  const verdict = isVeganResults({
    ingredients: text,
    ...ingredients,
    ...ecodes,
    gluten: expected.gluten,
  });
  const found: Wanted = {
    verdict: verdict.textKey,
    badIngredients: ingredients.badIngredients.map((entry) => entry.desc.fi),
    possibleIngredients: ingredients.possibleIngredients.map((entry) => entry.desc.fi),
    eCodes: ecodes.eCodes.map((entry) => entry.name.split(',')[0]),
    eCodesPossible: ecodes.eCodesPossible.map((entry) => entry.name.split(',')[0]),
  };
  expect(found).toEqual({
    verdict: expected.verdict,
    badIngredients: expected.badIngredients,
    possibleIngredients: expected.possibleIngredients,
    eCodes: expected.eCodes,
    eCodesPossible: expected.eCodesPossible,
  });
});
