import type { SafeAreaAtStart } from './safeAreaAtStart.types';

/** On phones the insets come from the system, under the splash screen. */
export const safeAreaAtStart = (() => null) satisfies SafeAreaAtStart;
