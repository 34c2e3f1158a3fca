/**
 * The sentences of a statement that say what a product may contain, or what it does not
 * contain, rather than what it is made of: each is cut from where its phrase begins to the
 * end of its sentence, and the rest of the statement is kept.
 */

// Letters as a character class: a phrase begins a word ("ei sisällä", not "kookospähkinäei").
const LETTER = 'A-Za-zÀ-ÖØ-öø-ɏ';
const WORD = `[${LETTER}]*`;
const S = '[\\s]+';
const isLetter = new RegExp(`[${LETTER}]`, 'u');

interface Phrases {
  pattern: RegExp;
  /** Patterns found inside a word ("tuotanto|tiloissa käsitellään") begin at the word's start. */
  fromWordStart: boolean;
}

// Every pattern begins with a literal, which keeps the search fast: the engine looks for its
// first letters rather than trying a pattern at every character.
const phrases = (sources: readonly string[], fromWordStart = false): Phrases => ({
  pattern: new RegExp(sources.join('|'), 'giu'),
  fromWordStart,
});

/** Cross-contact phrases, as labels write them. */
const mayContain: Phrases[] = [
  phrases([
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
    // "jossa käsitellään myös …"
    `jossa${S}(?:myös${S})?käsitellään`,
  ]),
  // "tuotantotiloissa / valmistuslinjalla käsitellään (myös) …"
  phrases([`(?:tehtaassa|laitoksessa|linjalla|linjoilla|tiloissa)${S}käsitellään`], true),
];

/** Sentences that count whatever the user's choice: claims of absence and warnings. */
const alwaysCut: Phrases[] = [
  phrases([`ei${S}sisällä`, `voi${S}olla${S}laksatiivisia${S}vaikutuksia`, `voi${S}vaikuttaa`]),
];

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

/** Where the phrases begin, each at the start of a word, in order. */
function phraseStarts(text: string, list: readonly Phrases[]): number[] {
  const starts: number[] = [];
  for (const { pattern, fromWordStart } of list) {
    pattern.lastIndex = 0;
    for (let found = pattern.exec(text); found !== null; found = pattern.exec(text)) {
      let start = found.index;
      if (fromWordStart) {
        while (start > 0 && isLetter.test(text[start - 1])) start -= 1;
      } else if (start > 0 && isLetter.test(text[start - 1])) {
        pattern.lastIndex = found.index + 1;
        continue;
      }
      starts.push(start);
    }
  }
  return starts.sort((a, b) => a - b);
}

function cutBy(text: string, list: readonly Phrases[]): CutStatement {
  const starts = phraseStarts(text, list);
  if (starts.length === 0) return { kept: text, cut: [] };
  const cut: string[] = [];
  let kept = '';
  let from = 0;
  for (const start of starts) {
    if (start < from) continue;
    const end = sentenceEnd(text, start);
    // A space where the sentence stood keeps the words either side of it apart.
    kept += text.slice(from, start) + ' ';
    cut.push(text.slice(start, end));
    from = end;
  }
  return { kept: kept + text.slice(from), cut };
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
  // Both matchers cut the same statement one after the other: the last cut is kept.
  if (text !== last.text || mightInclude !== last.mightInclude) {
    last = {
      text,
      mightInclude,
      kept: cutBy(mightInclude ? cutMayContain(text).kept : text, alwaysCut).kept,
    };
  }
  return last.kept;
}

let last = { text: '', mightInclude: false, kept: '' };
