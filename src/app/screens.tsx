import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { HomePlaceholder, placeholderScreen } from './placeholders';
import type { RouteName, ScreenProps } from './routes';

/**
 * The screen of each route. Each entry is the screen component itself, or, for a screen the
 * first screen does not need, `lazyScreen(() => import('…').then((m) => m.Name))` from
 * './lazyScreen', which loads its code on its first visit (see there).
 */
export const screens: { [Name in RouteName]: ComponentType<ScreenProps<Name>> } = {
  Home: HomePlaceholder,
  Camera: lazyScreen(() => import('../screens/CameraPage').then((m) => m.CameraPage)),
  SetDiet: placeholderScreen('SetDiet'),
  Instructions: placeholderScreen('Instructions'),
  Settings: placeholderScreen('Settings'),
  SupportDev: placeholderScreen('SupportDev'),
  Data: lazyScreen(() => import('../product/GetProductData').then((m) => m.GetProductData)),
};
