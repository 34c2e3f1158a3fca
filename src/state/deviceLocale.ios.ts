import { Settings } from 'react-native';

import type { DeviceLocaleReader } from './deviceLocale.types';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const readDeviceLocale = (() => {
  try {
    const locale = text(Settings.get('AppleLocale'));
    if (locale !== '') return locale;
    const languages: unknown = Settings.get('AppleLanguages');
    return Array.isArray(languages) ? text(languages[0]) : '';
  } catch {
    // A missing settings module must not stop the store from being created.
    return '';
  }
}) satisfies DeviceLocaleReader;
