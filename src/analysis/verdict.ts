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

/** The verdict line's text key and style: the first row that applies decides. */
export function isVeganResults(inputs: VerdictInputs): {
  textKey: VerdictKey;
  style: VerdictStyle;
} {
  const { ingredients, badIngredients, possibleIngredients, eCodes, eCodesPossible, gluten } =
    inputs;
  if (ingredients === null || ingredients === undefined || ingredients === '') {
    return { textKey: 'ingredients_not_found', style: 'possiblyVegan' };
  }
  if (badIngredients.length > 0 || eCodes.length > 0 || gluten) {
    return { textKey: 'not_suitable', style: 'notVegan' };
  }
  if (possibleIngredients.length > 0 || eCodesPossible.length > 0) {
    return { textKey: 'possibly_not_suitable', style: 'possiblyVegan' };
  }
  return { textKey: 'suitable', style: 'isVegan' };
}

// Plain style records, free of any view library, for a view to hand to its style sheet.
export const veganResult = { textAlign: 'center' } as const;
export const notVegan = { backgroundColor: 'red', color: 'white', fontWeight: '400' } as const;
export const possiblyVegan = {
  backgroundColor: '#ffd54d',
  color: 'black',
  fontWeight: '400',
} as const;
export const isVegan = { backgroundColor: 'green', color: 'white', fontWeight: 'bold' } as const;

export const verdictStyles = { notVegan, possiblyVegan, isVegan } as const;

/** The verdict line's font size: the user's font-size factor, without the screen's scale. */
export function verdictFontSize(fontSizeFactor: number): number {
  return fontSizeFactor * 18;
}
