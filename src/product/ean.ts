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

/** The barcode kinds that carry a product code: the only ones the camera reads. */
export const PRODUCT_BARCODE_TYPES = ['ean13', 'ean8', 'upc_a', 'upc_e'] as const;

export type ProductBarcodeType = (typeof PRODUCT_BARCODE_TYPES)[number];

/**
 * The code to look up for a scanned barcode, or null when the read is no product code: another
 * kind, other characters, another length, or a check digit that fails (a misread, which the
 * camera corrects by reading again).
 *
 * The shops know a product by its 13-digit EAN, so a 12-digit code gets back the 0 that two
 * readers drop: Android and the web report UPC-A as `upc_a` with 12 digits, and iOS reports it
 * as `ean13` and takes the leading 0 off every `ean13` value that has one. A UPC-E code is
 * looked up as the UPC-A code it stands for, with that 0. The check digit is tested on the code
 * as it will be looked up.
 */
export function eanFromBarcode(type: string | undefined, data: string): string | null {
  let code: string | null;
  switch (type) {
    case 'ean13':
    case 'upc_a':
      code = /^\d{12,13}$/.test(data) ? data.padStart(13, '0') : null;
      break;
    case 'ean8':
      code = /^\d{8}$/.test(data) ? data : null;
      break;
    case 'upc_e': {
      const upcA = expandUpcE(data);
      code = upcA === null ? null : `0${upcA}`;
      break;
    }
    default:
      code = null;
  }
  return code !== null && hasValidCheckDigit(code) ? code : null;
}
