/** The same red, green and blue at opacity 0.85. */
function translucent(color: string): string {
  return color.replace(/^rgb\((.*)\)$/, 'rgba($1, 0.85)');
}

export const color1 = 'rgb(245, 245, 245)';
export const color2 = 'rgb(206, 216, 222)';
export const color3 = 'rgb(39, 53, 63)';
export const color4 = 'rgb(65, 91, 106)';
export const color5 = 'rgb(255, 107, 53)';
export const color6 = 'rgb(241, 143, 57)';
export const color7 = 'rgb(227, 178, 60)';

export const colorTransparent1 = translucent(color1);
export const colorTransparent2 = translucent(color2);
export const colorTransparent3 = translucent(color3);
export const colorTransparent4 = translucent(color4);
export const colorTransparent5 = translucent(color5);
export const colorTransparent6 = translucent(color6);
export const colorTransparent7 = translucent(color7);

/**
 * Applied together to raised elements; Android draws its shadow from `elevation`. The colour is
 * black in a form every platform reads: the web build drops a shadow whose colour it cannot
 * parse, such as "rgba(0,0,0)" with no alpha.
 */
export const shadow = {
  shadowColor: 'rgb(0, 0, 0)',
  shadowOpacity: 0.5,
  shadowRadius: 5,
  elevation: 5,
} as const;
