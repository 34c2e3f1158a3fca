import type { ComponentType } from 'react';

import { FrontPage } from '../screens/FrontPage';
import { lazyScreen, preloadScreens } from './lazyScreen';
import type { RouteName, ScreenProps } from './routes';

/**
 * The screen of each route. Each entry is the screen component itself, or, for a screen the
 * first screen does not need, `lazyScreen(() => import('…').then((m) => m.Name))` from
 * './lazyScreen', which loads its code on its first visit (see there).
 */
export const screens: { [Name in RouteName]: ComponentType<ScreenProps<Name>> } = {
  Home: FrontPage,
  Camera: lazyScreen(() => import('../screens/CameraPage').then((m) => m.CameraPage)),
  Recent: lazyScreen(() => import('../screens/RecentProducts').then((m) => m.RecentProducts)),
  SetDiet: lazyScreen(() => import('../screens/setDiet').then((m) => m.setDiet)),
  Instructions: lazyScreen(() => import('../screens/Instructions').then((m) => m.Instructions)),
  // Its slider's code is loaded on the first visit.
  Settings: lazyScreen(() => import('../screens/settings').then((m) => m.settings)),
  SupportDev: lazyScreen(() => import('../screens/supportDev').then((m) => m.supportDev)),
  Data: lazyScreen(() => import('../product/GetProductData').then((m) => m.GetProductData)),
};

/**
 * Starts loading the code of the screen that an address opens (`/Data?ean=…`, followed from a
 * link), so that it arrives while the saved state is read rather than after.
 */
export function preloadScreenAt(pathname: string): void {
  const name = pathname.split('/')[1] ?? '';
  if (Object.hasOwn(screens, name)) preloadScreens([screens[name as RouteName]]);
}
