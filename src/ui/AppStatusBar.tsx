import { StatusBar } from 'expo-status-bar';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color7 } from '../theme';

export interface AppStatusBarProps {
  /** The screens' usual style (dark on Android, light elsewhere), or dark everywhere. */
  content?: 'platform' | 'dark';
}

/**
 * The status bar in `color7`. Android draws the app under its status bar, so the colour is a
 * strip as tall as the bar; iOS gives the bar no colour of its own: there the screen's top bar
 * reaches under it instead (see `useTopInset`).
 */
export function AppStatusBar({ content = 'platform' }: AppStatusBarProps) {
  const insets = useSafeAreaInsets();
  const style = content === 'dark' || Platform.OS === 'android' ? 'dark' : 'light';
  return (
    <>
      <StatusBar style={style} />
      {Platform.OS === 'android' && insets.top > 0 ? (
        <View style={{ height: insets.top, backgroundColor: color7 }} />
      ) : null}
    </>
  );
}

/**
 * The top inset of a screen's top bar under `AppStatusBar`: the status bar's height on iOS, zero
 * elsewhere (on Android the status bar's strip above it takes that height already).
 */
export function useTopInset(): number {
  const insets = useSafeAreaInsets();
  return Platform.OS === 'ios' ? insets.top : 0;
}

/**
 * The status bar's height on every phone, for a screen without `AppStatusBar` that draws under
 * the bar: Android apps are drawn edge to edge, so the bar covers their top there as on iOS.
 */
export function useStatusBarHeight(): number {
  return useSafeAreaInsets().top;
}
