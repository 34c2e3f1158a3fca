/*
 * Checks that the registered root name matches both names in app.json.
 */
import appConfig from '../../app.json';
import { appName } from './appName';

it("is app.json's name, the one the native projects start", () => {
  expect(appName).toBe(appConfig.expo.name);
  expect(appName).toBe(appConfig.name);
});
