/*
 * Holds the hand-written constants to app.json, so a value changed in only one of the two fails.
 */
import appConfig from '../../app.json';
import { appName, appScheme, appVersion } from './appName';

it("is app.json's name, version and link scheme, the ones the native projects carry", () => {
  expect(appName).toBe(appConfig.expo.name);
  expect(appName).toBe(appConfig.name);
  expect(appVersion).toBe(appConfig.expo.version);
  expect(appScheme).toBe(appConfig.expo.scheme);
});
