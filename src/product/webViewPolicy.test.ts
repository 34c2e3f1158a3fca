import { URL as NodeURL } from 'node:url';

import { installStandardUrl } from '../platform/standardUrl';
import { originOf } from './addresses';
import { mayLoad } from './webViewPolicy';

const ReactNativeURL: typeof URL = jest.requireActual('react-native/Libraries/Blob/URL').URL;

/**
 * The URL readings the policy meets: Node's (jest, the tools), and React Native's own as the
 * phones start it, with the app's entry installing the standard reading over it.
 */
const readings: [string, () => void][] = [
  ["Node's URL", () => void (globalThis.URL = NodeURL as typeof URL)],
  [
    "React Native's URL, after the entry's install",
    () => {
      globalThis.URL = ReactNativeURL;
      installStandardUrl(globalThis);
    },
  ],
];

const shop = 'https://shop.example';

// address, allowed in the top frame, allowed in a sub-frame
const addresses: [string, boolean, boolean][] = [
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
  // An `@` in the path or the query names no host; one before the host is a user name.
  ['https://attacker.example/@www.google.com/', false, false],
  ['https://attacker.example/?next=a@www.gstatic.com', false, false],
  ['https://attacker.example/#@www.google.com', false, false],
  ['https://www.google.com@attacker.example/', false, false],
  ['https://attacker.example\\@www.google.com/', false, false],
  // Host names are not case-sensitive, and 443 is the default port.
  ['https://SHOP.EXAMPLE/kr-api/v2/products/1', true, true],
  ['https://WWW.GOOGLE.COM/recaptcha/api2/anchor', true, true],
  ['https://www.google.com:443/recaptcha/api2/anchor', true, true],
];

// Importing the install module installed it already: each reading sets its own.
const original = NodeURL as typeof URL;

describe.each(readings)('under %s', (_name, install) => {
  beforeAll(install);
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(addresses)('mayLoad %s: top frame %s, sub-frame %s', (address, top, sub) => {
    expect(mayLoad(address, shop, true)).toBe(top);
    expect(mayLoad(address, shop, false)).toBe(sub);
  });

  it.each([
    ['https://WWW.K-RUOKA.FI:443/kr-api/v2/products/1', 'https://www.k-ruoka.fi'],
    ['https://attacker.example/@www.k-ruoka.fi/', 'https://attacker.example'],
    ['https://www.k-ruoka.fi:8443/', 'https://www.k-ruoka.fi:8443'],
    ['javascript:alert(1)', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

it("React Native's own URL alone misreads the table (the reason for the install)", () => {
  globalThis.URL = ReactNativeURL;
  try {
    const misread = addresses.filter(([address, top]) => mayLoad(address, shop, true) !== top);
    expect(misread.map(([address]) => address)).toEqual(
      expect.arrayContaining([
        'https://attacker.example/@www.google.com/',
        'https://SHOP.EXAMPLE/kr-api/v2/products/1',
        'https://shop.example:443/x',
      ]),
    );
  } finally {
    globalThis.URL = original;
  }
});

describe('mayLoad', () => {
  it('takes a request without a frame as the top frame (Android asks only for that one)', () => {
    expect(mayLoad('about:srcdoc', shop)).toBe(false);
  });

  it('admits only captcha services when the shop origin is unknown', () => {
    expect(mayLoad('https://shop.example/', null)).toBe(false);
    expect(mayLoad('https://www.google.com/recaptcha/api2/anchor', null)).toBe(true);
    expect(mayLoad('blob:https://shop.example/1', null, false)).toBe(false);
  });
});
