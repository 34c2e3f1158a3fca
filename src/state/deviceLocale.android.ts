import { I18nManager } from 'react-native';

import type { DeviceLocaleReader } from './deviceLocale.types';

// I18nManager's constants carry the platform locale (Locale.toString(), e.g. "fi_FI"); reading
// them through I18nManager rather than NativeModules also works without the legacy bridge.
export const readDeviceLocale = (() => {
  try {
    return I18nManager.getConstants().localeIdentifier ?? '';
  } catch {
    return '';
  }
}) satisfies DeviceLocaleReader;
