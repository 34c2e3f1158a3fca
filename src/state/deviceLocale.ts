import type { DeviceLocaleReader } from './deviceLocale.types';

// Any other platform: no device locale, so the first start is in Finnish.
export const readDeviceLocale = (() => '') satisfies DeviceLocaleReader;
