/*
 * Checks the phones' captcha web view through the props it gives the element found by test id,
 * calling its handlers directly with hand-made events and requests.
 */
import { render, screen } from '@testing-library/react-native';

import { CaptchaWebView } from './CaptchaWebView';

const uri = 'https://shop.example/kr-api/v2/products/1?storeId=N106&languageId=fi';

/**
 * The default is evaluated on each call, so a test that passes no mock gets a new one with no
 * earlier calls.
 */
function webView(onMessage = jest.fn()) {
  render(<CaptchaWebView uri={uri} onMessage={onMessage} testID="web" />);
  return { props: screen.getByTestId('web').props, onMessage };
}

describe('CaptchaWebView on phones', () => {
  it('loads the address with scripts on and posts each page', () => {
    const { props } = webView();
    expect(props.source).toEqual({ uri });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.injectedJavaScript).toContain('postMessage(document.documentElement.innerHTML)');
  });

  it('hands on each message with the origin of the frame that sent it', () => {
    const { props, onMessage } = webView();
    props.onMessage({ nativeEvent: { data: '<p>x</p>', url: 'https://shop.example/a?b' } });
    props.onMessage({ nativeEvent: { data: '<p>y</p>', url: 'https://frame.example/c' } });
    expect(onMessage.mock.calls).toEqual([
      ['<p>x</p>', 'https://shop.example'],
      ['<p>y</p>', 'https://frame.example'],
    ]);
  });

  // Each row holds the address, whether the top frame asks, and the expected answer. The second
  // row begins with the shop's whole origin yet names another host, so a plain prefix comparison
  // would let it through. `about:srcdoc` passes for an inner frame and is refused for the top one.
  it.each([
    ['https://shop.example/kr-api/v2/products/1?solved=1', true, true],
    ['https://shop.example.evil.test/', true, false],
    ['https://challenges.cloudflare.com/turnstile/v0/api.js', true, true],
    ['https://elsewhere.example/', true, false],
    // iOS asks for the captcha widget's inner frames too.
    ['about:srcdoc', false, true],
    ['about:srcdoc', true, false],
  ])('lets the page go to %s (top frame %p): %p', (url, isTopFrame, allowed) => {
    const { props } = webView();
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });
});
