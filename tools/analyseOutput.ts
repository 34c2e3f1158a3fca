// The analysis as the tools print it: the answer record of a JSON line and the report for a
// person, both labelled as the result screen labels its lists.
import {
  ecodeLabel,
  ingredientLabel,
  type DietFlags,
  type DisplayEntry,
  type EcodeEntry,
  type IngredientEntry,
  type StatementAnalysis,
  type VerdictKey,
} from '../src/analysis';
import { t, type Language } from '../src/text';
import { flagNames, type Analysis } from './analyseCore';

export interface AnswerRecord {
  verdict: VerdictKey;
  badIngredients: string[];
  possibleIngredients: string[];
  eCodes: string[];
  eCodesPossible: string[];
}

/** The four lists labelled as the result screen labels them, in Finnish. */
export function itemLabels(lists: StatementAnalysis): Omit<AnswerRecord, 'verdict'> {
  const fi = (entry: IngredientEntry | DisplayEntry) => ingredientLabel(entry, 'fi');
  return {
    badIngredients: lists.badIngredients.map(fi),
    possibleIngredients: lists.possibleIngredients.map(fi),
    eCodes: lists.eCodes.map(ecodeLabel),
    eCodesPossible: lists.eCodesPossible.map(ecodeLabel),
  };
}

/** The lists as the result screen shows them: gluten, when found, heads the unsuitable ones. */
export function answerRecord(analysis: Analysis, language: Language = 'fi'): AnswerRecord {
  const labels = itemLabels(analysis);
  const gluten = analysis.gluten ? [t('gluten', language)] : [];
  return {
    verdict: analysis.verdict,
    ...labels,
    badIngredients: [...gluten, ...labels.badIngredients],
  };
}

/** The report for a person: the verdict, the four lists and the diet they were made for. */
export function formatReport(
  analysis: Analysis,
  diet: DietFlags,
  language: Language,
  verdictText: string,
): string {
  const list = (items: string[]) => (items.length === 0 ? '–' : items.join(', '));
  const names = (entries: (IngredientEntry | DisplayEntry)[], gluten = false) =>
    list([
      ...(gluten ? [t('gluten', language)] : []),
      ...entries.map((entry) => ingredientLabel(entry, language)),
    ]);
  const ecodes = (entries: EcodeEntry[], lookedFor: boolean, because: string) =>
    lookedFor ? list(entries.map(ecodeLabel)) : `not looked for (${because})`;
  const on = flagNames.filter((name) => diet[name]);
  return [
    `Verdict:                  ${verdictText} (${analysis.verdict})`,
    `Unsuitable ingredients:   ${names(analysis.badIngredients, analysis.gluten)}`,
    `Possible ingredients:     ${names(analysis.possibleIngredients)}`,
    `Unsuitable E-codes:       ${ecodes(analysis.eCodes, diet.ecode, 'ecode is off')}`,
    `Possible E-codes:         ${ecodes(
      analysis.eCodesPossible,
      diet.ecode && !diet.maybeEcode,
      diet.ecode ? 'maybeEcode is on' : 'ecode is off',
    )}`,
    `Diet flags on:            ${on.length === 0 ? 'none' : on.join(', ')}`,
  ].join('\n');
}
