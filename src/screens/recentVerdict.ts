import {
  analyseStatement,
  isVeganResults,
  type DietFlags,
  type KeywordTable,
  type VerdictKey,
  type VerdictStyle,
} from '../analysis';
import type { RecentProduct } from '../state';

/**
 * The verdict on a kept product for the diet and table of now: the verdict is never kept, so a
 * change of diet shows at once. The kept gluten flag counts only for a gluten-free diet, as
 * does gluten that the statement names.
 */
export function judgeRecent(
  product: RecentProduct,
  diet: DietFlags,
  table: KeywordTable,
): { textKey: VerdictKey; style: VerdictStyle } {
  const lists = analyseStatement(product.ingredients, diet, table, product.ean);
  return isVeganResults({
    ...lists,
    ingredients: product.ingredients,
    gluten: (product.gluten && diet.gluten) || lists.gluten,
  });
}
