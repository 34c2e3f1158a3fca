import { analyseStatement } from './analyseStatement';
import { cutMayContain } from './crossContact';
import type { DietFlags, DisplayEntry, EcodeEntry, IngredientEntry, KeywordTable } from './types';

/** What a statement's "may contain" sentences name that the user's diet avoids. */
export interface TraceAnalysis {
  /** They name a cereal with gluten, for a user on the gluten-free diet. */
  gluten: boolean;
  /** The ingredients they name: the unsuitable ones first, then the possibly unsuitable. */
  ingredients: (IngredientEntry | DisplayEntry)[];
  /** The E-codes they name, for a user who looks for E-codes: unsuitable ones first. */
  eCodes: EcodeEntry[];
}

/** A statement whose "may contain" sentences name nothing, or that has none. */
export const noTraces: Readonly<TraceAnalysis> = Object.freeze({
  gluten: false,
  ingredients: [],
  eCodes: [],
});

/**
 * The "may contain" sentences of a statement ("Voi sisältää maitoa.") judged on their own, with
 * both matchers, whatever the user's `mightInclude`: that setting decides only whether they
 * count in the verdict, while the user is always told what they name. Claims of absence and
 * warnings inside them stay out, as everywhere. The product's own corrections (its EAN's special
 * case) are about what it is made of, not its traces, so they do not apply here.
 */
export function analyseTraces(
  statement: string | null | undefined,
  diet: DietFlags,
  table: KeywordTable,
): TraceAnalysis {
  if (statement === null || statement === undefined) return noTraces;
  const { cut } = cutMayContain(statement);
  if (cut.length === 0) return noTraces;
  // Matched as counted sentences: with "may contain" ignored the matchers would cut them away.
  const found = analyseStatement(cut.join(' '), { ...diet, mightInclude: false }, table, '');
  const ingredients = [...found.badIngredients, ...found.possibleIngredients];
  const eCodes = [...found.eCodes, ...found.eCodesPossible];
  if (!found.gluten && ingredients.length === 0 && eCodes.length === 0) return noTraces;
  return { gluten: found.gluten, ingredients, eCodes };
}
