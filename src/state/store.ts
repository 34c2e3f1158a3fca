import { createAppStore } from './createAppStore';
import { readDeviceLocale } from './deviceLocale';
import { appStorage } from './storage';

/**
 * The app's one store. Importing this module creates it and begins the restore, so the entry
 * point imports it before the root view is drawn; the root view draws nothing until
 * `whenRestored()` has resolved.
 */
const app = createAppStore({ storage: appStorage, locale: readDeviceLocale() });

export const store = app.store;
export const whenRestored = app.whenRestored;
export const isRestored = app.isRestored;
