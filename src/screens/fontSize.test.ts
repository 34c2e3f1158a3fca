/*
 * Checks that slider values lose their floating-point noise, stay within the bounds and fall back
 * to 1 when they are not a number.
 */
import { roundFontSize } from './fontSize';

describe('roundFontSize', () => {
  it.each([
    [1.2000000000000002, 1.2],
    [0.6000000238418579, 0.6],
    [0.7000000000000001, 0.7],
    [1.4999999, 1.5],
    [0.5, 0.5],
    [1, 1],
  ])('stores %p as %p', (reported, stored) => {
    expect(roundFontSize(reported)).toBe(stored);
  });

  it('gives every step of the slider as an exact tenth', () => {
    // What Android computes: progress × step + min.
    const values = Array.from({ length: 11 }, (_, i) => roundFontSize(i * 0.1 + 0.5));
    // Compared as text, so leftover digits would show: step 7 may arrive as 1.2000000000000002 but
    // must print as 1.2.
    expect(values.map((v) => v.toString())).toEqual([
      '0.5',
      '0.6',
      '0.7',
      '0.8',
      '0.9',
      '1',
      '1.1',
      '1.2',
      '1.3',
      '1.4',
      '1.5',
    ]);
  });

  // 0.3 rounds to 3 tenths and is then raised to the minimum; NaN would pass through the clamping,
  // so it is answered with 1 beforehand.
  it.each([
    [0.3, 0.5],
    [1.9, 1.5],
    [Number.NaN, 1],
  ])('keeps %p within the bounds as %p', (reported, stored) => {
    expect(roundFontSize(reported)).toBe(stored);
  });
});
