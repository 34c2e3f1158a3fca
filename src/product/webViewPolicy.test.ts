import { mayLoad } from './webViewPolicy';

describe('mayLoad', () => {
  const shop = 'https://shop.example';
  it.each([
    ['https://shop.example/kr-api/v2/products/1?storeId=N106', true],
    ['https://shop.example:443/x', true],
    ['about:blank', true],
    ['https://challenges.cloudflare.com/turnstile/v0/api.js', true],
    ['https://newassets.hcaptcha.com/captcha/v1/x', true],
    // Prefixes of the shop's origin are other sites.
    ['https://shop.example.evil.test/', false],
    ['http://shop.example/', false],
    ['https://shop.example:8443/', false],
    ['http://challenges.cloudflare.com/', false],
    ['https://notgoogle.com/', false],
    ['https://evilhcaptcha.com/', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s → %s', (address, allowed) => {
    expect(mayLoad(address, shop)).toBe(allowed);
  });

  it('admits only captcha services when the shop origin is unknown', () => {
    expect(mayLoad('https://shop.example/', null)).toBe(false);
    expect(mayLoad('https://www.google.com/recaptcha/api2/anchor', null)).toBe(true);
  });
});
