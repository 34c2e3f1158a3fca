/**
 * Gets the platform's barcode reader ready while the camera starts. Phones read barcodes
 * natively and need nothing; the web build loads its reader here, and a failure to load it is
 * logged once without taking the camera screen down.
 */
export type PrepareBarcodeReader = (log?: (message: string) => void) => void;
