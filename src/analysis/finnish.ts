/**
 * How Finnish labels write words: the word tokens of a statement, accents folded, and the
 * inflected forms of a word written once in its basic form.
 */

// Letters with diacritics other than ä, ö and å are part of a word and fold to their base
// letter, so "chèvre" reads as CHEVRE; ä, ö and å are letters of their own.
const FOLD: Record<string, string> = {
  À: 'A',
  Á: 'A',
  Â: 'A',
  Ã: 'A',
  Æ: 'AE',
  Ç: 'C',
  È: 'E',
  É: 'E',
  Ê: 'E',
  Ë: 'E',
  Ì: 'I',
  Í: 'I',
  Î: 'I',
  Ï: 'I',
  Ñ: 'N',
  Ò: 'O',
  Ó: 'O',
  Ô: 'O',
  Õ: 'O',
  Ø: 'Ö',
  Ù: 'U',
  Ú: 'U',
  Û: 'U',
  Ü: 'Y',
  Ý: 'Y',
  Ÿ: 'Y',
  Œ: 'OE',
  ẞ: 'SS',
  Š: 'S',
  Ž: 'Z',
};

const FOLDED = /[À-ÃÆ-ÏÑ-ÕØ-ÝŒŸẞŠŽ]/u;
const FOLDED_ALL = /[À-ÃÆ-ÏÑ-ÕØ-ÝŒŸẞŠŽ]/gu;

/** Upper-cased, with accented letters folded to their base letters (ä, ö, å kept). */
export function foldUpper(text: string): string {
  const upper = text.toUpperCase();
  return FOLDED.test(upper) ? upper.replace(FOLDED_ALL, (letter) => FOLD[letter] ?? letter) : upper;
}

// Digits and Latin letters, accented or not: Latin-1 and Latin Extended-A and -B, without × and ÷.
const WORD_CODES = new Uint8Array(0x250);
for (let code = 0; code < WORD_CODES.length; code++) {
  WORD_CODES[code] = Number(
    (code >= 48 && code <= 57) ||
      (code >= 65 && code <= 90) ||
      (code >= 97 && code <= 122) ||
      (code >= 0xc0 && code !== 0xd7 && code !== 0xf7),
  );
}

/** Whether a character code is part of a word. */
export function isWordCode(code: number): boolean {
  return code < 0x250 && WORD_CODES[code] === 1;
}

export function isSpaceCode(code: number): boolean {
  return (
    code === 32 || (code >= 9 && code <= 13) || code === 0xa0 || (code >= 0x2000 && code <= 0x200a)
  );
}

/** The words of a statement, folded, with where each stands in the statement. */
export interface Tokens {
  text: string;
  words: string[];
  starts: number[];
  ends: number[];
}

export function tokenize(text: string): Tokens {
  const words: string[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  // Folded once for the whole text; where folding changes a length (ß into SS), word by word.
  const folded = foldUpper(text);
  const inPlace = folded.length === text.length;
  const length = text.length;
  let i = 0;
  while (i < length) {
    if (!isWordCode(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    const start = i;
    while (i < length && isWordCode(text.charCodeAt(i))) i += 1;
    words.push(inPlace ? folded.slice(start, i) : foldUpper(text.slice(start, i)));
    starts.push(start);
    ends.push(i);
  }
  return { text, words, starts, ends };
}

/** Whether only white space stands between word k and the next one. */
export function spaceOnlyAfter(tokens: Tokens, k: number): boolean {
  const { text, ends, starts } = tokens;
  if (k + 1 >= starts.length) return false;
  for (let i = ends[k]; i < starts[k + 1]; i++) {
    if (!isSpaceCode(text.charCodeAt(i))) return false;
  }
  return ends[k] < starts[k + 1];
}

// Endings, by the stems they follow. Over-generation is harmless: a form that no word takes
// never matches; what matters is that each set holds only endings, so no stem runs on into
// another word.
const SINGULAR = [
  '',
  'N',
  'A',
  'Ä',
  'TA',
  'TÄ',
  'STA',
  'STÄ',
  'SSA',
  'SSÄ',
  'LLA',
  'LLÄ',
  'LTA',
  'LTÄ',
  'LLE',
  'KSI',
  'NA',
  'NÄ',
  'T',
  'AN',
  'ÄN',
  'ON',
  'ÖN',
  'UN',
  'YN',
  'IIN',
  'EEN',
  'HIN',
  'SEEN',
  'TTA',
  'TTÄ',
];
const PLURAL_J = [
  'JA',
  'JÄ',
  'JEN',
  'ISTA',
  'ISTÄ',
  'ISSA',
  'ISSÄ',
  'IHIN',
  'ILLA',
  'ILLÄ',
  'ILTA',
  'ILTÄ',
  'IKSI',
  'INA',
  'INÄ',
  'IIN',
  'IDEN',
  'ITA',
  'ITÄ',
];
const PLURAL_I = [
  'A',
  'Ä',
  'EN',
  'DEN',
  'STA',
  'STÄ',
  'SSA',
  'SSÄ',
  'IN',
  'HIN',
  'LLA',
  'LLÄ',
  'LTA',
  'LTÄ',
  'KSI',
  'NA',
  'NÄ',
  'TA',
  'TÄ',
];

export type EndingSet = ReadonlySet<string>;
export const singularEndings: EndingSet = new Set(SINGULAR);
export const pluralJEndings: EndingSet = new Set(PLURAL_J);
export const pluralIEndings: EndingSet = new Set(PLURAL_I);
/** The partitive of an old i-word on its bare stem: lohi → lohta, veri → verta. */
const consonantPartitive: EndingSet = new Set(['TA', 'TÄ']);
export const longestEnding = Math.max(
  ...[...SINGULAR, ...PLURAL_J, ...PLURAL_I].map((e) => e.length),
);

const VOWELS = 'AEIOUYÄÖ';
const isVowel = (letter: string | undefined) => letter !== undefined && VOWELS.includes(letter);

/** The weak grade of a stem's last consonants: SIIK → SII, MAIT → MAID, KINKK → KINK. */
function weaken(stem: string): string {
  const pairs: [string, string][] = [
    ['KK', 'K'],
    ['PP', 'P'],
    ['TT', 'T'],
    ['NK', 'NG'],
    ['MP', 'MM'],
    ['LT', 'LL'],
    ['NT', 'NN'],
    ['RT', 'RR'],
    ['HT', 'HD'],
  ];
  for (const [strong, weak] of pairs) {
    if (stem.endsWith(strong)) return stem.slice(0, -strong.length) + weak;
  }
  const last = stem[stem.length - 1];
  const before = stem[stem.length - 2];
  if (!isVowel(before) && before !== 'H' && before !== 'L' && before !== 'R') return stem;
  if (last === 'K') return stem.slice(0, -1);
  if (last === 'T') return stem.slice(0, -1) + 'D';
  if (last === 'P') return stem.slice(0, -1) + 'V';
  return stem;
}

/** The strong grade, for words whose basic form has the weak one: LAMM → LAMP, LIIVAT → LIIVATT. */
function strengthen(stem: string): string {
  const pairs: [string, string][] = [
    ['MM', 'MP'],
    ['NN', 'NT'],
    ['LL', 'LT'],
    ['RR', 'RT'],
    ['NG', 'NK'],
  ];
  for (const [weak, strong] of pairs) {
    if (stem.endsWith(weak)) return stem.slice(0, -weak.length) + strong;
  }
  const last = stem[stem.length - 1];
  if (!isVowel(stem[stem.length - 2])) return stem;
  if (last === 'V') return stem.slice(0, -1) + 'P';
  if (last === 'D') return stem.slice(0, -1) + 'T';
  if (last === 'K' || last === 'T' || last === 'P') return stem + last;
  return stem;
}

export interface Stem {
  stem: string;
  endings: EndingSet;
}

/**
 * The stems that a word's inflected forms are built on, each with the endings it takes:
 * SIIKA gives SIIKA- (siikaa), SIIA- (siian), SIIKO- (siikoja); LAMMAS gives LAMPAA- (lampaan)
 * and LAMPAI- (lampaita); HAUKI gives HAUKE- (haukea) and HAUE- (hauen). The basic form
 * comes first. A form that is not a whole word (a stem written as a prefix) gives itself only.
 */
export function stemsOf(word: string): Stem[] {
  const stems: Stem[] = [];
  const add = (stem: string, endings: EndingSet) => {
    if (stem.length >= 2 && !stems.some((s) => s.stem === stem && s.endings === endings)) {
      stems.push({ stem, endings });
    }
  };
  add(word, singularEndings);
  const last = word[word.length - 1];
  const base = word.slice(0, -1);
  if (word.length < 3) return stems;
  if (word.endsWith('NEN')) {
    const b = word.slice(0, -3);
    add(b + 'SE', singularEndings);
    add(b + 'S', singularEndings);
    add(b + 'SI', pluralIEndings);
  } else if ((word.endsWith('AS') || word.endsWith('ÄS')) && word.length > 4) {
    const vowel = word[word.length - 2];
    const strong = strengthen(word.slice(0, -2));
    add(strong + vowel + vowel, singularEndings);
    add(strong + vowel + 'I', pluralIEndings);
  } else if (word.endsWith('IS') && word.length > 4) {
    add(word.slice(0, -2) + 'II', singularEndings);
    add(word.slice(0, -2) + 'II', pluralIEndings);
  } else if (last === 'E' && !isVowel(word[word.length - 2])) {
    const strong = strengthen(base);
    add(strong + 'EE', singularEndings);
    add(strong + 'EI', pluralIEndings);
  } else if (isVowel(last) && !isVowel(word[word.length - 2])) {
    const weak = weaken(base);
    add(weak + last, singularEndings);
    if (last === 'A' || last === 'Ä') {
      for (const stem of [base, weak]) {
        add(stem + (last === 'A' ? 'O' : 'Ö'), pluralJEndings);
        add(stem + 'I', pluralIEndings);
      }
    } else if (last === 'I') {
      // Old words (hauki, lohi) have an e-stem, loanwords (jogurtti) an i-stem.
      for (const stem of [base, weak]) {
        add(stem + 'E', singularEndings);
        add(stem + 'E', pluralJEndings);
        add(stem + 'I', pluralIEndings);
      }
      add(base, consonantPartitive);
    } else {
      add(word, pluralJEndings);
      add(weak + last, pluralJEndings);
    }
  }
  return stems;
}

/** The forms that a word of a compound's first part takes: the basic form and the genitive. */
export function firstPartsOf(word: string): string[] {
  const parts = [word];
  for (const { stem, endings } of stemsOf(word)) {
    if (endings === singularEndings && stem !== word && !parts.includes(stem + 'N')) {
      parts.push(stem + 'N');
    }
  }
  return parts;
}

/**
 * Whether a word claims the absence of something: -ton/-tön after a vowel and their forms
 * (maidoton, gelatiinittomat, lihatonta; not the genitive juuston) and -vapaa (laktoosivapaa,
 * gluteenivapaat).
 */
export function isFreeFromWord(word: string): boolean {
  // Most words hold neither ending: a substring test spares them the pattern.
  return (
    (word.includes('TON') ||
      word.includes('TÖN') ||
      word.includes('TTOM') ||
      word.includes('TTÖM') ||
      word.includes('VAPA')) &&
    FREE_FROM.test(word)
  );
}

const FREE_FROM = new RegExp(
  '(?:[AEIOUYÄÖ](?:T[OÖ]N(?:T[AÄ])?|TT[OÖ]M[AÄ](?:T|N|NA|NÄ|STA|STÄ|SSA|SSÄ|LLE|KSI)?' +
    '|TT[OÖ]MI(?:A|Ä|EN|STA|STÄ|SSA|SSÄ|IN|LLE))' +
    '|.VAPAA(?:T|N|TA|TÄ|STA|STÄ)?|.VAPAITA|.VAPAISTA)$',
);

/** Words that may stand between the verb "voi" (may) and the verb it goes with. */
const ADVERBS = new Set(['MYÖS', 'JOSKUS', 'TOISINAAN', 'HIEMAN', 'VÄHÄN']);

/** Verbs that labels put after "voi" whose form the endings below miss. */
const VERBS = new Set(['OLLA', 'SISÄLTÄÄ', 'AIHEUTTAA', 'ESIINTYÄ', 'VAIHDELLA', 'MUODOSTUA']);

/** First infinitives: esiintyä, muodostua, vaihdella, sisältää, saada, nousta, pehmetä. */
const INFINITIVE =
  /(?:[UY][AÄ]|[AEIOUYÄÖ]S?T[AÄ]|ELL[AÄ]|ILL[AÄ]|OLL[AÄ]|T[AÄ][AÄ]|[AEIOUYÄÖ]D[AÄ]|NN[AÄ]|RR[AÄ])$/;

/** Whether a word is a verb or a word that leads to one (myös, joskus): "voi" is then "may". */
export function leadsToVerb(word: string): boolean {
  return ADVERBS.has(word) || VERBS.has(word) || INFINITIVE.test(word);
}
