import type { SafeAreaAtStart } from './safeAreaAtStart.types';

/**
 * A page has no insets unless its viewport asks to cover the notch, which the app's does not.
 * Without a start value the provider would draw nothing until it had measured the page once;
 * the frame is the one it measures, so that measurement then changes nothing.
 */
export const safeAreaAtStart = (() => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
})) satisfies SafeAreaAtStart;
