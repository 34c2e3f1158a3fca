import type { Metrics } from 'react-native-safe-area-context';

/** The safe area the root view starts with, or null to wait for the platform to report it. */
export type SafeAreaAtStart = () => Metrics | null;
