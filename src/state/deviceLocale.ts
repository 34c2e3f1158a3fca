import type { DeviceLocaleReader } from './deviceLocale.types';

// Web and any other platform: no device locale, so the first start is in Finnish.
export const readDeviceLocale = (() => '') satisfies DeviceLocaleReader;
