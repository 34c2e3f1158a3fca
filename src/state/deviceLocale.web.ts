import type { DeviceLocaleReader } from './deviceLocale.types';

/** Longer than any language tag a browser sends (BCP 47 tags stay far below it). */
const TAG_LIMIT = 35;

/**
 * The browser's first language ("en-US"), which the user orders in the browser's settings. A page
 * can be handed anything here, so only a short text is taken.
 */
export const readDeviceLocale = (() => {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  const first: unknown = nav?.languages?.[0] ?? nav?.language;
  return typeof first === 'string' && first.length <= TAG_LIMIT ? first : '';
}) satisfies DeviceLocaleReader;
