/**
 * The name the root view is registered under. The native projects generated from app.json start
 * the component named by its `expo.name`, so the two must agree (a test holds them together);
 * written here rather than read from app.json, which would bring the whole file into the bundle.
 */
export const appName = 'Tarkelo';

/** The version the stores show, app.json's `expo.version` (held to it by the same test). */
export const appVersion = '1.0.0';

/** The scheme of the app's links on the phones, app.json's `expo.scheme` (the same test). */
export const appScheme = 'fi.tarkelo.app';
