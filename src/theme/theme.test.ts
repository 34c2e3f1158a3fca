/*
 * Pins the theme's colours, size factors, verdict look and shadow to literal values, so a
 * deliberate change to one of them has to be made here as well. The palette, factor and verdict
 * tests check constants and plain functions, with nothing rendered. The shadow test alone leaves
 * the theme: it hands the settings to the code of react-native-web and React Native that has to
 * read them.
 */
import {
  color1,
  color2,
  color3,
  color4,
  color5,
  color6,
  color7,
  colorTransparent1,
  colorTransparent2,
  colorTransparent3,
  colorTransparent4,
  colorTransparent5,
  colorTransparent6,
  colorTransparent7,
  shadow,
} from './palette';
import { screenFactors } from './screenFactors';
import { verdictColours, verdictFontSize } from './verdictColours';

describe('palette', () => {
  it.each([
    [color1, colorTransparent1, 'rgb(245, 245, 245)', 'rgba(245, 245, 245, 0.85)'],
    [color2, colorTransparent2, 'rgb(206, 216, 222)', 'rgba(206, 216, 222, 0.85)'],
    [color3, colorTransparent3, 'rgb(39, 53, 63)', 'rgba(39, 53, 63, 0.85)'],
    [color4, colorTransparent4, 'rgb(65, 91, 106)', 'rgba(65, 91, 106, 0.85)'],
    [color5, colorTransparent5, 'rgb(255, 107, 53)', 'rgba(255, 107, 53, 0.85)'],
    [color6, colorTransparent6, 'rgb(241, 143, 57)', 'rgba(241, 143, 57, 0.85)'],
    [color7, colorTransparent7, 'rgb(227, 178, 60)', 'rgba(227, 178, 60, 0.85)'],
  ])('%s has the twin %s', (color, twin, expectedColor, expectedTwin) => {
    // The strings are compared character by character, so even the spaces after the commas count.
    expect(color).toBe(expectedColor);
    expect(twin).toBe(expectedTwin);
  });
});

describe('screenFactors', () => {
  it('are all 1 on the reference screen, where an icon of scale × 20 is 20 points', () => {
    const factors = screenFactors({ width: 411, height: 731 });
    expect(factors).toEqual({ scale: 1, height: 1, width: 1 });
    expect(factors.scale * 20).toBe(20);
  });

  it('average the height and width ratios on a taller, wider screen', () => {
    const { scale, height, width } = screenFactors({ width: 480, height: 960 });
    // 960 / 731 is about 1.313 and 480 / 411 about 1.168, so their mean is about 1.241.
    expect(scale).toBeCloseTo((960 / 731 + 480 / 411) / 2, 12);
    expect(scale).toBeCloseTo(1.24, 2);
    expect(height).toBeCloseTo(1.31, 2);
    expect(width).toBeCloseTo(1.17, 2);
  });

  it('grow by half the height excess when only the height grows', () => {
    // The width ratio stays 1 and the height ratio is 1.2, so the mean is 1.1; closeness rather
    // than equality leaves room for floating-point rounding.
    expect(screenFactors({ width: 411, height: 731 * 1.2 }).scale).toBeCloseTo(1.1, 12);
  });
});

describe('the verdict line', () => {
  it('has a look for every verdict style and a size from the font-size factor alone', () => {
    expect(verdictColours).toEqual({
      notVegan: { backgroundColor: 'red', color: 'white', fontWeight: '400' },
      possiblyVegan: { backgroundColor: '#ffd54d', color: 'black', fontWeight: '400' },
      isVegan: { backgroundColor: 'green', color: 'white', fontWeight: 'bold' },
    });
    // The factor times 18: 1.5 gives 27 and 0.5 gives 9.
    expect([verdictFontSize(1.5), verdictFontSize(1), verdictFontSize(0.5)]).toEqual([27, 18, 9]);
  });
});

describe('the shadow settings', () => {
  // The web build's own style preprocessor, and the colour parser the phones use.
  const { createBoxShadowValue } = jest.requireActual(
    'react-native-web/dist/cjs/exports/StyleSheet/preprocess',
  ) as { createBoxShadowValue: (style: object) => string | undefined };
  const { processColor } = jest.requireActual('react-native') as typeof import('react-native');

  it('give a shadow colour that the web build and the phones both read', () => {
    // The shadow's opacity must end up as the alpha of the colour, here 0.50.
    expect(createBoxShadowValue(shadow)).toBe('0px 0px 5px rgba(0,0,0,0.50)');
    // Both empty results are ruled out, since a check for null alone would let undefined pass.
    expect(processColor(shadow.shadowColor)).not.toBeNull();
    expect(processColor(shadow.shadowColor)).not.toBeUndefined();
  });
});
