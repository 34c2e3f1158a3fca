import type { BarcodeType } from 'expo-camera';

import { wellFormed } from '../../text/wellFormed';

/** What the camera view reports for one barcode: its kind and its decoded text. */
export interface BarcodeRead {
  type?: string;
  data?: string | null;
}

/**
 * Every kind the camera view can read. Phones read all of them by default, but the web scanner
 * runs only when the kinds are listed, so the list is given on every platform.
 */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'qr',
  'datamatrix',
  'pdf417',
  'aztec',
];

/**
 * The code to look up for a read, or null when the read carries no text.
 *
 * The text is kept as decoded (leading zeros included), with two exceptions. The shops know a
 * product whose EAN-13 begins with 0 (a UPC-A code among them) by all 13 digits, and two
 * readers drop that 0. Android and the web scanner report a UPC-A code as `upc_a` with 12
 * digits; iOS reports it as `ean13` and takes the leading 0 off every `ean13` value that has
 * one, so any such code arrives with 12 digits. The 0 is put back for both, and the same
 * product is found on every platform. A lone surrogate, which no address can carry, becomes
 * U+FFFD.
 */
export function codeFromRead(read: BarcodeRead): string | null {
  const { type, data } = read;
  if (typeof data !== 'string' || data === '') return null;
  if ((type === 'upc_a' || type === 'ean13') && /^\d{12}$/.test(data)) return `0${data}`;
  return wellFormed(data);
}

/**
 * Lets one code through per visit of the camera screen. The camera keeps reporting a code while
 * it sees it, and every code in a frame on its own, until the screen has lost its focus: only
 * the first read with text may open the result screen, and a different code that arrives before
 * the screen has lost its focus is dropped too.
 */
export interface ReadGate {
  /** The code to open for this read, or null when the read has no text or a code has passed. */
  accept(read: BarcodeRead): string | null;
  /** Lets the next read through again (a new visit). */
  reopen(): void;
}

export function createReadGate(): ReadGate {
  let passed = false;
  return {
    accept(read) {
      if (passed) return null;
      const code = codeFromRead(read);
      if (code !== null) passed = true;
      return code;
    },
    reopen() {
      passed = false;
    },
  };
}
