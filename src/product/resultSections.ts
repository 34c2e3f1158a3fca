// What the result view lists, and how it names each entry, free of any view library.
import { ecodeLabel, ingredientLabel, type EcodeEntry, type TraceAnalysis } from '../analysis';
import { t, type Language } from '../text';
import type { ResultState } from './resultState';

/** An entry of a list section: an ingredient's name, or an E-code that opens its description. */
export type SectionEntry =
  | { kind: 'ingredient'; label: string }
  | { kind: 'ecode'; label: string; description: string; possible: boolean };

export interface ResultSection {
  /** Names the section's test ids. */
  id: 'unsuitable' | 'possible' | 'ecodes' | 'ecodes-possible';
  heading: string;
  entries: SectionEntry[];
}

type SectionInputs = Pick<
  ResultState,
  'gluten' | 'badIngredients' | 'possibleIngredients' | 'eCodes' | 'eCodesPossible'
>;

/** The entries with each label once: several table entries may share a name ("Kala"). */
function onceEach(entries: SectionEntry[]): SectionEntry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => !seen.has(entry.label) && seen.add(entry.label));
}

/**
 * The list sections in the order shown, each only when it has an entry: a product with gluten
 * opens the unsuitable ingredients with "Gluten"; ingredients are named up to their first comma,
 * each name once, and E-codes by their first synonym.
 */
export function resultSections(state: SectionInputs, language: Language): ResultSection[] {
  const ingredient = (label: string): SectionEntry => ({ kind: 'ingredient', label });
  const ecode =
    (possible: boolean) =>
    (entry: EcodeEntry): SectionEntry => ({
      kind: 'ecode',
      label: ecodeLabel(entry),
      description: entry.desc[language],
      possible,
    });
  const sections: ResultSection[] = [
    {
      id: 'unsuitable',
      heading: t('unsuitable_ingredients', language),
      entries: onceEach([
        ...(state.gluten ? [ingredient(t('gluten', language))] : []),
        ...state.badIngredients.map((entry) => ingredient(ingredientLabel(entry, language))),
      ]),
    },
    {
      id: 'possible',
      heading: t('possibly_unsuitable_ingredients', language),
      entries: onceEach(
        state.possibleIngredients.map((entry) => ingredient(ingredientLabel(entry, language))),
      ),
    },
    {
      id: 'ecodes',
      heading: t('unsuitable_ecodes', language),
      entries: state.eCodes.map(ecode(false)),
    },
    {
      id: 'ecodes-possible',
      heading: t('possibly_unsuitable_ecodes', language),
      entries: state.eCodesPossible.map(ecode(true)),
    },
  ];
  return sections.filter((section) => section.entries.length > 0);
}

/**
 * What the "may contain" line names, as the lists name it: gluten first, then the ingredients,
 * then the E-codes, each name once. Empty when the line is not shown.
 */
export function traceNames(traces: TraceAnalysis, language: Language): string[] {
  const names = [
    ...(traces.gluten ? [t('gluten', language)] : []),
    ...traces.ingredients.map((entry) => ingredientLabel(entry, language)),
    ...traces.eCodes.map(ecodeLabel),
  ];
  return [...new Set(names)];
}

/** The "may contain" line under a verdict ("Voi sisältää: Maito"), or null when it names nothing. */
export function mayContainLine(traces: TraceAnalysis, language: Language): string | null {
  const names = traceNames(traces, language);
  return names.length === 0
    ? null
    : t('may_contain', language).replace('{names}', names.join(', '));
}
