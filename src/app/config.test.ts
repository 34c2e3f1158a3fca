/** @jest-environment node */
import {
  KRUOKA_PREFIX,
  OFF_PREFIX,
  SGROUP_IMAGE_PREFIX,
  SGROUP_PREFIX,
} from '../../dev/shopSimulator';
import { configFromEnv, defaultConfig } from './config';
import { phoneConfig, SHOP_PREFIXES } from './configShared';

type ConfigModule = typeof import('./config.web');

/**
 * Loads a new copy of config.web as a page at `origin` would. The module reads
 * window.location.origin once, while it is evaluated, so the window is put in place before the
 * require, and isolateModules keeps a copy cached by an earlier call from being returned.
 */
function loadWebConfig(origin: string | undefined): ConfigModule {
  const global = globalThis as { window?: unknown };
  // With undefined stored here, `typeof window` is 'undefined', the same as having no window at
  // all.
  global.window = origin === undefined ? undefined : { location: { origin } };
  try {
    let loaded: ConfigModule | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per window
      loaded = require('./config.web') as ConfigModule;
    });
    // isolateModules runs its callback synchronously, so `loaded` is set by now; the compiler
    // cannot see that.
    return loaded!;
  } finally {
    // Runs even if the require throws, so the next test does not find this window.
    delete global.window;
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
      offBase: 'http://127.0.0.1:4321/off',
      offUserAgent: null,
    });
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
    // An empty string counts as unset: `pick` falls back on '', so kruokaBase keeps its default
    // while sgroupBase takes the given value.
    const config = configFromEnv({
      TARKELO_SGROUP_BASE: 'http://127.0.0.1:1/s',
      TARKELO_KRUOKA_BASE: '',
      TARKELO_OFF_BASE: 'http://127.0.0.1:1/off',
    });
    expect(config).toEqual({
      ...defaultConfig,
      sgroupBase: 'http://127.0.0.1:1/s',
      offBase: 'http://127.0.0.1:1/off',
    });
    expect(defaultConfig.offUserAgent).toMatch(/^Tarkelo\/\d+\.\d+\.\d+ \(.+@.+\)$/);
    expect(defaultConfig).toEqual(phoneConfig);
  });
});
