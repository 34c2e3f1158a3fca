/**
 * The steps both matchers share: cutting a statement down to the part before its
 * may-contain and similar phrases, and splitting it into word pieces.
 */

// "[\s]*" is any run of white space, no-break and other Unicode spaces included; the `u`
// flag makes ä/ö/å fold with their capitals like the ASCII letters do.
function cutPatterns(sources: readonly string[]): readonly RegExp[] {
  return sources.map((source) => new RegExp(source, 'iu'));
}

const ingredientMaybeCuts = cutPatterns([
  'Saattaa[\\s]*sisältää',
  // Two misspellings that shops' statements really carry.
  'Saattaa[\\s]*sistlää',
  'Saaaa[\\s]*sisältää',
  'Valmistettu[\\s]*tehtaassa',
  'Voi[\\s]*sisältää',
  'Voi[\\s]*myös[\\s]*sisältää',
  'valmistuslinjalla[\\s]*käsitellään',
]);

const ingredientAlwaysCuts = cutPatterns([
  'Voi[\\s]*olla[\\s]*laksatiivisia[\\s]*vaikutuksia',
  'Voi[\\s]*vaikuttaa',
  'ei[\\s]*sisällä',
]);

const ecodeMaybeCuts = cutPatterns([
  'Saattaa[\\s]*sisältää',
  'Valmistettu[\\s]*tehtaassa',
  'Voi[\\s]*sisältää',
  'Voi[\\s]*myös[\\s]*sisältää',
  'valmistuslinjalla[\\s]*käsitellään',
]);

const ecodeAlwaysCuts = cutPatterns([
  'Voi[\\s]*olla[\\s]*laksatiivisia[\\s]*vaikutuksia',
  'ei[\\s]*sisällä',
]);

function applyCuts(text: string, cuts: readonly RegExp[]): string {
  let kept = text;
  for (const cut of cuts) {
    const at = kept.search(cut);
    if (at >= 0) kept = kept.slice(0, at);
  }
  return kept;
}

/** The statement that the ingredient matcher works on. */
export function cutIngredientStatement(text: string, mightInclude: boolean): string {
  const kept = mightInclude ? applyCuts(text, ingredientMaybeCuts) : text;
  return applyCuts(kept, ingredientAlwaysCuts);
}

/** The statement that the E-code matcher works on: fewer cuts than the ingredient one. */
export function cutEcodeStatement(text: string, mightInclude: boolean): string {
  const kept = mightInclude ? applyCuts(text, ecodeMaybeCuts) : text;
  return applyCuts(kept, ecodeAlwaysCuts);
}

const WORD_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyzäÄöÖåÅ';
const isWord = new Uint8Array(256);
for (const character of WORD_CHARACTERS) isWord[character.charCodeAt(0)] = 1;

export interface Words {
  /** The statement, upper-cased. */
  upper: string;
  /**
   * The word pieces, upper-cased, empty ones included. Every other character is a
   * separator of its own, so the token list alternates piece, separator, piece, …: piece k
   * stands at token position 2k, and the pieces are all that matching needs to keep.
   */
  pieces: string[];
}

function cutPiece(text: string, upper: string, inPlace: boolean, from: number, to: number): string {
  if (from === to) return '';
  return inPlace ? upper.slice(from, to) : text.slice(from, to).toUpperCase();
}

/**
 * Splits a statement into its word pieces. Word boundaries come from the statement as
 * written: upper-casing can turn a separator into letters (ß into SS, ı into I). A
 * character outside the Basic Multilingual Plane (an emoji) is one separator, not two.
 */
export function splitWords(text: string): Words {
  const upper = text.toUpperCase();
  // Upper-casing never shortens a text, so an equal length means that every character
  // kept its place and the pieces can be cut straight from the upper-cased text.
  const inPlace = upper.length === text.length;
  const pieces: string[] = [];
  const length = text.length;
  let start = 0;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code < 256 && isWord[code] === 1) {
      i += 1;
      continue;
    }
    pieces.push(cutPiece(text, upper, inPlace, start, i));
    const isPair =
      code >= 0xd800 &&
      code <= 0xdbff &&
      i + 1 < length &&
      (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    i += isPair ? 2 : 1;
    start = i;
  }
  pieces.push(cutPiece(text, upper, inPlace, start, length));
  return { upper, pieces };
}
