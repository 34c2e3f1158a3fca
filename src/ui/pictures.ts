/** The background picture of every screen, in a module of its own so start-up can load it early. */
export const backgroundPicture = require('../assets/front-page-bg2.jpg');

/**
 * What makes a picture that carries meaning readable: a screen reader stops on it and says the
 * name (the browser's image role and text alternative). Nothing for a picture without one.
 */
export function namedPicture(name: string | null | undefined) {
  if (name === null || name === undefined || name === '') return {};
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const;
}
