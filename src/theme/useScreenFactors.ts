import { Dimensions } from 'react-native';

import { screenFactors, type ScreenFactors } from './screenFactors';

/** The factors of the whole screen (not the app's window), read at each drawing. */
export function useScreenFactors(): ScreenFactors {
  return screenFactors(Dimensions.get('screen'));
}
