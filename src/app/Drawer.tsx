import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { t, type Language, type TextKey } from '../text';
import { color3, colorTransparent1, colorTransparent7, useScreenFactors } from '../theme';
import type { RootDrawerParamList, RouteName } from './routes';
import { useDrawerKeyboard } from './drawerKeyboard';
import { PRELOAD_DELAY_MS, preloadScreens } from './lazyScreen';
import { screens } from './screens';

const DrawerNavigator = createDrawerNavigator<RootDrawerParamList>();

type IconName = ComponentProps<typeof FontAwesome5>['name'];

/** The drawer's visible items, in order: label key and icon. */
export const drawerItems: readonly {
  route: Exclude<RouteName, 'Data'>;
  label: TextKey;
  icon: IconName;
}[] = [
  { route: 'Home', label: 'home', icon: 'home' },
  { route: 'Camera', label: 'scan_barcode', icon: 'barcode' },
  { route: 'Recent', label: 'recent', icon: 'history' },
  { route: 'SetDiet', label: 'set_diet', icon: 'blender' },
  { route: 'Instructions', label: 'instructions', icon: 'question-circle' },
  { route: 'Settings', label: 'settings', icon: 'toolbox' },
  { route: 'SupportDev', label: 'support_developer', icon: 'money-bill' },
];

export interface DrawerProps {
  /** The root view's language, for the labels. */
  language: Language;
  setLocale: (language: Language) => void;
}

/**
 * The side drawer with its visible routes and the hidden "Data". Screens are created on their
 * first visit and then stay; leaving a route only takes the focus away.
 */
export function Drawer({ language, setLocale }: DrawerProps) {
  const { scale } = useScreenFactors();
  const iconSize = scale * 20;
  useEffect(() => {
    const timer = setTimeout(() => preloadScreens(Object.values(screens)), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <DrawerNavigator.Navigator
      initialRouteName="Home"
      // In the browser, back and forward walk the pages as visited, each with its own parameters
      // (back from one product leads to the one before); the phones' back button leads home.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      drawerContent={(props) => <DrawerPanel {...props} />}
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
      {drawerItems.map(({ route, label, icon }) => (
        <DrawerNavigator.Screen
          key={route}
          name={route}
          component={screens[route] as never}
          initialParams={route === 'Home' || route === 'Settings' ? { setLocale } : undefined}
          options={{
            // Home is created at start even when an address opens another route: its first
            // drawing starts the consent flow and the release notes, and its picture the splash.
            lazy: route !== 'Home',
            drawerLabel: t(label, language),
            drawerItemTestID: `drawer-item-${route}`,
            // In a box of one width, so that the labels line up whatever the glyph's width.
            drawerIcon: ({ color }) => (
              <View style={[styles.icon, { width: iconSize * 1.5 }]}>
                <FontAwesome5 name={icon} solid size={iconSize} color={color} />
              </View>
            ),
          }}
        />
      ))}
      <DrawerNavigator.Screen
        name="Data"
        component={screens.Data}
        options={{
          title: '',
          drawerLabel: () => null,
          drawerLabelStyle: styles.hiddenLabel,
          drawerItemStyle: styles.hiddenItem,
        }}
      />
    </DrawerNavigator.Navigator>
  );
}

/** The drawer's list of items, with its keyboard handling in the browser. */
function DrawerPanel(props: DrawerContentComponentProps) {
  const panel = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  const { navigation } = props;
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useDrawerKeyboard(panel, open, close);
  return (
    <View ref={panel} style={styles.panel}>
      <DrawerContentScrollView {...props}>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  // Square corners, so that the right border runs straight from top to bottom.
  drawer: {
    backgroundColor: colorTransparent7,
    borderRightWidth: 2,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  icon: { alignItems: 'center' },
  label: { fontSize: 20, fontWeight: '400', paddingVertical: 10 },
  hiddenLabel: { height: 0 },
  // No space and no place in the keyboard's focus order or a screen reader's list.
  hiddenItem: { height: 0, display: 'none' },
});
