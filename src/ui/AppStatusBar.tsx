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
        <View style={{ height: insets.top, backgroundColor: color7 }} testID="status-bar-strip" />
      ) : null}
    </>
  );
}

/**
 * How far a screen's top bar keeps clear of the status bar. Under `AppStatusBar` that is the
 * bar's height on iOS and zero elsewhere (on Android the strip above takes that height already).
 * A screen without it is drawn under the bar on both phones (Android apps are edge to edge), so
 * its top bar keeps clear by the bar's whole height.
 */
export function useTopInset(underAppStatusBar: boolean): number {
  const { top } = useSafeAreaInsets();
  return underAppStatusBar && Platform.OS !== 'ios' ? 0 : top;
}
