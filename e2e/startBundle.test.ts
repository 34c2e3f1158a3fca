// What the web page loads before its first screen: the code the home screen does not need
// stays out of it, in chunks loaded on first use, and the ads SDK is in no chunk at all.
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportWebWithSourceMaps, modulesOf, startModules } from '../tools/startBundle';

/** Modules the start chunk must not hold, by what they are. */
const keptOutOfStart: [string, RegExp][] = [
  ['@expo/vector-icons', /node_modules\/@expo\/vector-icons\//],
  ['expo-font', /node_modules\/expo-font\//],
  ['a glyph map', /glyphmaps\//],
  ['gesture-handler', /node_modules\/react-native-gesture-handler\//],
  ['reanimated', /node_modules\/react-native-(reanimated|worklets)\//],
  ['expo-camera', /node_modules\/expo-camera\/|^src\/screens\/CameraPage/],
  ['the web view layer', /node_modules\/react-native-webview\/|^src\/product\/CaptchaWebView/],
  ['the slider', /node_modules\/@react-native-community\/slider\//],
  ['expo-checkbox', /node_modules\/expo-checkbox\//],
  ['app.json', /^app\.json$/],
];

/** Modules no chunk of the web build may hold. */
const neverOnWeb: [string, RegExp][] = [
  ['the ads SDK', /node_modules\/react-native-google-mobile-ads\//],
  ['the tracking prompt', /node_modules\/expo-tracking-transparency\//],
  // Browsers read addresses by the URL standard already.
  ['the URL reader of the phones', /node_modules\/react-native-url-polyfill\//],
];

describe('the web build', () => {
  let out: string;
  let start: Set<string>;
  let all: Set<string>;

  before(async () => {
    out = await mkdtemp(join(tmpdir(), 'tarkelo-start-bundle-'));
    await exportWebWithSourceMaps(out);
    start = await startModules(out);
    const chunks = (await readdir(join(out, '_expo/static/js/web')))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/_expo/static/js/web/${name}`);
    all = await modulesOf(out, chunks);
  });
  after(() => rm(out, { recursive: true, force: true }));

  it('starts with the entry and the home screen', () => {
    assert.ok(start.has('src/app/index.ts'), [...start].slice(0, 20).join('\n'));
    assert.ok(start.has('src/screens/FrontPage.tsx'));
  });

  for (const [what, pattern] of keptOutOfStart) {
    it(`keeps ${what} out of the start chunk`, () => {
      assert.deepEqual(
        [...start].filter((module) => pattern.test(module)),
        [],
      );
    });
  }

  for (const [what, pattern] of neverOnWeb) {
    it(`holds ${what} in no chunk`, () => {
      assert.deepEqual(
        [...all].filter((module) => pattern.test(module)),
        [],
      );
    });
  }

  it('still holds the lazily loaded code, by the paths the table names', () => {
    for (const module of ['src/app/DrawerPanel.tsx', 'src/screens/settings.tsx']) {
      assert.ok(all.has(module), module);
    }
    for (const [what, pattern] of keptOutOfStart.slice(0, 3)) {
      assert.ok(
        [...all].some((module) => pattern.test(module)),
        what,
      );
    }
  });
});
