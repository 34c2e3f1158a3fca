// The web camera reads barcodes with the browser's BarcodeDetector. Where the browser has none
// (Chromium on Linux, Firefox, Safari), the ZXing-based polyfill stands in; its WebAssembly
// reader is served by the app itself, as the library's default address is a CDN.
import { BarcodeDetector, prepareZXingModule, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

import type { PrepareBarcodeReader } from './barcodeReader.types';

/** Where the reader lies among the app's static files (public/). */
export const readerWasmPath = `/zxing/${ZXING_WASM_VERSION}/zxing_reader.wasm`;

const global = globalThis as { BarcodeDetector?: unknown };
const usesPolyfill = global.BarcodeDetector === undefined;

// One object for both calls below: the library reuses its module only for the same overrides.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? readerWasmPath : prefix + path,
};

if (usesPolyfill) {
  global.BarcodeDetector = BarcodeDetector;
  // Only says where the reader is; nothing is fetched until the camera screen asks for it.
  prepareZXingModule({ overrides, fireImmediately: false });
}

let started = false;

export const prepareBarcodeReader = ((log = console.warn) => {
  if (!usesPolyfill || started) return;
  started = true;
  // Fetch and compile the reader while the camera starts, not at the first frame. The library
  // keeps this one attempt: after a failure the scanner finds nothing but the screen works on.
  prepareZXingModule({ overrides, fireImmediately: true }).catch((error: unknown) => {
    log(`Failed to load the barcode reader: ${String(error)}`);
  });
}) satisfies PrepareBarcodeReader;
