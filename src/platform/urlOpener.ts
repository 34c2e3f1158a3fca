/*
 * Passes links and the settings request to React Native's Linking; `openURL` drops whatever value
 * that resolves with, but lets a rejection through.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener } from './urlOpener.types';

export const urlOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
  confirmsMail: true,
} satisfies UrlOpener;
