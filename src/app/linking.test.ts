import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const toPath = (state: object) =>
  linking.getPathFromState!(state as PartialState<NavigationState>, linking.config);

describe('the web addresses', () => {
  it.each([
    ['/Data?ean=6410405082657', { ean: '6410405082657' }],
    ['/Data?ean=0001&ean=0002', { ean: '0001' }],
    ['/Data?ean', {}],
    ['/Data?ean=123&setLocale=x', { ean: '123' }],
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
    expect(routes[routes.length - 1].name).toBe(name);
  });

  it('lets no address set a parameter of its own on the other routes', () => {
    const routes = fromPath('/Settings?setLocale=alert')?.routes ?? [];
    expect(routes.every((route) => route.params === undefined)).toBe(true);
  });

  it('writes no function parameter into an address', () => {
    const setLocale = () => undefined;
    expect(toPath({ routes: [{ name: 'Home', params: { setLocale } }] })).toBe('/');
    expect(toPath({ routes: [{ name: 'Settings', params: { setLocale } }] })).toBe('/Settings');
    expect(toPath({ routes: [{ name: 'Data', params: { ean: '42' } }] })).toBe('/Data?ean=42');
  });
});
