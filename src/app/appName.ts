import appConfig from '../../app.json';

/**
 * The name the root view is registered under. It is app.json's `expo.name`, the one place it is
 * written, so that the native projects generated from app.json start the same name.
 */
export const appName: string = appConfig.expo.name;
