import {
  analyseStatement,
  analyseTraces,
  isVeganResults,
  type DietFlags,
  type KeywordTable,
  type TraceAnalysis,
  type VerdictKey,
  type VerdictStyle,
} from '../analysis';
import type { RecentProduct } from '../state';

export interface RecentJudgement {
  textKey: VerdictKey;
  style: VerdictStyle;
  /** What its "may contain" sentences name, for the line under the verdict. */
  traces: TraceAnalysis;
}

/**
 * The verdict on a kept product for the diet and table of now: the verdict is never kept, so a
 * change of diet shows at once. The kept gluten flag counts only for a gluten-free diet, as
 * does gluten that the statement names.
 */
export function judgeRecent(
  product: RecentProduct,
  diet: DietFlags,
  table: KeywordTable,
): RecentJudgement {
  const lists = analyseStatement(product.ingredients, diet, table, product.ean);
  const verdict = isVeganResults({
    ...lists,
    ingredients: product.ingredients,
    gluten: (product.gluten && diet.gluten) || lists.gluten,
  });
  return { ...verdict, traces: analyseTraces(product.ingredients, diet, table) };
}
