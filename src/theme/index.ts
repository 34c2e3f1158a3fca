export {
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
export type { ScreenFactors } from './screenFactors';
export { useScreenFactors } from './useScreenFactors';
export { verdictColours, verdictFontSize } from './verdictColours';
export { backdrop, ink, panelBackground, paper, sectionRule } from './surfaces';
