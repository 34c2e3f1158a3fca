/*
 * Covers the path from typed text to a judged code: cleaning, the length and digit rule, the check
 * digit, and the expansion of UPC-E. The check digit never decides whether text is a code, only
 * the flag beside it.
 */
import { cleanEan, expandUpcE, hasValidCheckDigit, readEan } from './ean';

describe('cleanEan', () => {
  it.each([
    [' 6410405091260 ', '6410405091260'],
    ['6410 4050 9126 0', '6410405091260'],
    ['6410405091260\t', '6410405091260'],
    ['\u200b6410405091260', '6410405091260'],
    ['\ufeff6410405091260\u00a0', '6410405091260'],
    ['641040\u20605091260', '6410405091260'],
  ])('%j becomes %s', (typed, code) => {
    expect(cleanEan(typed)).toBe(code);
  });
});

describe('readEan', () => {
  it.each([
    ['6410405091260', true],
    ['6410405091261', false],
    ['40084015', true],
    ['40084016', false],
    ['036000291452', true],
    ['0036000291452', true],
    // A UPC-E code, right only as its UPC-A form.
    ['04252614', true],
  ])('%s is a code whose check digit is right: %s', (typed, checkDigitOk) => {
    // Read as an EAN-8, 04252614 would need the check digit 0. Expanded to 042100005264 its
    // weighted sum is 46, which calls for the 4 it has.
    expect(readEan(typed)).toEqual({ kind: 'ean', ean: typed, checkDigitOk });
  });

  it.each([
    '',
    '1234567',
    '12345678901234',
    '64104O5091260',
    'https://example.test/',
    '６４１０４０５０９１２６０',
  ])('%j is not a code', (typed) => {
    // The last row has thirteen full-width digits, which \d does not match in JavaScript.
    expect(readEan(typed).kind).toBe('malformed');
  });
});

describe('hasValidCheckDigit', () => {
  it('refuses what is not digits', () => {
    expect(hasValidCheckDigit('abc')).toBe(false);
    expect(hasValidCheckDigit('')).toBe(false);
  });
});

describe('expandUpcE', () => {
  it.each([
    // Each last digit of the six selects its own rule.
    ['04252614', '042100005264'],
    ['01234505', '012000003455'],
    ['01234531', '012300000451'],
    ['01234543', '012340000053'],
    ['01234558', '012345000058'],
    ['01234565', '012345000065'],
  ])('%s stands for %s', (upcE, upcA) => {
    // In 04252614 the six middle digits are 425261. The last, 1, selects the rule that gives 42,
    // 1, 0000, 526 between the unchanged first and check digits.
    expect(expandUpcE(upcE)).toBe(upcA);
    expect(hasValidCheckDigit(upcA)).toBe(true);
  });

  it.each(['21234565', '0123456', 'abcdefgh'])('%s is not a UPC-E code', (text) => {
    expect(expandUpcE(text)).toBeNull();
  });
});
