/** @jest-environment node */
import {
  KRUOKA_PREFIX,
  OFF_PREFIX,
  SGROUP_IMAGE_PREFIX,
  SGROUP_PREFIX,
} from '../../dev/shopSimulator';
import { configFromEnv, defaultConfig } from './config';
import { FRAME_ORIGIN_META, phoneConfig, SHOP_PREFIXES } from './configShared';

/**
 * A type-only import is erased, so config.web is not evaluated here, before a test has set up its
 * page.
 */
type ConfigModule = typeof import('./config.web');

/**
 * Evaluates config.web anew against a made-up page. The module reads window and document while it
 * loads, so both globals must stand before the require, and an isolated registry keeps one case's
 * settings from being reused in the next.
 */
function loadWebConfig(origin: string | undefined, frameOrigin?: string): ConfigModule {
  const global = globalThis as { window?: unknown; document?: unknown };
  // An undefined value makes `typeof window` give 'undefined', just as if there were no page.
  global.window = origin === undefined ? undefined : { location: { origin } };
  // The one meta element the web config reads from the page.
  global.document = {
    querySelector: (selector: string) =>
      frameOrigin !== undefined && selector === `meta[name="${FRAME_ORIGIN_META}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? frameOrigin : null) }
        : null,
  };
  try {
    let loaded: ConfigModule | undefined;
    // The callback runs synchronously, so `loaded` is filled in before it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per window
      loaded = require('./config.web') as ConfigModule;
    });
    return loaded!;
  } finally {
    // Runs even when the load throws, so no made-up page is left for the tests that follow.
    delete global.window;
    delete global.document;
  }
}

describe('web build settings', () => {
  it("reaches the shops through the page's own origin", () => {
    const { defaultConfig: web } = loadWebConfig('http://127.0.0.1:4321');
    expect(web).toEqual({
      ...phoneConfig,
      sgroupBase: 'http://127.0.0.1:4321/sgroup',
      sgroupImageBase: 'http://127.0.0.1:4321/sgroup-images',
      kruokaBase: 'http://127.0.0.1:4321/kruoka',
      // No second origin named: shop pages stay on the page's origin, where they are sandboxed.
      captchaBase: 'http://127.0.0.1:4321/kruoka',
      offBase: 'http://127.0.0.1:4321/off',
      offUserAgent: null,
      // A shared result links to the page's own address.
      webAppBase: 'http://127.0.0.1:4321',
    });
  });

  // A named value counts only if it equals its own URL origin. With "/x" after port 4322 the
  // origin is shorter than the value, so the frame falls back to the page's port 4321; "nonsense"
  // ends there too, because the URL constructor throws.
  it.each([
    ['the origin the server names', 'http://127.0.0.1:4322', 'http://127.0.0.1:4322/kruoka'],
    ["the page's own origin", 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/kruoka'],
    ['an address with a path', 'http://127.0.0.1:4322/x', 'http://127.0.0.1:4321/kruoka'],
    ['another scheme', 'javascript:alert(1)', 'http://127.0.0.1:4321/kruoka'],
    ['no address', 'nonsense', 'http://127.0.0.1:4321/kruoka'],
  ])('opens the captcha frame at %s', (_name, named, captchaBase) => {
    const { defaultConfig: web } = loadWebConfig('http://127.0.0.1:4321', named);
    expect(web).toMatchObject({ kruokaBase: 'http://127.0.0.1:4321/kruoka', captchaBase });
  });

  it('falls back to the shops when there is no page', () => {
    expect(loadWebConfig(undefined).defaultConfig).toEqual(phoneConfig);
  });

  it("uses the prefixes the server's simulator answers", () => {
    expect(SHOP_PREFIXES).toEqual({
      sgroupBase: SGROUP_PREFIX,
      sgroupImageBase: SGROUP_IMAGE_PREFIX,
      kruokaBase: KRUOKA_PREFIX,
      offBase: OFF_PREFIX,
    });
  });
});

describe('tool and phone settings', () => {
  it('take the shop addresses from the TARKELO_* variables that are set', () => {
    const config = configFromEnv({
      TARKELO_SGROUP_BASE: 'http://127.0.0.1:1/s',
      TARKELO_KRUOKA_BASE: '',
      TARKELO_OFF_BASE: 'http://127.0.0.1:1/off',
    });
    // An empty variable counts as unset, so kruokaBase and captchaBase keep their defaults here.
    expect(config).toEqual({
      ...defaultConfig,
      sgroupBase: 'http://127.0.0.1:1/s',
      offBase: 'http://127.0.0.1:1/off',
    });
    expect(defaultConfig.offUserAgent).toMatch(/^Tarkelo\/\d+\.\d+\.\d+ \(.+@.+\)$/);
    // The captcha web view opens the K-Ruoka base that is set.
    expect(configFromEnv({ TARKELO_KRUOKA_BASE: 'http://127.0.0.1:2/k' })).toMatchObject({
      kruokaBase: 'http://127.0.0.1:2/k',
      captchaBase: 'http://127.0.0.1:2/k',
    });
    // offUserAgent is copied from the object under test, so this line compares all the other
    // settings.
    expect(defaultConfig).toEqual({ ...phoneConfig, offUserAgent: defaultConfig.offUserAgent });
  });
});
