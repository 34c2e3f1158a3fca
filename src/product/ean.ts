/**
 * Product codes as people type, paste and scan them. One module for the typed box, the links
 * and the camera, so that all three agree on what counts as a code.
 */

import { withoutInvisible } from '../text/invisible';

/** The code with the spaces, tabs and zero-width characters of a paste or a link taken out. */
export function cleanEan(text: string): string {
  return withoutInvisible(text);
}

/** The shape every code the shops know has: 8 to 13 digits. */
const EAN_SHAPE = /^\d{8,13}$/;

export type EanReading =
  /** A code to look up; `checkDigitOk` tells whether its last digit is the one its others give. */
  | { kind: 'ean'; ean: string; checkDigitOk: boolean }
  /** Not a code at all (letters, too short, too long), after cleaning. */
  | { kind: 'malformed'; text: string };

/**
 * Reads a typed or linked code. A wrong check digit does not refuse the code (the shops are the
 * judge of their own codes); it only lets a "not found" say that the last digit looks wrong.
 */
export function readEan(text: string): EanReading {
  const cleaned = cleanEan(text);
  if (!EAN_SHAPE.test(cleaned)) return { kind: 'malformed', text: cleaned };
  return { kind: 'ean', ean: cleaned, checkDigitOk: checkDigitAddsUp(cleaned) };
}

/** An 8-digit code may be an EAN-8 or a UPC-E, whose check digit is that of its UPC-A form. */
function checkDigitAddsUp(code: string): boolean {
  if (hasValidCheckDigit(code)) return true;
  const upcA = code.length === 8 ? expandUpcE(code) : null;
  return upcA !== null && hasValidCheckDigit(upcA);
}

/**
 * The GS1 check: from the right, the digits before the check digit are weighted 3, 1, 3, …, and
 * the check digit brings the sum to a multiple of ten. Leading zeros do not change the sum, so the
 * same rule serves EAN-8, UPC-A (12), EAN-13 and a UPC-A written with its 0 (13).
 */
export function hasValidCheckDigit(code: string): boolean {
  if (!/^\d{2,14}$/.test(code)) return false;
  let sum = 0;
  for (let i = code.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += (code.charCodeAt(i) - 48) * weight;
  }
  return (10 - (sum % 10)) % 10 === code.charCodeAt(code.length - 1) - 48;
}

/**
 * The UPC-A code (12 digits) that an 8-digit UPC-E code stands for, or null when the text is not
 * one (UPC-E exists only in number systems 0 and 1). The check digit is carried over unchanged:
 * it is computed over the expanded code.
 */
export function expandUpcE(code: string): string | null {
  if (!/^[01]\d{7}$/.test(code)) return null;
  const system = code[0];
  const [d1, d2, d3, d4, d5, d6] = code.slice(1, 7);
  const check = code[7];
  let body: string;
  if (d6 <= '2') body = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') body = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') body = `${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${body}${check}`;
}
