/*
 * Pins the wording the app shows: `t` is called with keys and languages, and its results are
 * compared with literal strings or with a count of lines or paragraphs. The long texts are split
 * at the separators that join them in the table, a blank line between paragraphs and a single line
 * break within one. The address and signature come from `defaultConfig`, as they do in the table,
 * so changing them there needs no edit here; changing a pinned wording or the release notes'
 * version does.
 */
import { defaultConfig } from '../platform/config';
import type { VerdictKey } from '../analysis';
import { shortDate } from './date';
import { releaseNotes, shouldShowReleaseNotes } from './releaseNotes';
import { t, texts, type Language, type TextKey } from './texts';

const languages: Language[] = ['fi', 'en'];

describe('the text table', () => {
  it.each(Object.keys(texts) as TextKey[])('%s has a text in both languages', (key) => {
    // The table's type demands both languages but accepts an empty string; trimming makes a text
    // of spaces fail as well.
    for (const language of languages) expect(t(key, language).trim()).not.toBe('');
  });

  it.each<[TextKey, Language, string]>([
    ['scan_barcode', 'fi', 'Skannaa viivakoodi'],
    ['possibly_not_suitable', 'fi', 'EI MAHDOLLISESTI SOVI RUOKAVALIOLLESI'],
    ['possibly_unsuitable_ecodes', 'fi', 'Mahdollisesti Epäsopivia E-koodeja:'],
    ['palmOil', 'fi', 'Vältä Palmuöljyä'],
    ['bypass_maybe', 'en', 'Bypass "May contain" ingredients'],
    ['captcha_text', 'en', "Complete the captcha to verify you're a real person and continue"],
    [
      'support_developer_text_2',
      'en',
      'Donating is completely voluntary and the future of the application is not reliant on donations',
    ],
    [
      'support_developer_text_2',
      'fi',
      'Lahjoittaminen on täysin vapaaehtoista, eikä sovelluksen tulevaisuus ole lahjoitusten varassa.',
    ],
  ])('%s in %s', (key, language, text) => {
    expect(t(key, language)).toBe(text);
  });

  it.each<[Language, string]>([
    ['fi', 'Tallennettu 24.12.2026 – ei yhteyttä kauppaan'],
    ['en', 'Saved on 24.12.2026 – no connection to the shop'],
  ])('writes the saved line with its day in %s', (language, line) => {
    // Months count from 0, so 11 is December. The date is built and read in local time, so a
    // minute before midnight is still the 24th in whatever time zone the tests run.
    const day = shortDate(new Date(2026, 11, 24, 23, 59).getTime());
    expect(t('saved_offline', language).replace('{date}', day)).toBe(line);
    expect(shortDate(new Date(2026, 1, 1, 0, 0).getTime())).toBe('1.2.2026');
  });

  it.each(languages)('shows the gluten warning on two lines in %s', (language) => {
    const lines = t('gluten_problem_warning', language).split('\n');
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.endsWith('!'))).toBe(true);
  });

  it('has every verdict as a text key', () => {
    // The `Record` type is the main check: a verdict missing here fails the typecheck, as does a
    // value that is not a text key.
    const verdicts: Record<VerdictKey, TextKey> = {
      ingredients_not_found: 'ingredients_not_found',
      not_suitable: 'not_suitable',
      possibly_not_suitable: 'possibly_not_suitable',
      suitable: 'suitable',
    };
    expect(t(verdicts.suitable, 'en')).toBe('SUITABLE FOR YOUR DIET');
  });
});

describe('the long texts', () => {
  const paragraphs = (key: TextKey, language: Language) => t(key, language).split('\n\n');

  it.each(languages)('name the feedback address in %s', (language) => {
    expect(paragraphs('instructions_text', language)[0]).toContain(defaultConfig.feedbackEmail);
    expect(paragraphs('support_developer_text_1', language)[0]).toContain(
      defaultConfig.feedbackEmail,
    );
  });

  it('give five English paragraphs and five Finnish steps', () => {
    expect(paragraphs('instructions_text', 'en')).toHaveLength(5);
    // The Finnish steps share one paragraph, joined by single line breaks, so they are counted by
    // their leading dash; the line introducing them has none.
    const steps = t('instructions_text', 'fi')
      .split('\n')
      .filter((line) => line.startsWith('- '));
    expect(steps).toHaveLength(5);
  });

  it.each(languages)(
    'end the support text with the signature on a line of its own (%s)',
    (language) => {
      const blocks = paragraphs('support_developer_text_1', language);
      expect(blocks).toHaveLength(4);
      expect(blocks[3].split('\n')).toEqual([expect.any(String), defaultConfig.signature]);
    },
  );
});

describe('release notes', () => {
  it('hold one item in each language', () => {
    expect(releaseNotes.version).toBe(5);
    // A single matcher in the array also fixes the item count at one, and the pattern needs its
    // words in this order.
    expect(releaseNotes.message.fi).toEqual([
      expect.stringMatching(/yhdyssanat.*taivutetut.*gluteenin/),
    ]);
    expect(releaseNotes.message.en).toEqual([
      expect.stringMatching(/compound words.*inflected forms.*gluten/),
    ]);
  });

  it.each([
    [0, true],
    [4, true],
    [5, false],
    [6, false],
  ])('after closing version %i, showing them is %s', (closed, shown) => {
    // The comparison is strict: 5 < 5 is false, so closing version 5 hides the notes until the
    // number rises.
    expect(shouldShowReleaseNotes(closed)).toBe(shown);
  });
});
