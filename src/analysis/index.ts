import { builtInEdition } from './editions';

export * from './types';
export { flagOf, tagOfFlag } from './dietFlags';
export { ingredientsTable } from './keywordTable';
export { ecodeTable } from './ecodeTable';
export { MatchIngredients } from './matchIngredients';
export { builtInEdition, editions, type Edition } from './editions';
export { cutMayContain, type CutStatement } from './crossContact';
export { analyseStatement, type StatementAnalysis } from './analyseStatement';
export { ecodeLabel, ingredientLabel } from './labels';
export { isVeganResults } from './verdict';
export type { VerdictInputs, VerdictKey, VerdictStyle } from './verdict';

/** The built-in edition's E-code matcher. */
export const MatchEcodes = builtInEdition.matchEcodes;
export { analyseTraces, noTraces, type TraceAnalysis } from './traces';
