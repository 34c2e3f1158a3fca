import { MatchEcodes } from './matchEcodes';
import { MatchIngredients } from './matchIngredients';
import type { DietFlags, EcodeMatch, IngredientMatch, KeywordTable } from './types';

/** The four lists that the result screen shows for one ingredient statement. */
export type StatementAnalysis = IngredientMatch & EcodeMatch;

/**
 * Both matchers on one statement, as the result screen runs them: the E-code matcher only for
 * a user who looks for E-codes (its lists stay empty otherwise). No statement, no findings.
 */
export function analyseStatement(
  statement: string | null | undefined,
  diet: DietFlags,
  table: KeywordTable,
  ean: string,
): StatementAnalysis {
  const { vegan, lacto, ovo, palmOil, maybeEcode, mightInclude } = diet;
  const ingredients = MatchIngredients(statement, mightInclude, {
    vegan,
    lacto,
    ovo,
    palmOil,
    ingredientsList: table,
    ean,
  });
  const ecodes: EcodeMatch = diet.ecode
    ? MatchEcodes(statement, mightInclude, {
        vegan,
        lacto,
        ovo,
        maybeEcode,
        ingredientsList: table,
        ean,
      })
    : { eCodes: [], eCodesPossible: [] };
  return { ...ingredients, ...ecodes };
}
