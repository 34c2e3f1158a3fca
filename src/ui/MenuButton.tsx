/*
 * Ties the drawer to `IconButton`: a press dispatches the open-drawer action to the surrounding
 * navigation, and the spoken name comes from the translated texts.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
import { useT } from './useT';

/**
 * The bundler resolves this picture at build time, so the path has to stay a literal string.
 */
const menuPicture = require('../assets/menu.png');

export interface MenuButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The menu icon, a square of scale × 50, that opens the drawer. */
export function MenuButton({ style, testID = 'menu-button' }: MenuButtonProps) {
  // Needs a navigation context above it; `useNavigation` throws without one.
  const navigation = useNavigation();
  const t = useT();
  return (
    <IconButton
      source={menuPicture}
      accessibilityLabel={t('open_menu')}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={style}
      testID={testID}
    />
  );
}
