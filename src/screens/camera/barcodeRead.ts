import type { BarcodeType } from 'expo-camera';

import { eanFromBarcode, PRODUCT_BARCODE_TYPES } from '../../product/ean';

/** What the camera view reports for one barcode: its kind and its decoded text. */
export interface BarcodeRead {
  type?: string;
  data?: string | null;
}

/**
 * The kinds the camera reads: product barcodes only. A QR code beside the EAN is then never
 * read, and the readers search for fewer patterns. The web scanner runs only when the kinds are
 * listed, so the list is given on every platform.
 */
export const BARCODE_TYPES: BarcodeType[] = [...PRODUCT_BARCODE_TYPES];

/** The code to look up for a read, or null when the read is no product code (see `eanFromBarcode`). */
export function codeFromRead(read: BarcodeRead): string | null {
  const { type, data } = read;
  // Bounded before any pattern runs: the camera's text is as untrusted as a typed one.
  if (typeof data !== 'string' || data === '' || data.length > 14) return null;
  return eanFromBarcode(type, data);
}

/**
 * Lets one code through per visit of the camera screen. The camera keeps reporting a code while
 * it sees it, and every code in a frame on its own, until the screen has lost its focus: only
 * the first product code may open the result screen, and a different code that arrives before
 * the screen has lost its focus is dropped too. A read that is no product code changes nothing,
 * and scanning goes on.
 */
export interface ReadGate {
  /** The code to open for this read, or null when it is no product code or a code has passed. */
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
