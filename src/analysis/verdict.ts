import type { DisplayEntry, EcodeEntry, IngredientEntry } from './types';

export type VerdictKey =
  'ingredients_not_found' | 'not_suitable' | 'possibly_not_suitable' | 'suitable';
export type VerdictStyle = 'notVegan' | 'possiblyVegan' | 'isVegan';

export interface VerdictInputs {
  ingredients: string | null | undefined;
  badIngredients: readonly (IngredientEntry | DisplayEntry)[];
  possibleIngredients: readonly IngredientEntry[];
  eCodes: readonly EcodeEntry[];
  eCodesPossible: readonly EcodeEntry[];
  gluten: boolean;
}

// Placeholder: the signature is final, the body is not.
export function isVeganResults(inputs: VerdictInputs): {
  textKey: VerdictKey;
  style: VerdictStyle;
} {
  void inputs;
  return { textKey: 'ingredients_not_found', style: 'possiblyVegan' };
}
