import { codeFromRead, createReadGate } from './barcodeRead';

describe('codeFromRead', () => {
  it.each([
    ['an EAN-13 of 13 digits', { type: 'ean13', data: '6410405082657' }, '6410405082657'],
    ['an EAN-13 with its leading zeros', { type: 'ean13', data: '0041234567890' }, '0041234567890'],
    // iOS takes the leading 0 off every EAN-13 (and reports UPC-A as ean13).
    ['an EAN-13 of 12 digits (iOS)', { type: 'ean13', data: '400000000015' }, '0400000000015'],
    ['a UPC-A as iOS reports it', { type: 'ean13', data: '041234567890' }, '0041234567890'],
    ['a 12-digit UPC-A (Android, web)', { type: 'upc_a', data: '041234567890' }, '0041234567890'],
    ['a UPC-A already 13 digits long', { type: 'upc_a', data: '0041234567890' }, '0041234567890'],
    ['an EAN-8', { type: 'ean8', data: '96385074' }, '96385074'],
    ['a UPC-E', { type: 'upc_e', data: '01234565' }, '01234565'],
    [
      'a 12-character code of another kind',
      { type: 'code128', data: '041234567890' },
      '041234567890',
    ],
    ['a UPC-A with other characters', { type: 'upc_a', data: '04123456789X' }, '04123456789X'],
    ['an EAN-13 of 11 digits', { type: 'ean13', data: '41234567890' }, '41234567890'],
    ['text that is not a number', { type: 'qr', data: ' a b ' }, ' a b '],
    ['a read without a kind', { data: '6410405082657' }, '6410405082657'],
    ['text with a lone surrogate', { type: 'qr', data: '64\ud83c' }, '64\ufffd'],
  ])('gives the code to look up for %s', (_, read, code) => {
    expect(codeFromRead(read)).toBe(code);
  });

  it.each([
    ['no data', { type: 'ean13' }],
    ['null data', { type: 'ean13', data: null }],
    ['empty data', { type: 'ean13', data: '' }],
  ])('gives nothing for a read with %s', (_, read) => {
    expect(codeFromRead(read)).toBeNull();
  });
});

describe('createReadGate', () => {
  it('lets the first code with text through and nothing after it until reopened', () => {
    const gate = createReadGate();
    expect(gate.accept({ type: 'ean13' })).toBeNull();
    expect(gate.accept({ type: 'ean13', data: '6410405082657' })).toBe('6410405082657');
    expect(gate.accept({ type: 'ean13', data: '6410405082657' })).toBeNull();
    expect(gate.accept({ type: 'ean8', data: '96385074' })).toBeNull();
    gate.reopen();
    expect(gate.accept({ type: 'ean8', data: '96385074' })).toBe('96385074');
  });
});
