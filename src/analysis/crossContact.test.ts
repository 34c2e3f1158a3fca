/*
 * Pins where a sentence is cut out of a statement and what text remains. `cutMayContain` is
 * checked for its exact pieces, `cutStatement` for what survives under each setting of its flag.
 */
import { cutMayContain, cutStatement } from './crossContact';

describe('cutMayContain', () => {
  // The stop in "mm." ends nothing, as a small letter follows. Three spaces precede "Suola": one
  // on each side of the cut sentence and one put in its place.
  it('returns the rest and each may-contain sentence, from its phrase to its end', () => {
    expect(
      cutMayContain(
        'Vesi, kaura. Saattaa sisältää mm. maitoa. Suola. Valmistettu samassa tehtaassa, jossa käsitellään myös kalaa.',
      ),
    ).toEqual({
      kept: 'Vesi, kaura.   Suola.  ',
      cut: [
        'Saattaa sisältää mm. maitoa.',
        'Valmistettu samassa tehtaassa, jossa käsitellään myös kalaa.',
      ],
    });
  });

  it.each([
    'voi sisältää',
    'Voi myös sisältää',
    'saattaa\u00a0sisältää',
    'Saattaa sistlää',
    'sisältää mahdollisesti',
    'valmistettu laitoksessa, jossa',
    'Samalla tuotantolinjalla',
    'tuotantotiloissa käsitellään',
    'valmistuslinjalla käsitellään',
  ])('knows "%s"', (phrase) => {
    // With no closing full stop, the cut runs to the end of the text.
    expect(cutMayContain(`sokeri. ${phrase} maitoa`).cut).toEqual([`${phrase} maitoa`]);
  });

  it.each(['Valmistettu Suomessa.', 'Sisältää maitoa.', 'kookospähkinäsaattaa'])(
    'leaves "%s" alone',
    (text) => {
      expect(cutMayContain(text)).toEqual({ kept: text, cut: [] });
    },
  );
});

describe('cutStatement', () => {
  it('always cuts a claim of absence, and the may-contain lines only when asked', () => {
    const text = 'Kaura. Ei sisällä maitoa. Voi sisältää kalaa.';
    expect(cutStatement(text, false)).not.toContain('maitoa');
    expect(cutStatement(text, false)).toContain('kalaa');
    expect(cutStatement(text, true)).not.toContain('kalaa');
  });

  // The "ei" found here follows the letter "s", so the match is skipped.
  it('needs "ei" to begin a word', () => {
    expect(cutStatement('munakoisei sisällä', false)).toBe('munakoisei sisällä');
  });
});
