import { Platform } from 'react-native';

export { backgroundPicture } from '../assets/background';

/**
 * What makes a picture that carries meaning readable: a screen reader stops on it and says the
 * name. On the web the label becomes the text alternative of the picture's own `img`; the
 * phones need the picture marked as one accessible image. Nothing for a picture without a name.
 */
export function namedPicture(name: string | null | undefined) {
  if (name === null || name === undefined || name === '') return {};
  if (Platform.OS === 'web') return { accessibilityLabel: name };
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const;
}
