// The entry point. `expo` must be imported before anything else.
import 'expo';

// Before the rest: the home screen waits for this picture, so its load starts first.
import '../platform/earlyPicture';

import { AppRegistry, Platform } from 'react-native';

// Importing the store creates it and begins the restore, while the splash screen is up.
import '../state/store';
import { App } from './App';
import { appName } from '../platform/appName';
import { preloadScreenAt } from './screens';
import { keepSplash } from '../platform/splash';

const LINKED_CODE_WAIT_MS = 1000;
const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

keepSplash();

AppRegistry.registerComponent(appName, () => App);

if (Platform.OS === 'web') {
  const run = () =>
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  // A page opened on a lazily loaded screen's address is first drawn with that screen's code in,
  // rather than with a spinner that is replaced a moment later; its load never holds it for long.
  void Promise.race([preloadScreenAt(window.location.pathname), delay(LINKED_CODE_WAIT_MS)]).then(
    run,
  );
}
