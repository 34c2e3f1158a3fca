/*
 * Checks the translation between web addresses and drawer states in both directions, and what a
 * running navigator makes of an address it lands on. Nothing is drawn: a real DrawerRouter builds
 * the states from navigation actions and completes the ones parsed from addresses, so route keys
 * and focus are the router's own. The last groups check the two lookups that work on an address
 * without any state.
 */
import { DrawerRouter, type NavigationState, type PartialState } from '@react-navigation/native';

import type { RouteName } from '../navigation/routes';
import { linkedEan, linking, linkingOnRoutes } from './linking';
import { routeAt, routeNames, routes } from './screens';

/**
 * The library types this function and its counterpart below as optional, hence the assertions.
 */
const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const toPath = (state: object) =>
  linking.getPathFromState!(state as PartialState<NavigationState>, linking.config);

// The drawer's own router, as fullHistory keeps it in the browser, on the app's routes (none
// has initial parameters).
const router = DrawerRouter({ initialRouteName: 'Home', backBehavior: 'fullHistory' });
const options = { routeNames: [...routeNames], routeParamList: {}, routeGetIdList: {} };

/** The drawer's state after navigating to each route in turn. */
function navigated(visits: readonly (readonly [RouteName, object | undefined])[]) {
  // Each action applies to the state the previous one left, so a route visited earlier keeps its
  // key and parameters while another has the focus.
  let state = router.getInitialState(options);
  for (const [name, params] of visits) {
    state = router.getStateForAction(
      state,
      { type: 'NAVIGATE', payload: { name, params } },
      options,
    ) as typeof state;
  }
  return state;
}

describe('the web addresses', () => {
  // Only `ean` gets through: the first one when it is repeated, none when it has no value, and
  // `title` is dropped.
  it.each([
    ['/Data?ean=6410405082657', { ean: '6410405082657' }],
    ['/Data?ean=0001&ean=0002', { ean: '0001' }],
    ['/Data?ean', {}],
    ['/Data?ean=123&title=x', { ean: '123' }],
  ])('%s opens "Data" with %j', (path, params) => {
    const state = fromPath(path);
    const routes = state?.routes ?? [];
    // Going back from an opened product leads home.
    expect(routes.map((route) => route.name)).toEqual(['Home', 'Data']);
    expect(routes[1].params).toEqual(params);
  });

  it.each([
    ['/', 'Home'],
    ['/Camera', 'Camera'],
    ['/SetDiet', 'SetDiet'],
    ['/Instructions', 'Instructions'],
    ['/Settings', 'Settings'],
    ['/SupportDev', 'SupportDev'],
  ])('%s opens %s', (path, name) => {
    const routes = fromPath(path)?.routes ?? [];
    // The opened route stands last, since Home may come before it, as it does for "Data".
    expect(routes[routes.length - 1].name).toBe(name);
  });

  it('lets no address set a parameter of its own on the other routes', () => {
    const routes = fromPath('/Settings?ean=1&title=x')?.routes ?? [];
    expect(routes.every((route) => route.params === undefined)).toBe(true);
  });

  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(toPath({ routes: [{ name: 'Data', params: { ean: '64\ud83c' } }] })).toBe(
      '/Data?ean=64%EF%BF%BD',
    );
  });
});

describe('the address of a running navigator', () => {
  // "Data" is left out because its address carries the code. On the others, the "Data" route still
  // holds ean 111 in the state, and none of that may reach the address.
  it.each(routeNames.filter((name) => name !== 'Data'))(
    'is the bare path on %s, after a product was opened',
    (name) => {
      const state = navigated([
        ['Data', { ean: '111' }],
        [name, undefined],
      ]);
      expect(toPath(state)).toBe(`/${routes[name].path}`);
    },
  );

  it('carries only the product code on "Data"', () => {
    expect(toPath(navigated([['Data', { ean: '42' }]]))).toBe('/Data?ean=42');
  });
});

describe('an address the running navigator lands on', () => {
  /** The drawer's state after a visit to "Data" for the code, then to "Settings". */
  const visited = (ean: string) =>
    navigated([
      ['Data', { ean }],
      ['Settings', undefined],
    ]);

  /** The state the navigator takes from an address, as a browser history entry hands it over. */
  function land(path: string, current: NavigationState | undefined) {
    // The current state is handed over through a function; undefined stands for a navigator that
    // is not running yet.
    const onRoutes = linkingOnRoutes(() => current);
    const fromAddress = onRoutes.getStateFromPath!(path, onRoutes.config);
    // The router gives a new key to any route that arrives without one, so the old keys survive
    // only if the parsed state already carries them.
    return router.getRehydratedState(fromAddress as PartialState<never>, options);
  }

  it.each(['/', '/Camera', '/Settings', '/Data?ean=222'])(
    '%s keeps the key of every route, so that no screen is created again',
    (path) => {
      const current = visited('111');
      // Keys are compared by route name, so the order of the routes does not matter. React would
      // mount a screen anew under a changed key, and its local state would be lost.
      const keys = (state: { routes: { name: string; key: string }[] }) =>
        Object.fromEntries(state.routes.map((route) => [route.name, route.key]));
      expect(keys(land(path, current))).toEqual(keys(current));
    },
  );

  it("focuses the address's route with the address's parameters, and keeps the others'", () => {
    const current = visited('111');
    const toProduct = land('/Data?ean=222', current);
    // The focused route is found through `index`, because the completed state holds all the
    // drawer's routes and not just the opened one.
    expect(toProduct.routes[toProduct.index]).toMatchObject({
      name: 'Data',
      params: { ean: '222' },
    });
    const home = land('/', current);
    expect(home.routes[home.index].name).toBe('Home');
    // "Data" is out of focus here but keeps ean 111, the parameters of its last visit, although
    // the address '/' names none.
    expect(home.routes.find((route) => route.name === 'Data')?.params).toEqual({ ean: '111' });
  });

  it('opens an address as before while the navigator is not yet running', () => {
    const state = land('/Data?ean=333', undefined);
    expect(state.routes[state.index]).toMatchObject({ name: 'Data', params: { ean: '333' } });
  });
});

describe('the product an address links to', () => {
  // The code comes back percent-decoded (%2E is a dot) and need not be digits. An `ean` on another
  // route, as in '/Settings?ean=5', is not a product link.
  it.each([
    ['/Data?ean=6410405091260', '6410405091260'],
    ['/Data?ean=1&ean=2', '1'],
    ['/Data?ean=%2E%2E', '..'],
    ['/Data?ean', undefined],
    ['/Data', undefined],
    ['/', undefined],
    ['/Settings?ean=5', undefined],
  ])('%s gives %p', (path, ean) => {
    expect(linkedEan(path)).toBe(ean);
  });
});

describe('the route an address path opens', () => {
  // A trailing slash makes no difference, and a path that no route has gives undefined rather than
  // Home.
  it.each([
    ['/', 'Home'],
    ['/Data', 'Data'],
    ['/Settings/', 'Settings'],
    ['/Nowhere', undefined],
  ])('%s opens %p', (path, route) => {
    expect(routeAt(path)).toBe(route);
  });
});
