import { useEffect, useRef } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { CaptchaWebViewComponent, CaptchaWebViewProps } from './CaptchaWebView.types';

// The shop's scripts run (its captcha needs them) in the shop's own origin, and may send forms,
// but may neither open windows nor move the app's page.
const frameRights = 'allow-scripts allow-same-origin allow-forms';

/**
 * The browser's stand-in for the web view: an iframe of the product interface, served by the
 * app's server from an origin apart from the app's. That server adds the script the phones
 * inject, which posts each loaded page's markup; only this frame's own window is heard, and
 * the screen checks the origin it came from.
 */
export const CaptchaWebView = (({ uri, onMessage, style, testID }: CaptchaWebViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const hear = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own === null || own === undefined || event.source !== own) return;
      if (typeof event.data !== 'string') return;
      onMessage(event.data, event.origin);
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, [onMessage]);
  return unstable_createElement('iframe', {
    ref: frame,
    src: uri,
    sandbox: frameRights,
    referrerPolicy: 'no-referrer',
    style: [{ borderWidth: 0 }, style],
    testID,
  });
}) satisfies CaptchaWebViewComponent;
