import { Linking } from 'react-native';

/** Opens web and mail links with the device's own apps. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

// React Native's Linking serves phones and, through react-native-web, the browser alike.
export const urlOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
