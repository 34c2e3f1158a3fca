import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { screenFactors, type ScreenFactors } from './screenFactors';

/**
 * The factors of the app's window, which follow it when it changes: a tablet or foldable
 * turned, a window resized in split screen. The view is drawn again then.
 */
export function useScreenFactors(): ScreenFactors {
  const { width, height } = useWindowDimensions();
  return useMemo(() => screenFactors({ width, height }), [width, height]);
}
