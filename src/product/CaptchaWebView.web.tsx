import { useCallback } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { CaptchaWebViewComponent, CaptchaWebViewProps } from './CaptchaWebView.types';

/**
 * The browser's stand-in for the web view: an iframe of the same-origin product interface
 * (served by the app's own server), whose markup is read and handed on after each load. A
 * page of another origin cannot be read, so it sends nothing.
 */
export const CaptchaWebView = (({ uri, onMessage, style, testID }: CaptchaWebViewProps) => {
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const frame = event.currentTarget;
      let origin: string;
      let text: string | undefined;
      try {
        origin = frame.contentWindow?.location.origin ?? '';
        text = frame.contentDocument?.documentElement?.innerHTML;
      } catch {
        return;
      }
      if (text === undefined || origin === '' || origin === 'null') return;
      onMessage(text, origin);
    },
    [onMessage],
  );
  return unstable_createElement('iframe', {
    src: uri,
    onLoad,
    style: [{ borderWidth: 0 }, style],
    testID,
  });
}) satisfies CaptchaWebViewComponent;
