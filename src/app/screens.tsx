import type { ComponentType } from 'react';

import { FrontPage } from '../screens/FrontPage';
import type { TextKey } from '../text';
import type { IconName } from './DrawerPanel';
import { lazyScreen, preloadScreen } from './lazyScreen';
import type { RouteName, ScreenProps } from '../navigation/routes';

/** One route: its screen, its address path, and its drawer item unless it has none. */
export interface RouteEntry<Name extends RouteName> {
  component: ComponentType<ScreenProps<Name>>;
  path: string;
  drawer?: { label: TextKey; icon: IconName };
}

export type RouteTable = { [Name in RouteName]: RouteEntry<Name> };

/**
 * Every route, in the drawer's order; the drawer's items, the addresses and the tests' lists of
 * routes are all taken from here. Each screen's file declares its route in `RouteParams`
 * (../navigation/routes), and the type below wants an entry for each declared route. A component is the screen itself, or, for a screen the first
 * screen does not need, `lazyScreen(() => import('…').then((m) => m.Name))` from './lazyScreen',
 * which loads its code on its first visit (see there).
 */
export const routes: RouteTable = {
  Home: { component: FrontPage, path: '', drawer: { label: 'home', icon: 'home' } },
  Camera: {
    component: lazyScreen(() => import('../screens/CameraPage').then((m) => m.CameraPage)),
    path: 'Camera',
    drawer: { label: 'scan_barcode', icon: 'barcode' },
  },
  Recent: {
    component: lazyScreen(() => import('../screens/RecentProducts').then((m) => m.RecentProducts)),
    path: 'Recent',
    drawer: { label: 'recent', icon: 'history' },
  },
  SetDiet: {
    component: lazyScreen(() => import('../screens/setDiet').then((m) => m.setDiet)),
    path: 'SetDiet',
    drawer: { label: 'set_diet', icon: 'blender' },
  },
  Instructions: {
    component: lazyScreen(() => import('../screens/Instructions').then((m) => m.Instructions)),
    path: 'Instructions',
    drawer: { label: 'instructions', icon: 'question-circle' },
  },
  // Its slider's code is loaded on the first visit.
  Settings: {
    component: lazyScreen(() => import('../screens/settings').then((m) => m.settings)),
    path: 'Settings',
    drawer: { label: 'settings', icon: 'toolbox' },
  },
  SupportDev: {
    component: lazyScreen(() => import('../screens/supportDev').then((m) => m.supportDev)),
    path: 'SupportDev',
    drawer: { label: 'support_developer', icon: 'money-bill' },
  },
  // Opened with a product code only; never listed in the drawer.
  Data: {
    component: lazyScreen(() =>
      import('../product/result/GetProductData').then((m) => m.GetProductData),
    ),
    path: 'Data',
  },
};

/** Every route, in the drawer's order. */
export const routeNames = Object.keys(routes) as RouteName[];

export interface DrawerItem {
  route: RouteName;
  label: TextKey;
  icon: IconName;
}

/** The drawer's visible items, in order. */
export const drawerItems: readonly DrawerItem[] = routeNames.flatMap((route) => {
  const drawer = routes[route].drawer;
  return drawer === undefined ? [] : [{ route, ...drawer }];
});

/** Each route's address path. */
export const routePaths = Object.fromEntries(
  routeNames.map((name) => [name, routes[name].path]),
) as { [Name in RouteName]: string };

/** The route whose path an address path begins with ("/" is the home screen's), if any. */
export function routeAt(pathname: string): RouteName | undefined {
  const path = pathname.split('/')[1] ?? '';
  return routeNames.find((route) => routes[route].path === path);
}

/**
 * Starts loading the code of the screen that an address opens (`/Data?ean=…`, followed from a
 * link), so that it arrives while the saved state is read rather than after; settles when that
 * code is in or has failed, at once for an address of no lazily loaded screen.
 */
export function preloadScreenAt(pathname: string): Promise<void> {
  const name = routeAt(pathname);
  return preloadScreen(name === undefined ? undefined : routes[name].component);
}
