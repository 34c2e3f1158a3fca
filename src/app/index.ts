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

keepSplash();

AppRegistry.registerComponent(appName, () => App);

if (Platform.OS === 'web') {
  preloadScreenAt(window.location.pathname);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
