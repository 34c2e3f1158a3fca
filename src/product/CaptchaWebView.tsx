import { useCallback, useMemo } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { originOf } from './addresses';
import type { CaptchaWebViewComponent, CaptchaWebViewProps } from './CaptchaWebView.types';
import { mayLoad } from './webViewPolicy';

// Runs at the end of each page the main frame loads; the trailing true keeps iOS quiet.
const postPage = 'window.ReactNativeWebView.postMessage(document.documentElement.innerHTML);true;';

// Every address goes through onShouldStartLoadWithRequest: the whitelist only matches prefixes,
// and what it does not match is handed to the system browser without asking.
const everyOrigin = ['*'];

/** The shop's product interface in a web view, for the user to pass its captcha. */
export const CaptchaWebView = (({ uri, onMessage, style, testID }: CaptchaWebViewProps) => {
  const shopOrigin = useMemo(() => originOf(uri), [uri]);
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Any frame may post; the sender's own address tells whose page it is.
      onMessage(event.nativeEvent.data, originOf(event.nativeEvent.url));
    },
    [onMessage],
  );
  const shouldStart = useCallback(
    // iOS asks for sub-frames too (isTopFrame false); Android only for the top frame.
    (request: ShouldStartLoadRequest) => mayLoad(request.url, shopOrigin, request.isTopFrame),
    [shopOrigin],
  );
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      javaScriptEnabled
      injectedJavaScript={postPage}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={handleMessage}
      setSupportMultipleWindows={false}
    />
  );
}) satisfies CaptchaWebViewComponent;
