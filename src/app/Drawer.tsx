import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { t, type Language } from '../text';
import { color3, colorTransparent1, colorTransparent7, useScreenFactors } from '../theme';
import type { DrawerPanelProps } from './DrawerPanel';
import { FreezeWhenHidden } from './FreezeWhenHidden';
import { loadDrawerPanel } from './loadDrawerPanel';
import type { RootDrawerParamList } from '../navigation/routes';
import { PRELOAD_DELAY_MS, preloadScreens } from './lazyScreen';
import { drawerItems, routeNames, routes } from './screens';

const DrawerNavigator = createDrawerNavigator<RootDrawerParamList>();

export interface DrawerProps {
  /** The root view's language, for the labels. */
  language: Language;
}

/**
 * The side drawer with its visible routes and the hidden "Data". Screens are created on their
 * first visit and then stay; leaving a route only takes the focus away.
 */
export function Drawer({ language }: DrawerProps) {
  const { scale } = useScreenFactors();
  const iconSize = scale * 20;
  // Once the first screen has had its time: the other screens' code and the drawer panel's.
  // The phones also draw the panel then, as a swipe shows it before the drawer counts as open.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      preloadScreens(routeNames.map((name) => routes[name].component));
      loadPanel().catch(() => undefined); // a failure shows at the first opening
      if (Platform.OS !== 'web') setSettled(true);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <DrawerNavigator.Navigator
      initialRouteName="Home"
      // In the browser, back and forward walk the pages as visited, each with its own parameters
      // (back from one product leads to the one before); the phones' back button leads home.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      drawerContent={(props) => (
        <LazyDrawerPanel {...props} icons={icons} iconSize={iconSize} drawNow={settled} />
      )}
      screenLayout={freezeWhenHidden}
      screenOptions={{
        headerShown: false,
        lazy: true,
        drawerStyle: styles.drawer,
        drawerActiveBackgroundColor: colorTransparent1,
        drawerActiveTintColor: color3,
        drawerInactiveTintColor: color3,
        drawerLabelStyle: styles.label,
        overlayAccessibilityLabel: t('close_menu', language),
      }}
    >
      {routeNames.map((route) => {
        const item = routes[route].drawer;
        return (
          <DrawerNavigator.Screen
            key={route}
            name={route}
            component={routes[route].component as never}
            options={
              item === undefined
                ? hiddenItem
                : {
                    // Home is created at start even when an address opens another route: its
                    // picture takes the splash down under any link, and the release notes
                    // open over it.
                    lazy: route !== 'Home',
                    drawerLabel: t(item.label, language),
                    drawerItemTestID: `drawer-item-${route}`,
                  }
            }
          />
        );
      })}
    </DrawerNavigator.Navigator>
  );
}

const icons = Object.fromEntries(drawerItems.map(({ route, icon }) => [route, icon]));

/** A route without a drawer item, such as "Data": in the navigator, never in the list. */
const hiddenItem = {
  title: '',
  drawerLabel: () => null,
  drawerLabelStyle: { height: 0 },
  // No space and no place in the keyboard's focus order or a screen reader's list.
  drawerItemStyle: { height: 0, display: 'none' },
} as const;

const freezeWhenHidden = ({ children }: { children: ReactNode }) => (
  <FreezeWhenHidden>{children}</FreezeWhenHidden>
);

type PanelModule = Awaited<ReturnType<typeof loadDrawerPanel>>;
let panelCode: Promise<PanelModule> | undefined;

/** Loads the panel's code once; after a failure the next call tries again. */
function loadPanel(): Promise<PanelModule> {
  panelCode ??= loadDrawerPanel().catch((error: unknown) => {
    panelCode = undefined;
    throw error;
  });
  return panelCode;
}

/**
 * The drawer's panel, drawn the first time the drawer opens, or when `drawNow` says so. Until
 * then the drawer is empty.
 */
function LazyDrawerPanel({ drawNow, ...props }: DrawerPanelProps & { drawNow: boolean }) {
  const wanted = useDrawerStatus() === 'open' || drawNow;
  const [Panel, setPanel] = useState<ComponentType<DrawerPanelProps>>();
  useEffect(() => {
    if (!wanted || Panel !== undefined) return;
    let live = true;
    loadPanel().then(
      (loaded) => live && setPanel(() => loaded.DrawerPanel),
      // Tried again at the next opening.
      (error: unknown) => console.warn('An error occurred', error),
    );
    return () => {
      live = false;
    };
  }, [wanted, Panel]);
  return Panel === undefined ? null : <Panel {...props} />;
}

const styles = StyleSheet.create({
  // Square corners, so that the right border runs straight from top to bottom.
  drawer: {
    backgroundColor: colorTransparent7,
    borderRightWidth: 2,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  label: { fontSize: 20, fontWeight: '400', paddingVertical: 10 },
});
