export * from './types';
export { ingredientsTable } from './keywordTable';
export { ecodeTable } from './ecodeTable';
export { MatchIngredients } from './matchIngredients';
export { MatchEcodes } from './matchEcodes';
export { analyseStatement, type StatementAnalysis } from './analyseStatement';
export { ecodeLabel, ingredientLabel } from './labels';
export { isVeganResults } from './verdict';
export type { VerdictInputs, VerdictKey, VerdictStyle } from './verdict';
