import appConfig from '../../app.json';
import { appName, appVersion } from './appName';

it("is app.json's name and version, the ones the native projects carry", () => {
  expect(appName).toBe(appConfig.expo.name);
  expect(appName).toBe(appConfig.name);
  expect(appVersion).toBe(appConfig.expo.version);
});
