import type { IngredientInputs, IngredientMatch } from './types';

// Placeholder: the signature is final, the body is not.
export function MatchIngredients(
  text: string | null | undefined,
  mightInclude: boolean,
  inputs: IngredientInputs,
): IngredientMatch {
  void text;
  void mightInclude;
  void inputs;
  return { badIngredients: [], possibleIngredients: [] };
}
