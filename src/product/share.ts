// What a shared result says, free of any view library.
import type { DietFlags } from '../analysis';
import { appScheme } from '../platform/appName';
import { t, type Language, type TextKey } from '../text';
import { verdictLine, type JudgedFields, type ResultState } from './resultState';
import { mayContainLine, resultSections } from './resultSections';

/**
 * The address that opens a product's result: the app's web address where one is configured (on
 * the web, the page's own), otherwise the phone apps' own link.
 */
export function resultLink(ean: string, webAppBase: string | null): string {
  const path = `Data?ean=${encodeURIComponent(ean)}`;
  return webAppBase !== null ? `${webAppBase}/${path}` : `${appScheme}://${path}`;
}

/** The diets a verdict is judged for, each by the name the diet screen gives it. */
const dietNames: [keyof DietFlags, TextKey][] = [
  ['vegan', 'vegan'],
  ['lacto', 'lacto'],
  ['ovo', 'ovo'],
  ['palmOil', 'palmOil'],
  ['gluten', 'gluten_free'],
];

/**
 * The reasons behind a verdict, in the order the result view lists them, each name once: the
 * unsuitable ingredients and E-codes first, then the possibly unsuitable ones.
 */
export function verdictReasons(
  state: Parameters<typeof resultSections>[0],
  language: Language,
): string[] {
  const labels = resultSections(state, language).flatMap((section) =>
    section.entries.map((entry) => entry.label),
  );
  return [...new Set(labels)];
}

export type ShareInputs = JudgedFields & Pick<ResultState, 'ean' | 'title' | 'traces'>;

/**
 * The text of a shared result: the product and its EAN (which a recipient without the app can
 * type), the verdict, the diet it was judged for, its reasons, what it may contain, and the link
 * to the result.
 */
export function shareMessage(
  state: ShareInputs,
  diet: DietFlags,
  language: Language,
  webAppBase: string | null,
): string {
  const diets = dietNames.filter(([flag]) => diet[flag]).map(([, key]) => t(key, language));
  const reasons = verdictReasons(state, language);
  const traces = mayContainLine(state.traces, language);
  const lines = [
    state.title !== null && state.title !== '' ? state.title : t('share_unnamed', language),
    `EAN ${state.ean}`,
    t(verdictLine(state).textKey, language),
    t('share_diet', language).replace('{diet}', diets.length > 0 ? diets.join(', ') : '–'),
    ...(reasons.length > 0
      ? [t('share_reasons', language).replace('{reasons}', reasons.join(', '))]
      : []),
    ...(traces !== null ? [traces] : []),
    resultLink(state.ean, webAppBase),
  ];
  return lines.join('\n');
}
