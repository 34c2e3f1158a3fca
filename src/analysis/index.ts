export * from './types';
export { ingredientsTable } from './keywordTable';
export { ecodeTable } from './ecodeTable';
export { MatchIngredients } from './matchIngredients';
export { MatchEcodes } from './matchEcodes';
export {
  isVeganResults,
  isVegan,
  notVegan,
  possiblyVegan,
  veganResult,
  verdictFontSize,
  verdictStyles,
} from './verdict';
export type { VerdictInputs, VerdictKey, VerdictStyle } from './verdict';
