// The verdict as a screen reader says it when it arrives, free of any view library.
import { t, type Language, type TextKey } from '../text';
import { verdictLine, type JudgedFields } from './resultState';
import { resultSections, type ResultSection } from './resultSections';

/** The sections whose entries are the reason for each verdict that has one. */
const reasons: Partial<Record<TextKey, ResultSection['id'][]>> = {
  not_suitable: ['unsuitable', 'ecodes'],
  possibly_not_suitable: ['possible', 'ecodes-possible'],
};

/** "EI SOVI" read as a sentence: shouted capitals are spelt out by some screen readers. */
function sentence(text: string, language: Language): string {
  return text.charAt(0) + text.slice(1).toLocaleLowerCase(language);
}

/** An ingredient's name inside the sentence ("maito"); a code such as "E120" keeps its case. */
function inSentence(label: string, language: Language): string {
  return /^\p{Lu}\p{Ll}/u.test(label)
    ? label.charAt(0).toLocaleLowerCase(language) + label.slice(1)
    : label;
}

/**
 * The verdict with its reason, as one sentence: "Ei sovi ruokavaliollesi: maito, E120". The
 * reason is what the verdict's own sections list: the unsuitable ingredients and E-codes for
 * "not suitable", the possibly unsuitable ones for "possibly not suitable".
 */
export function spokenVerdict(state: JudgedFields, language: Language): string {
  const verdict = verdictLine(state);
  const text = sentence(t(verdict.textKey, language), language);
  const ids = reasons[verdict.textKey] ?? [];
  const causes = resultSections(state, language)
    .filter((section) => ids.includes(section.id))
    .flatMap((section) => section.entries)
    .map((entry) =>
      entry.kind === 'ingredient' ? inSentence(entry.label, language) : entry.label,
    );
  return causes.length === 0 ? text : `${text}: ${causes.join(', ')}`;
}
