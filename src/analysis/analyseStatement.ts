import { builtInEdition, type Edition } from './editions';
import type { DietFlags, EcodeMatch, GlutenMatch, IngredientMatch, KeywordTable } from './types';

/**
 * The four lists that the result screen shows for one ingredient statement, and whether the
 * statement names gluten for a user on the gluten-free diet.
 */
export type StatementAnalysis = IngredientMatch & EcodeMatch & GlutenMatch;

/**
 * Both matchers on one statement, as the result screen runs them: the E-code matcher only for
 * a user who looks for E-codes (its lists stay empty otherwise). No statement, no findings.
 * The app matches by the built-in edition's rules; the analysis tool can name another.
 */
export function analyseStatement(
  statement: string | null | undefined,
  diet: DietFlags,
  table: KeywordTable,
  ean: string,
  edition: Edition = builtInEdition,
): StatementAnalysis {
  // Flags spread last: in V8 a spread copy that then gains fields is a slow object, which
  // doubled the time of a short analysis.
  const inputs = { ingredientsList: table, ean, ...diet };
  const ingredients = edition.matchIngredients(statement, diet.mightInclude, inputs);
  const ecodes: EcodeMatch = diet.ecode
    ? edition.matchEcodes(statement, diet.mightInclude, inputs)
    : { eCodes: [], eCodesPossible: [] };
  return {
    badIngredients: ingredients.badIngredients,
    possibleIngredients: ingredients.possibleIngredients,
    gluten: ingredients.gluten === true,
    ...ecodes,
  };
}
