/** @jest-environment node */
import {
  catalogue,
  ean13CheckDigit,
  findProduct,
  isValidEan13,
  specialCaseEans,
  unknownEans,
} from './catalogue';

describe('EAN-13 check digits', () => {
  // The third row pins the edge where the weighted sum is a multiple of ten: twelve zeros sum to
  // 0, and the digit must come out as 0, not 10. The first row has a sum of 83, which gives 7.
  it.each([
    ['590123412345', 7],
    ['400638133393', 1],
    ['000000000000', 0],
  ])('of %s is %i', (digits, check) => {
    expect(ean13CheckDigit(digits)).toBe(check);
  });

  it('rejects anything but twelve digits', () => {
    expect(() => ean13CheckDigit('64104050912')).toThrow();
    expect(() => ean13CheckDigit('64104050912a')).toThrow();
    // A code of the wrong length makes the validator answer false, while the check-digit function
    // throws for it. The next code has the right length but ends in 1 where its first twelve
    // digits give 0.
    expect(isValidEan13('641040509126')).toBe(false);
    expect(isValidEan13('6410405091261')).toBe(false);
  });

  it('holds for every EAN of the catalogue, the special cases and the unknown ones', () => {
    // Collects the failing codes instead of stopping at the first, so a failed run lists each
    // mistyped EAN.
    const invalid = [...catalogue.map((product) => product.ean), ...unknownEans].filter(
      (ean) => !isValidEan13(ean),
    );
    expect(invalid).toEqual([]);
    expect(specialCaseEans).toEqual(['8722700069348', '5719642208044']);
    expect(specialCaseEans.every(isValidEan13)).toBe(true);
  });
});

describe('the catalogue', () => {
  it('has each EAN once, and no unknown EAN in it', () => {
    const eans = catalogue.map((product) => product.ean);
    // A repeated EAN would shrink the set. It would also hide a product from findProduct, whose
    // map holds one product per EAN.
    expect(new Set(eans).size).toBe(eans.length);
    for (const ean of unknownEans) expect(findProduct(ean)).toBeUndefined();
  });

  it('sells each product somewhere, and the special cases in one shop each', () => {
    for (const product of catalogue) {
      expect(product.sgroup !== undefined || product.kruoka !== undefined).toBe(true);
      // Where the lookup finds it follows from where it is sold.
      const source = product.sgroup ? 'sgroup' : product.kruoka?.captcha ? 'captcha' : 'kruoka';
      // The EAN stands on both sides so that a failure names the product.
      expect(`${product.ean} ${product.expected.source}`).toBe(`${product.ean} ${source}`);
    }
    for (const ean of specialCaseEans) expect(findProduct(ean)).toBeDefined();
  });

  it('covers every verdict from S Group and from K-Ruoka', () => {
    const seen = new Set(catalogue.map((p) => `${p.expected.source} ${p.expected.verdict}`));
    for (const verdict of [
      'suitable',
      'not_suitable',
      'possibly_not_suitable',
      'ingredients_not_found',
    ]) {
      expect(seen).toContain(`sgroup ${verdict}`);
    }
    // Of the page and captcha sources, only these two verdicts are required.
    expect(seen).toContain('kruoka suitable');
    expect(seen).toContain('kruoka not_suitable');
    expect(seen).toContain('captcha suitable');
    expect(seen).toContain('captcha not_suitable');
  });
});
