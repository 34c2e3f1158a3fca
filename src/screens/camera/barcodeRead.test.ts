/*
 * Checks two steps between a camera read and the result screen: turning a read into a lookup code,
 * and letting one such code through per visit. The tables feed single reads to codeFromRead, which
 * keeps no state, so their rows are independent. The gate test instead sends a sequence through
 * one gate, where each expectation depends on the reads before it.
 */
import { codeFromRead, createReadGate } from './barcodeRead';

describe('codeFromRead', () => {
  // Short codes are filled up to 13 digits and must pass the check there: 400000000015 becomes
  // 0400000000015, whose weighted sum 4×3 + 1×3 = 15 needs the final 5 to reach 20. The UPC-E
  // 01234565 expands to 012345000065 before it gets its 0.
  it.each([
    ['an EAN-13', { type: 'ean13', data: '6410405082657' }, '6410405082657'],
    ['an EAN-13 with its leading zeros', { type: 'ean13', data: '0041234567891' }, '0041234567891'],
    // iOS takes the leading 0 off every EAN-13 (and reports UPC-A as ean13).
    ['an EAN-13 of 12 digits (iOS)', { type: 'ean13', data: '400000000015' }, '0400000000015'],
    ['a UPC-A as iOS reports it', { type: 'ean13', data: '041234567891' }, '0041234567891'],
    ['a 12-digit UPC-A (Android, web)', { type: 'upc_a', data: '041234567891' }, '0041234567891'],
    ['a UPC-A already 13 digits long', { type: 'upc_a', data: '0041234567891' }, '0041234567891'],
    ['an EAN-8', { type: 'ean8', data: '96385074' }, '96385074'],
    ['a UPC-E, as its UPC-A with the 0', { type: 'upc_e', data: '01234565' }, '0012345000065'],
  ])('gives the code to look up for %s', (_, read, code) => {
    expect(codeFromRead(read)).toBe(code);
  });

  // Missing, empty and over-long data is turned away by codeFromRead itself; the other rows depend
  // on eanFromBarcode. For the UPC-E 00000017, the eight digits sum to 1×3 = 3, which 7 completes
  // to 10, but the expanded 00010000000 needs a 9.
  it.each([
    ['no data', { type: 'ean13' }],
    ['null data', { type: 'ean13', data: null }],
    ['empty data', { type: 'ean13', data: '' }],
    ['an EAN-13 whose check digit fails', { type: 'ean13', data: '6410405082658' }],
    ['a 12-digit read whose check digit fails with its 0', { type: 'upc_a', data: '041234567890' }],
    ['an EAN-8 whose check digit fails', { type: 'ean8', data: '96385075' }],
    // A UPC-E check digit belongs to the expanded code: on these 8 digits themselves it passes.
    ['a UPC-E whose check digit fails expanded', { type: 'upc_e', data: '00000017' }],
    ['a UPC-E outside number systems 0 and 1', { type: 'upc_e', data: '21234565' }],
    ['an EAN-13 of 11 digits', { type: 'ean13', data: '41234567890' }],
    ['an EAN-8 of 13 digits', { type: 'ean8', data: '6410405082657' }],
    ['a UPC-A with other characters', { type: 'upc_a', data: '04123456789X' }],
    ['a QR code holding a product code', { type: 'qr', data: '6410405082657' }],
    ['a Code 128 holding a product code', { type: 'code128', data: '6410405082657' }],
    ['a read without a kind', { data: '6410405082657' }],
    ['a web address', { type: 'qr', data: 'https://example.test/' }],
    ['a long text', { type: 'ean13', data: '6'.repeat(10_000) }],
  ])('gives nothing for %s', (_, read) => {
    expect(codeFromRead(read)).toBeNull();
  });
});

describe('createReadGate', () => {
  it('lets the first product code through and nothing after it until reopened', () => {
    const gate = createReadGate();
    expect(gate.accept({ type: 'ean13' })).toBeNull();
    // A misread and a QR code leave the gate open: scanning goes on.
    expect(gate.accept({ type: 'ean13', data: '6410405082658' })).toBeNull();
    expect(gate.accept({ type: 'qr', data: 'https://example.test/' })).toBeNull();
    expect(gate.accept({ type: 'ean13', data: '6410405082657' })).toBe('6410405082657');
    expect(gate.accept({ type: 'ean13', data: '6410405082657' })).toBeNull();
    // A closed gate refuses a different product too, not just a repeat.
    expect(gate.accept({ type: 'ean8', data: '96385074' })).toBeNull();
    gate.reopen();
    // The EAN-8 refused above was dropped, not queued: it passes now only because it is reported
    // again.
    expect(gate.accept({ type: 'ean8', data: '96385074' })).toBe('96385074');
  });
});
