/**
 * The sentences of a statement that say what a product may contain, or what it does not
 * contain, rather than what it is made of: each is cut from where its phrase begins to the
 * end of its sentence, and the rest of the statement is kept.
 */

// Letters as a character class: the phrases must begin a word ("ei sisällä", not "kookospähkinäei").
const LETTER = 'A-Za-zÀ-ÖØ-öø-ɏ';
const WORD = `[${LETTER}]*`;
const S = '[\\s]+';

function phrases(sources: readonly string[]): RegExp {
  // A phrase begins the statement or follows a character that is not a letter: the lead is
  // matched rather than looked behind, and skipped when the cut is made.
  return new RegExp(`(^|[^${LETTER}])(?:${sources.join('|')})`, 'giu');
}

/** Cross-contact phrases, as labels write them. */
const mayContain = phrases([
  // "saattaa sisältää", "voi (myös) sisältää", "sisältää mahdollisesti", and two misspellings
  // that shops' statements really carry
  `(?:saattaa|voi)(?:${S}myös)?${S}sisältää`,
  'saattaa[\\s]*sistlää',
  'saaaa[\\s]*sisältää',
  `sisältää${S}mahdollisesti`,
  // "valmistettu (samassa) tehtaassa / laitoksessa / linjalla, jossa …"
  `valmistettu(?:${S}${WORD}){0,2}?${S}${WORD}(?:tehtaassa|laitoksessa|linjalla|linjoilla|tiloissa)`,
  // "samalla tuotantolinjalla …", "samoissa tiloissa …"
  `sam(?:alla|assa|oilla|oissa)${S}${WORD}(?:tehtaassa|laitoksessa|linjalla|linjoilla|tiloissa)`,
  // "tuotantotiloissa / valmistuslinjalla käsitellään (myös) …", "jossa käsitellään myös …"
  `${WORD}(?:tehtaassa|laitoksessa|linjalla|linjoilla|tiloissa)${S}käsitellään`,
  `jossa${S}(?:myös${S})?käsitellään`,
]);

/** Sentences that count whatever the user's choice: claims of absence and warnings. */
const alwaysCut = phrases([
  `ei${S}sisällä`,
  `voi${S}olla${S}laksatiivisia${S}vaikutuksia`,
  `voi${S}vaikuttaa`,
]);

/** A sentence ends at a full stop before a capital or the end, or at a line break. */
const SENTENCE_END = /\.(?=[\s]*$|[\s]+[A-ZÄÖÅÀ-Þ0-9])|[\n\r]/gu;

function sentenceEnd(text: string, from: number): number {
  SENTENCE_END.lastIndex = from;
  const found = SENTENCE_END.exec(text);
  return found === null ? text.length : found.index + 1;
}

export interface CutStatement {
  /** The statement without the cut sentences. */
  kept: string;
  /** The cut sentences, in their order, each from its phrase to the end of its sentence. */
  cut: string[];
}

function cutBy(text: string, pattern: RegExp): CutStatement {
  const cut: string[] = [];
  let kept = '';
  let from = 0;
  pattern.lastIndex = 0;
  for (let found = pattern.exec(text); found !== null; found = pattern.exec(text)) {
    const start = found.index + found[1].length;
    if (start < from) continue;
    const end = sentenceEnd(text, start);
    kept += text.slice(from, start);
    cut.push(text.slice(start, end));
    from = end;
    pattern.lastIndex = Math.max(end, pattern.lastIndex);
    // The sentence's end is kept, so that the words either side of a cut stay apart.
    kept += ' ';
  }
  return { kept: from === 0 ? text : kept + text.slice(from), cut };
}

/**
 * The statement's "may contain" sentences ("Saattaa sisältää maitoa.", "Valmistettu samassa
 * tehtaassa, jossa käsitellään myös kananmunaa.") cut apart from the rest.
 */
export function cutMayContain(text: string): CutStatement {
  return cutBy(text, mayContain);
}

/**
 * The part of a statement that is matched: without its "may contain" sentences when the user
 * ignores them, and always without its claims of absence ("ei sisällä …").
 */
export function cutStatement(text: string, mightInclude: boolean): string {
  return cutBy(mightInclude ? cutMayContain(text).kept : text, alwaysCut).kept;
}
