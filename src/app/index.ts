// The entry point. `expo` must be imported before anything else.
import 'expo';
// Next: every address check reads addresses by the URL standard, on Hermes too.
import '../platform/standardUrl';

// Before the rest: the home screen waits for this picture, so its load starts first.
import { earlyPicture } from '../platform/earlyPicture';

import { AppRegistry, Platform } from 'react-native';

// Importing the store creates it and begins the restore, while the splash screen is up.
import '../state/store';
import { App } from './App';
import { appName } from '../platform/appName';
import { preloadScreenAt, routeAt } from './screens';
import { linkedEan } from './linking';
import { beginProductLookup } from '../product/earlyRequests';
import { defaultConfig } from '../platform/config';
import { keepSplash } from '../platform/splash';

/** The longest the first drawing waits for what the first screen needs. */
const FIRST_SCREEN_WAIT_MS = 500;
const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

keepSplash();

AppRegistry.registerComponent(appName, () => App);

if (Platform.OS === 'web') {
  const run = () =>
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  const { pathname, search } = window.location;
  // A link to a product: its shop page is fetched while the app starts, not once it has.
  const ean = linkedEan(pathname + search);
  if (ean !== undefined) beginProductLookup(defaultConfig, ean);
  // The first drawing waits, briefly, for what the first screen needs: a lazily loaded screen's
  // code, or the home screen's background picture, which its content waits for. It then draws
  // that screen whole, rather than a spinner or an empty frame replaced a moment later.
  const needed =
    routeAt(pathname) === 'Home'
      ? new Promise<void>((done) => earlyPicture.whenEnded(done))
      : preloadScreenAt(pathname);
  void Promise.race([needed, delay(FIRST_SCREEN_WAIT_MS)]).then(run);
}
