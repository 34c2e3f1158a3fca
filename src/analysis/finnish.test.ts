/*
 * Checks Finnish word handling against real label words: inflection, tokenizing with folding,
 * absence claims and verbs after "voi". The inflection cases go through a helper that splits a
 * form into a stem and an ending, and accepts it only if that same stem lists the ending.
 */
import { foldUpper, isFreeFromWord, leadsToVerb, stemsOf, tokenize } from './finnish';

/** Whether one of the word's stems with one of its endings gives the form. */
const forms = (word: string, form: string) =>
  stemsOf(word).some(
    ({ stem, endings }) => form.startsWith(stem) && endings.has(form.slice(stem.length)),
  );

describe('stemsOf', () => {
  it.each([
    ['SIIKA', ['SIIKA', 'SIIKAA', 'SIIAN', 'SIIKOJA', 'SIIKOJEN']],
    ['MAITO', ['MAITOA', 'MAIDON', 'MAIDOSTA', 'MAITOJA']],
    ['HAUKI', ['HAUKEA', 'HAUEN', 'HAUKIA']],
    ['LAMMAS', ['LAMMASTA', 'LAMPAAN', 'LAMPAITA']],
    ['KELTUAINEN', ['KELTUAISEN', 'KELTUAISTA', 'KELTUAISIA']],
    ['MUNA', ['MUNAA', 'MUNAN', 'MUNIA', 'MUNISTA']],
    ['LIIVATE', ['LIIVATTEEN', 'LIIVATETTA']],
    ['JOGURTTI', ['JOGURTIN', 'JOGURTTIA', 'JOGURTTEJA']],
  ])('inflects %s', (word, inflected) => {
    // Pairing the form with the result makes a failure name the form that was missed.
    for (const form of inflected) expect([form, forms(word, form)]).toEqual([form, true]);
  });

  it.each([
    ['SUOLI', 'SUOLA'],
    ['KALA', 'KALORI'],
    ['MAKSA', 'MAKSI'],
  ])('gives %s no form %s', (word, other) => {
    // SUOLA begins with the stem SUOL, but the leftover A is not among that stem's endings, TA and
    // TÄ.
    expect(forms(word, other)).toBe(false);
  });
});

describe('words', () => {
  it('keeps accented letters inside a word and folds them', () => {
    expect(tokenize('Chèvre (10 %), crème fraîche').words).toEqual([
      'CHEVRE',
      '10',
      'CREME',
      'FRAICHE',
    ]);
    expect(foldUpper('äöå')).toBe('ÄÖÅ');
  });

  it.each([
    ['MAIDOTON', true],
    ['GELATIINITTOMAT', true],
    ['GLUTEENIVAPAA', true],
    ['LIHATONTA', true],
    ['JUUSTON', false],
    ['WONTON', false],
  ])('%s claims an absence: %s', (word, claim) => {
    // JUUSTON and WONTON fail because a consonant, S or N, precedes TON.
    expect(isFreeFromWord(word)).toBe(claim);
  });

  it.each([
    ['VAIHDELLA', true],
    ['ESIINTYÄ', true],
    ['MUODOSTUA', true],
    ['NOUSTA', true],
    ['MYÖS', true],
    ['SOKERI', false],
    ['KERMA', false],
  ])('%s follows the verb voi: %s', (word, verb) => {
    // MYÖS passes as a listed adverb, NOUSTA by its ending.
    expect(leadsToVerb(word)).toBe(verb);
  });
});
