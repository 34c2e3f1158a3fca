import { URL, URLSearchParams } from 'react-native-url-polyfill';

import type { InstallStandardUrl } from './standardUrl.types';

/**
 * React Native's own `URL` finds the host with a pattern: an `@` anywhere in the address picks
 * it, upper-case hosts and an explicit default port are not made canonical. Every address check
 * (the captcha web view's, the origin of its messages) needs the standard reading, as in the
 * browser and in Node.
 */
export const installStandardUrl = ((scope) => {
  scope.URL = URL as unknown as typeof globalThis.URL;
  scope.URLSearchParams = URLSearchParams as unknown as typeof globalThis.URLSearchParams;
}) satisfies InstallStandardUrl;

// Imported by the entry before anything that reads an address.
installStandardUrl(globalThis);
