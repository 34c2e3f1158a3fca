// The analysis as the result screen makes it, shared by the command-line tools and the
// benchmarks.
import {
  analyseStatement,
  builtInEdition,
  isVeganResults,
  type Edition,
  type DietFlags,
  type StatementAnalysis,
  type VerdictKey,
} from '../src/analysis';
import { defaultDiet } from '../src/state';

export const flagNames = Object.keys(defaultDiet) as (keyof DietFlags)[];

/** What was read from the user's input, or why it could not be read. */
export type Parsed<T> = { kind: 'ok'; value: T } | { kind: 'error'; message: string };

export interface Analysis extends StatementAnalysis {
  verdict: VerdictKey;
}

/**
 * One product as the result screen analyses it, by default with the built-in edition. A bare
 * statement has no shop's allergen data: gluten is what the statement names.
 */
export function analyse(
  text: string | null,
  ean: string,
  diet: DietFlags,
  edition: Edition = builtInEdition,
): Analysis {
  const lists = analyseStatement(text, diet, edition.table, ean, edition);
  const { textKey } = isVeganResults({ ...lists, ingredients: text });
  return { verdict: textKey, ...lists };
}
