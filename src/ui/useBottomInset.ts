import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far a screen's last content keeps above the bottom edge: the navigation bar on Android,
 * which draws the app edge to edge, and the home indicator on iPhones. The screen's background
 * goes on under it. Zero in a browser.
 */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
