import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { t, type Language, type TextKey } from '../text';
import { color3, colorTransparent1, colorTransparent7, useScreenFactors } from '../theme';
import type { RootDrawerParamList, RouteName } from './routes';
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
 * The side drawer with the six routes and the hidden "Data". Screens are created on their
 * first visit and then stay; leaving a route only takes the focus away.
 */
export function Drawer({ language, setLocale }: DrawerProps) {
  const { scale } = useScreenFactors();
  const iconSize = scale * 20;
  return (
    <DrawerNavigator.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        lazy: true,
        drawerStyle: styles.drawer,
        drawerActiveBackgroundColor: colorTransparent1,
        drawerActiveTintColor: color3,
        drawerInactiveTintColor: color3,
        drawerLabelStyle: styles.label,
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
            drawerIcon: ({ color }) => (
              <FontAwesome5 name={icon} solid size={iconSize} color={color} />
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

const styles = StyleSheet.create({
  drawer: { backgroundColor: colorTransparent7, borderRightWidth: 2 },
  label: { fontSize: 20, fontWeight: '400', paddingVertical: 10 },
  hiddenLabel: { height: 0 },
  // No space and no place in the keyboard's focus order or a screen reader's list.
  hiddenItem: { height: 0, display: 'none' },
});
