import { mayLoad } from './webViewPolicy';

describe('mayLoad', () => {
  const shop = 'https://shop.example';

  // address, allowed in the top frame, allowed in a sub-frame
  it.each([
    ['https://shop.example/kr-api/v2/products/1?storeId=N106', true, true],
    ['https://shop.example:443/x', true, true],
    ['about:blank', true, true],
    ['https://challenges.cloudflare.com/turnstile/v0/api.js', true, true],
    ['https://newassets.hcaptcha.com/captcha/v1/x', true, true],
    // What captcha widgets build their inner frames from: never a page of its own.
    ['about:srcdoc', false, true],
    ['data:text/html,<p>challenge</p>', false, true],
    ['blob:https://challenges.cloudflare.com/6b1f0c3e-1a2b', false, true],
    ['blob:https://shop.example/6b1f0c3e-1a2b', false, true],
    // A blob made by any other page is that page's content.
    ['blob:https://evil.test/6b1f0c3e-1a2b', false, false],
    ['blob:null/6b1f0c3e-1a2b', false, false],
    // Prefixes of the shop's origin are other sites.
    ['https://shop.example.evil.test/', false, false],
    ['http://shop.example/', false, false],
    ['https://shop.example:8443/', false, false],
    ['http://challenges.cloudflare.com/', false, false],
    ['https://notgoogle.com/', false, false],
    ['https://evilhcaptcha.com/', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['not an address', false, false],
  ])('%s: top frame %s, sub-frame %s', (address, top, sub) => {
    expect(mayLoad(address, shop, true)).toBe(top);
    expect(mayLoad(address, shop, false)).toBe(sub);
  });

  it('takes a request without a frame as the top frame (Android asks only for that one)', () => {
    expect(mayLoad('about:srcdoc', shop)).toBe(false);
  });

  it('admits only captcha services when the shop origin is unknown', () => {
    expect(mayLoad('https://shop.example/', null)).toBe(false);
    expect(mayLoad('https://www.google.com/recaptcha/api2/anchor', null)).toBe(true);
    expect(mayLoad('blob:https://shop.example/1', null, false)).toBe(false);
  });
});
