import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, useMemo, useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDrawerKeyboard } from './drawerKeyboard';

export type IconName = ComponentProps<typeof FontAwesome5>['name'];

export interface DrawerPanelProps extends DrawerContentComponentProps {
  /** Each visible route's icon. */
  icons: Readonly<Partial<Record<string, IconName>>>;
  iconSize: number;
}

/**
 * The drawer's list of items with their icons, and its keyboard handling in the browser. Loaded
 * with its icon font when the drawer is first opened, so neither weighs on the start.
 */
export function DrawerPanel({ icons, iconSize, ...props }: DrawerPanelProps) {
  const panel = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  const { navigation, descriptors } = props;
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useDrawerKeyboard(panel, open, close);
  const withIcons = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(descriptors).map(([key, descriptor]) => {
          const icon = icons[descriptor.route.name];
          if (icon === undefined) return [key, descriptor];
          const drawerIcon = ({ color }: { color: string }) => (
            // In a box of one width, so that the labels line up whatever the glyph's width.
            <View style={[styles.icon, { width: iconSize * 1.5 }]}>
              <FontAwesome5 name={icon} solid size={iconSize} color={color} />
            </View>
          );
          return [key, { ...descriptor, options: { ...descriptor.options, drawerIcon } }];
        }),
      ),
    [descriptors, icons, iconSize],
  );
  return (
    <View ref={panel} style={styles.panel}>
      <DrawerContentScrollView {...props}>
        <DrawerItemList {...props} descriptors={withIcons} />
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  icon: { alignItems: 'center' },
});
