import * as SplashScreen from 'expo-splash-screen';

/**
 * The longest the splash screen waits for the home screen's background picture: if its load
 * never reports an end, the app comes up anyway.
 */
export const SPLASH_TIME_LIMIT_MS = 3000;

/** Keeps the platform's splash screen up until `hideSplash`; the web has none. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    console.warn('An error occurred', error);
  });
}

/** Takes the splash screen down; later calls do nothing. */
export function hideSplash(): void {
  // It rejects when the splash screen is already down, which is what was asked for.
  SplashScreen.hideAsync().catch(() => undefined);
}
