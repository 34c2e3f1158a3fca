// The web camera reads barcodes with the browser's BarcodeDetector. Where the browser has none
// (Chromium on Linux, Firefox, Safari), the ZXing-based polyfill stands in; its WebAssembly
// reader is served by the app itself, as the library's default address is a CDN.
import type { PrepareBarcodeReader } from './barcodeReader.types';

export type Polyfill = Pick<
  typeof import('barcode-detector'),
  'prepareZXingModule' | 'ZXING_WASM_VERSION'
>;

/** Where the reader lies among the app's static files (public/). */
export const readerWasmPath = (version: string) => `/zxing/${version}/zxing_reader.wasm`;

/**
 * The preparation, given how to load the polyfill. It runs once: on the camera screen's first
 * visit it loads the polyfill (importing it installs it as BarcodeDetector), says where its
 * reader is, and fetches and compiles the reader while the camera starts rather than at the
 * first frame. The library keeps that one attempt: after a failure, logged here, the scanner
 * finds nothing and the screen works on without it.
 */
export function barcodeReaderPreparer(
  loadPolyfill: () => Promise<Polyfill>,
  hasOwnDetector: () => boolean,
): PrepareBarcodeReader {
  let started = false;
  return (log = console.warn) => {
    if (started) return;
    started = true;
    if (hasOwnDetector()) return;
    loadPolyfill()
      .then(({ prepareZXingModule, ZXING_WASM_VERSION }) => {
        const path = readerWasmPath(ZXING_WASM_VERSION);
        const locateFile = (file: string, prefix: string) =>
          file.endsWith('.wasm') ? path : prefix + file;
        prepareZXingModule({ overrides: { locateFile }, fireImmediately: false });
        return prepareZXingModule({ fireImmediately: true });
      })
      .catch((error: unknown) => log(`Failed to load the barcode reader: ${String(error)}`));
  };
}

// The same module the camera's scanner would import by itself: the web build keeps one copy of
// it, in a chunk of its own outside the start bundle.
export const prepareBarcodeReader = barcodeReaderPreparer(
  () => import('barcode-detector'),
  () => (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== undefined,
) satisfies PrepareBarcodeReader;
