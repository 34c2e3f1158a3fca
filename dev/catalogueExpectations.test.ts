/** @jest-environment node */
// The catalogue's expected outcomes were written by hand; this keeps them in step with the
// app's own analysis, so that a test comparing a lookup with them compares with the truth.
import {
  analyseStatement,
  analyseTraces,
  ecodeLabel,
  ingredientLabel,
  ingredientsTable,
  isVeganResults,
  type DietFlags,
} from '../src/analysis';
import { traceNames } from '../src/product/resultSections';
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
  const lists = analyseStatement(text, diet, ingredientsTable, product.ean);
  const verdict = isVeganResults({ ingredients: text, ...lists, gluten: expected.gluten });
  const found: Wanted = {
    verdict: verdict.textKey,
    badIngredients: lists.badIngredients.map((entry) => ingredientLabel(entry, 'fi')),
    possibleIngredients: lists.possibleIngredients.map((entry) => ingredientLabel(entry, 'fi')),
    eCodes: lists.eCodes.map(ecodeLabel),
    eCodesPossible: lists.eCodesPossible.map(ecodeLabel),
    // The line under the verdict names these.
    mayContain: traceNames(analyseTraces(text, diet, ingredientsTable), 'fi'),
  };
  expect(found).toEqual({
    verdict: expected.verdict,
    badIngredients: expected.badIngredients,
    possibleIngredients: expected.possibleIngredients,
    eCodes: expected.eCodes,
    eCodesPossible: expected.eCodesPossible,
    mayContain: expected.mayContain,
  });
});
