import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AdConsentProvider } from '../ads';
import { selectLanguage, useAppSelector } from '../state';
import { StartUp } from './StartUp';
import type { AppStore } from '../state/createAppStore';
import { t, type Language } from '../text';
import { GestureRoot } from '../ui';
import { Drawer } from './Drawer';
import { linkingOnRoutes } from './linking';
import { LocaleContext, type SetLocale } from '../navigation/locale';
import { safeAreaAtStart } from '../platform/safeAreaAtStart';
import type { RootDrawerParamList } from '../navigation/routes';
import { drawerItems } from './screens';

export interface RootViewProps {
  store: AppStore;
  /** Resolves when the saved state is in the store. */
  whenRestored: () => Promise<void>;
  /** Whether it has resolved already: then the first drawing is the app itself. */
  isRestored?: () => boolean;
}

/**
 * The root view, from the outside in: the store, the restore gate, the navigation container,
 * the ad consent provider, the start-up (consent flow, splash, release notes) and the drawer. It keeps its own copy of the language for the
 * drawer's labels, which `setLocale` replaces; the screens reach it through `LocaleContext`.
 */
export function RootView({ store, whenRestored, isRestored }: RootViewProps) {
  const [language, setLanguage] = useState<Language>(() => selectLanguage(store.getState()));
  const setLocale: SetLocale = useCallback((next) => setLanguage(next), []);
  // The browser's addresses and the phones' links go through one route table. An address that
  // the history lands on, or a link that reaches a running app, is laid on the navigator's
  // running state.
  const [{ navigation, linking }] = useState(() => {
    const ref = createNavigationContainerRef<RootDrawerParamList>();
    const current = () => (ref.isReady() ? ref.getRootState() : undefined);
    return { navigation: ref, linking: linkingOnRoutes(current) };
  });

  const documentTitle = {
    formatter: (_options: unknown, route: { name: string } | undefined) => {
      const item = drawerItems.find((entry) => entry.route === route?.name);
      return item ? `${t(item.label, language)} – Tarkelo` : 'Tarkelo';
    },
  };

  return (
    <Provider store={store}>
      <RestoreGate
        whenRestored={whenRestored}
        isRestored={isRestored}
        // An address such as /Data?ean=… opens without the home screen, which would otherwise
        // bring the labels to the saved language; take it from the restored store as well.
        onRestored={() => setLanguage(selectLanguage(store.getState()))}
      >
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider initialMetrics={safeAreaAtStart()}>
            <NavigationContainer ref={navigation} linking={linking} documentTitle={documentTitle}>
              <AdConsentProvider>
                <DocumentLanguage />
                <LocaleContext.Provider value={setLocale}>
                  <StartUp navigation={navigation}>
                    <Drawer language={language} />
                  </StartUp>
                </LocaleContext.Provider>
              </AdConsentProvider>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureRoot>
      </RestoreGate>
    </Provider>
  );
}

interface RestoreGateProps {
  whenRestored: () => Promise<void>;
  isRestored?: () => boolean;
  onRestored: () => void;
  children: ReactNode;
}

/** Draws nothing at all until the saved state has been restored. */
function RestoreGate({ whenRestored, isRestored, onRestored, children }: RestoreGateProps) {
  // In the browser the saved state is read before the first drawing; waiting for the promise
  // there would cost a drawing of nothing and a turn of the event loop.
  const [restored, setRestored] = useState(() => isRestored?.() ?? false);
  useEffect(() => {
    if (restored) return;
    let live = true;
    whenRestored().then(
      () => {
        if (!live) return;
        onRestored();
        setRestored(true);
      },
      (error: unknown) => {
        // The store starts on its defaults when it cannot read; the app starts regardless.
        console.warn('An error occurred', error);
        if (live) setRestored(true);
      },
    );
    return () => {
      live = false;
    };
    // Once per run: the restore happens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return restored ? children : null;
}

/** In the browser, the page's language follows the app's, for screen readers and translation. */
function DocumentLanguage() {
  const language = useAppSelector(selectLanguage);
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = language;
  }, [language]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
