/*
 * Reduces the matchers' findings to one text key and one style, through checks ordered from
 * missing statement to no findings.
 */
import type { DisplayEntry, EcodeEntry, IngredientEntry } from './types';

export type VerdictKey =
  'ingredients_not_found' | 'not_suitable' | 'possibly_not_suitable' | 'suitable';
/**
 * "possiblyVegan" serves two text keys, so the style alone does not tell a missing statement from
 * a possible finding.
 */
export type VerdictStyle = 'notVegan' | 'possiblyVegan' | 'isVegan';

export interface VerdictInputs {
  ingredients: string | null | undefined;
  badIngredients: readonly (IngredientEntry | DisplayEntry)[];
  possibleIngredients: readonly IngredientEntry[];
  eCodes: readonly EcodeEntry[];
  eCodesPossible: readonly EcodeEntry[];
  gluten: boolean;
}

/** The verdict line's text key and style: the first row that applies decides. */
export function isVeganResults(inputs: VerdictInputs): {
  textKey: VerdictKey;
  style: VerdictStyle;
} {
  const { ingredients, badIngredients, possibleIngredients, eCodes, eCodesPossible, gluten } =
    inputs;
  // Must come first: without a statement the lists may be empty, which would otherwise read as
  // suitable.
  if (ingredients === null || ingredients === undefined || ingredients === '') {
    return { textKey: 'ingredients_not_found', style: 'possiblyVegan' };
  }
  if (badIngredients.length > 0 || eCodes.length > 0 || gluten) {
    return { textKey: 'not_suitable', style: 'notVegan' };
  }
  // Reached only without unsuitable findings: one unsuitable and three possible ingredients give
  // "not_suitable".
  if (possibleIngredients.length > 0 || eCodesPossible.length > 0) {
    return { textKey: 'possibly_not_suitable', style: 'possiblyVegan' };
  }
  return { textKey: 'suitable', style: 'isVegan' };
}
