import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appScheme } from '../platform/appName';
import { wellFormed } from '../text/wellFormed';
import type { RootDrawerParamList } from '../navigation/routes';
import { routePaths } from './screens';

type State = NavigationState | PartialState<NavigationState>;

/** The only parameter an address may set: "Data"'s product code. */
function paramsFromAddress(name: string, params: object | undefined): object | undefined {
  if (name !== 'Data' || params === undefined) return undefined;
  const ean: unknown = (params as { ean?: unknown }).ean;
  // `?ean=1&ean=2` gives a list and a bare `?ean` gives null; the first code counts.
  const first = Array.isArray(ean) ? ean.find((value) => typeof value === 'string') : ean;
  return typeof first === 'string' ? { ean: first } : {};
}

function cleanAddressState(state: State | undefined): State | undefined {
  if (state === undefined) return undefined;
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: paramsFromAddress(route.name, route.params),
    })),
  } as State;
}

/**
 * The state an address leads to, laid on the routes that exist already: every route keeps its
 * key and parameters, and only the address's route takes the address's parameters. The browser's
 * history hands the navigator a state made from the address whenever it has no record of the
 * entry (an address pushed by the page, an entry from before a reload); with fresh keys the
 * drawer would drop every screen and create them anew.
 */
export function onExistingRoutes(
  state: State | undefined,
  current: NavigationState | undefined,
): State | undefined {
  if (state === undefined || current === undefined) return state;
  const target = state.routes[state.index ?? state.routes.length - 1];
  const index = current.routes.findIndex((route) => route.name === target?.name);
  if (target === undefined || index < 0) return state;
  return {
    index,
    routes: current.routes.map((route, i) =>
      i === index ? { key: route.key, name: route.name, params: target.params } : route,
    ),
  } as State;
}

/**
 * A text parameter is made well formed: the address encoder throws on a lone surrogate, and it
 * runs while the drawer draws its links.
 */
function forAddress(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.params === undefined) return route;
      const params = Object.fromEntries(
        Object.entries(route.params).map(([name, value]) => [
          name,
          typeof value === 'string' ? wellFormed(value) : value,
        ]),
      );
      return { ...route, params };
    }),
  } as State;
}

/**
 * The app's addresses, the same in the browser and in the phones' links: each route has a path
 * ("/Data?ean=…" opens a product), and going back from an opened address leads home. An address
 * sets no parameter but "Data"'s `ean`: a link from elsewhere gives a screen nothing it does not
 * expect.
 */
export const linking: LinkingOptions<RootDrawerParamList> = {
  // The browser reads its own address; the phones hear only the app's scheme
  // (`fi.tarkelo.app://Data?ean=…`).
  prefixes: [`${appScheme}://`],
  config: { initialRouteName: 'Home', screens: routePaths },
  getStateFromPath: (path, options) =>
    cleanAddressState(getStateFromPath(path, options)) as ReturnType<typeof getStateFromPath>,
  getPathFromState: (state, options) => getPathFromState(forAddress(state), options),
};

/** The product code an address opens "Data" with, as the screen will get it, if any. */
export function linkedEan(path: string): string | undefined {
  const state = linking.getStateFromPath!(path, linking.config);
  const params = state?.routes.find((route) => route.name === 'Data')?.params;
  const ean: unknown = (params as { ean?: unknown } | undefined)?.ean;
  return typeof ean === 'string' ? ean : undefined;
}

/**
 * `linking` for a running navigator, whose state `currentState` reads (undefined before it is
 * ready): an address that the history lands on moves between the existing screens.
 */
export function linkingOnRoutes(
  currentState: () => NavigationState | undefined,
): LinkingOptions<RootDrawerParamList> {
  return {
    ...linking,
    getStateFromPath: (path, options) =>
      onExistingRoutes(linking.getStateFromPath!(path, options), currentState()) as ReturnType<
        typeof getStateFromPath
      >,
  };
}
