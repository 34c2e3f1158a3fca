import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';

import { selectLanguage, useAppSelector } from '../state';
import { t } from '../text';
import { IconButton } from './IconButton';

const menuPicture = require('../assets/menu.png');

export interface MenuButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The menu icon, a square of scale × 50, that opens the drawer. */
export function MenuButton({ style, testID = 'menu-button' }: MenuButtonProps) {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  return (
    <IconButton
      source={menuPicture}
      accessibilityLabel={t('open_menu', language)}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={style}
      testID={testID}
    />
  );
}
