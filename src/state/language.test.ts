/*
 * Checks how a device's locale becomes the first-start language, first with identifiers passed
 * straight to languageFromLocale, then through each platform's reader on faked platform values.
 * The iOS, Android and fallback readers are checked by the raw text they return; the browser rows
 * go on through languageFromLocale, so 'fi' there can come from an empty text as well as from a
 * Finnish tag. Jest hoists the settings mock above the imports, so the iOS reader loads against
 * it.
 */
import { I18nManager, Settings } from 'react-native';

import { readDeviceLocale as readAndroid } from './deviceLocale.android';
import { readDeviceLocale as readIos } from './deviceLocale.ios';
import { languageFromLocale } from './language';

import { readDeviceLocale as readWeb } from './deviceLocale.web';

// Jest resolves './deviceLocale' to the iOS file; the file for other platforms is named in full.
const { readDeviceLocale: readOther } =
  jest.requireActual<typeof import('./deviceLocale')>('./deviceLocale.ts');

// Jest has no native settings module; the iOS reader is tested against this stand-in.
jest.mock('react-native/Libraries/Settings/Settings', () => ({
  __esModule: true,
  default: { get: jest.fn() },
}));

describe('languageFromLocale', () => {
  // The letters are looked for anywhere before the "@", which is why 'fi-EN' gives English. Uncut,
  // 'fi_FI@calendar=gregorian' would match on the "EN" in "CALENDAR".
  it.each([
    ['en_US', 'en'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fi_FI', 'fi'],
    ['sv_SE', 'fi'],
    ['de_DE', 'fi'],
    ['', 'fi'],
    ['fi-EN', 'en'],
    // Keywords name no language: only the part before "@" counts.
    ['fi_FI@calendar=gregorian', 'fi'],
    ['fi_FI@currency=EUR', 'fi'],
    ['en_US@calendar=gregorian', 'en'],
    ['@calendar=gregorian', 'fi'],
  ])('%j gives %s', (identifier, language) => {
    expect(languageFromLocale(identifier)).toBe(language);
  });
});

describe('device locale', () => {
  afterEach(() => jest.restoreAllMocks());

  function iosSettings(values: Record<string, unknown>): void {
    // A key missing from the record reads as undefined, so the empty record takes the reader
    // through both fallbacks to ''.
    jest.mocked(Settings.get).mockImplementation((key: string) => values[key]);
  }

  it.each<[string, Record<string, unknown>, string]>([
    ['AppleLocale', { AppleLocale: 'en_FI', AppleLanguages: ['fi-FI'] }, 'en_FI'],
    [
      'the first preferred language when AppleLocale is empty',
      { AppleLocale: '', AppleLanguages: ['sv-FI', 'en'] },
      'sv-FI',
    ],
    ['nothing when neither is there', {}, ''],
  ])('on iOS reads %s', (_name, values, expected) => {
    iosSettings(values);
    expect(readIos()).toBe(expected);
  });

  it('on Android reads the platform locale identifier', () => {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fi_FI' });
    expect(readAndroid()).toBe('fi_FI');
  });

  describe('in a browser', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    });
    // Must stay configurable: the next row and the restore in afterEach define the property again,
    // which would otherwise throw.
    const browser = (navigator: object | undefined) =>
      Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

    // The overlong tag has 43 characters against a limit of 35; it starts with 'en', so letting it
    // through would fail the row.
    it.each<[string, object | undefined, string]>([
      ['the first language', { languages: ['en-US', 'fi-FI'], language: 'fi-FI' }, 'en'],
      ['a Finnish browser', { languages: ['fi-FI', 'en-US'] }, 'fi'],
      ['a Swedish one', { languages: ['sv-FI', 'en'] }, 'fi'],
      ['the language when there is no list', { language: 'en-GB' }, 'en'],
      ['the language when the list is empty', { languages: [], language: 'en' }, 'en'],
      ['nothing from no navigator', undefined, 'fi'],
      ['nothing from a tag too long to be one', { languages: ['en-' + 'x'.repeat(40)] }, 'fi'],
      ['nothing from something that is not text', { languages: [42] }, 'fi'],
    ])('takes %s', (_, navigator, language) => {
      browser(navigator);
      expect(languageFromLocale(readWeb())).toBe(language);
    });
  });

  it('elsewhere is empty', () => {
    expect(readOther()).toBe('');
  });
});
