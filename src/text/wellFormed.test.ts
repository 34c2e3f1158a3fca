/*
 * Runs whole and broken surrogate pairs through `wellFormed`, checking the exact result and that
 * it can be percent-encoded.
 */
import { wellFormed } from './wellFormed';

describe('wellFormed', () => {
  it.each([
    ['plain digits', '6410405107428', '6410405107428'],
    ['a whole emoji', '64\ud83c\udf4e10', '64\ud83c\udf4e10'],
    ['a high surrogate at the end', '64\ud83c', '64\ufffd'],
    ['a high surrogate before a digit', '\ud83c64', '\ufffd64'],
    ['a low surrogate alone', '64\udf4e10', '64\ufffd10'],
    ['a pair in the wrong order', '\udf4e\ud83c', '\ufffd\ufffd'],
    ['the empty text', '', ''],
  ])('keeps or mends %s', (_case, text, expected) => {
    // Reversed halves give two U+FFFD, since only high followed by low makes a pair.
    const mended = wellFormed(text);
    expect(mended).toBe(expected);
    expect(() => encodeURIComponent(mended)).not.toThrow();
  });
});
