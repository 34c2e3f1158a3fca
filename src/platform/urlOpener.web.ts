import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener } from './urlOpener.types';

export const urlOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    if (/^mailto:/i.test(url)) {
      // Followed from the page itself: the browser hands it to the mail app and the page stays.
      // Opened as a new tab, the way web links open, it would leave a blank tab behind.
      const link = document.createElement('a');
      link.href = url;
      document.body.appendChild(link);
      link.click();
      link.remove();
      return;
    }
    await Linking.openURL(url);
  },
  openSettings: null,
  confirmsMail: false,
} satisfies UrlOpener;
