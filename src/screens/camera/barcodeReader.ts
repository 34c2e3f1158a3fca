/*
 * Lets callers prepare the reader without a platform check; nothing happens here.
 */
import type { PrepareBarcodeReader } from './barcodeReader.types';

export const prepareBarcodeReader = (() => {}) satisfies PrepareBarcodeReader;
