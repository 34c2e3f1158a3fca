import AsyncStorage from '@react-native-async-storage/async-storage';

import { insertLanguage } from './actions';
import { STORAGE_KEY } from './persistence';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('creates the app store on the device storage and saves a change after the restore', async () => {
  // Required here, after the console is quieted, since importing the module creates the store.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('./store') as typeof import('./store');
  // One restore signal: the root view and the tests wait for the same promise, which
  // isRestored reports on.
  expect(Object.keys(app).sort()).toEqual(['isRestored', 'store', 'whenRestored']);
  const { store, whenRestored, isRestored } = app;
  expect(isRestored()).toBe(false);
  await whenRestored();
  expect(isRestored()).toBe(true);
  expect(store.getState().updateReducer.updateModalVersion).toBe(0);

  store.dispatch(insertLanguage('en'));
  await new Promise((resolve) => setImmediate(resolve));
  const saved = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? 'null');
  expect(saved.slices.languageReducer).toEqual({ language: 'en' });
});
