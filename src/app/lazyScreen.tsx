import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { color6, useScreenFactors } from '../theme';
import { backgroundPicture, GreenButton, useT } from '../ui';

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /**
   * Starts loading the screen's code, so that its first visit need not wait; settles when the
   * code is in or has failed to load.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded the first time it is drawn. Give it a function that imports the
 * screen's module with `import()`: the web build then keeps that module and everything only it
 * imports out of the start bundle, in a chunk of its own. While loading, a spinner over the
 * background picture stands in; if loading fails, a button tries again.
 *
 *   Camera: lazyScreen(() => import('../screens/CameraPage').then((m) => m.CameraPage)),
 *
 * The screen is drawn a moment after its route gained focus, so it has missed that first
 * `focus` event: per-visit work must also run when the screen is drawn while focused, as
 * `useOnFocus` from '../ui' does.
 *
 * Plain state rather than `React.lazy`: Suspense holds a revealed fallback back for 300 ms,
 * which would delay every first visit by that much after the code has arrived.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const start = (): Promise<ComponentType<Props>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined; // the next attempt loads afresh
        throw error;
      },
    );
    return pending;
  };

  function LoadedScreen(props: Props) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== undefined || failed) return;
      let current = true;
      start().then(
        (screen) => current && setScreen(() => screen),
        (error: unknown) => {
          console.warn('An error occurred', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, failed]);

    if (failed) return <RetryButton onRetry={() => setFailed(false)} />;
    if (Screen === undefined) return <ScreenLoading />;
    return <Screen {...props} />;
  }

  return Object.assign(LoadedScreen, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined, // a failure shows when the screen is drawn
      ),
  });
}

/** How long after start-up the lazily loaded screens' code is fetched, unless visited before. */
export const PRELOAD_DELAY_MS = 3000;

/**
 * Starts loading `component`'s code if it is a lazily loaded screen; settles when that code is in
 * or has failed, at once for any other component.
 */
export function preloadScreen(component: unknown): Promise<void> {
  return typeof component === 'function' && 'preload' in component
    ? (component as LazyScreen<object>).preload()
    : Promise.resolve();
}

/**
 * Starts loading every lazily loaded screen among `components`, so that their first visits need
 * not wait; called once the first screen has had its time.
 */
export function preloadScreens(components: readonly unknown[]): void {
  for (const component of components) void preloadScreen(component);
}

/** The stand-in while a screen's code loads. */
export function ScreenLoading() {
  const { scale } = useScreenFactors();
  return (
    <ImageBackground source={backgroundPicture} style={styles.fill} resizeMode="cover">
      <View style={styles.centre}>
        <ActivityIndicator size={scale * 50} color={color6} testID="screen-loading" />
      </View>
    </ImageBackground>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const { scale } = useScreenFactors();
  return (
    <ImageBackground source={backgroundPicture} style={styles.fill} resizeMode="cover">
      <View style={styles.centre}>
        <GreenButton label={t('retry')} onPress={onRetry} style={{ width: scale * 200 }} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
