// Continuous scanning in Chromium: a fake camera that shows one product's barcode and then
// another's; each gets its card over the live camera, and both land in the recent list.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../dev/catalogue';
import { t, type Language } from '../src/text';
import { newAppPage, saveScreenshot, startAppServer, type AppServer } from './appServer';
import { goThroughDrawer, savedRecord, seedSavedState, shown, UI_TIMEOUT } from './appUi';
import { launchChromium } from './browser';
import { barcodesY4m, fakeCameraArgs } from './fakeCamera';

/**
 * Drives the app's camera page from outside: catalogue barcodes become a video, a Chromium is
 * launched that plays it as its camera, the saved settings are seeded, and only then does a test
 * open /Camera and wait for cards. One app server and one temporary folder serve the whole suite.
 * Launched browsers gather in a shared list, which the closing hook empties of running processes
 * even when a test has failed. The catalogue supplies both the code to show and the verdict to
 * expect.
 */
const [first, second] = catalogue.filter(
  (entry) => entry.expected.source === 'sgroup' && entry.expected.verdict !== 'suitable',
);
/**
 * Undefined when no entry matches, so the test that uses it asserts it first.
 */
const mayContain = catalogue.find(
  (entry) => entry.expected.source === 'sgroup' && entry.expected.mayContain.length > 0,
);
/**
 * Leaves room for a missed pass: two codes at 4 seconds each loop every 8 seconds, so 30 seconds
 * hold more than three rounds.
 */
const TIMEOUT = 30_000;

describe('continuous scanning in Chromium', () => {
  let app: AppServer;
  let dir: string;
  const browsers: Browser[] = [];

  /** A browser whose camera shows the codes in turn, with continuous scanning saved on. */
  async function scanningPage(
    codes: string[],
    seed: { language: Language; fontSize?: number },
  ): Promise<Page> {
    // The name is built from the codes, so the same codes reuse one file and write the same
    // contents again.
    const file = join(dir, `${codes.join('-')}.y4m`);
    await writeFile(file, await barcodesY4m(codes, 4));
    // The video is a launch switch, so a page with other codes needs a browser of its own.
    const browser = await launchChromium({ args: fakeCameraArgs(file) });
    // Listed before the page is made, so that a failure in the steps below still leaves the
    // browser to the closing hook.
    browsers.push(browser);
    const page = await newAppPage(browser);
    // The seed must be in place before the caller navigates. `continuousScan` comes after the
    // spread, so no seed can turn it off.
    await seedSavedState(page, savedRecord({ ...seed, continuousScan: true }));
    return page;
  }

  // Doubles as an assertion: it rejects if no shown title contains the name in time.
  const cardTitle = (page: Page, name: string) =>
    shown(page, 'scan-card-title').filter({ hasText: name }).waitFor({ timeout: TIMEOUT });

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tarkelo-continuous-'));
    app = await startAppServer();
  });
  after(async () => {
    // Browsers go first, since they use both the server and the video files in the folder. The
    // checks below cover a `before` that failed before setting `app` or `dir`.
    await Promise.all(browsers.map((browser) => browser.close()));
    await app?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it(
    'shows a card for each product in turn over the live camera',
    { timeout: 90_000 },
    async () => {
      const page = await scanningPage([first.ean, second.ean], { language: 'fi' });
      await page.goto(`${app.url}/Camera`);
      await cardTitle(page, first.name);
      // A locator is resolved at each read, so this one constant gives the first card's verdict
      // and later the second's.
      const verdict = shown(page, 'scan-card-verdict');
      assert.equal(await verdict.textContent(), t(first.expected.verdict, 'fi'));
      await cardTitle(page, second.name);
      assert.equal(await verdict.textContent(), t(second.expected.verdict, 'fi'));

      // The cards must neither leave the camera's address nor add a second video, and the one
      // video must still be playing.
      assert.equal(new URL(page.url()).pathname, '/Camera');
      assert.equal(await page.locator('video').count(), 1);
      assert.ok(
        await page.locator('video').evaluate((video) => !(video as HTMLVideoElement).paused),
      );

      await goThroughDrawer(page, 'Recent');
      for (const product of [first, second]) {
        await shown(page, 'recent-screen').getByText(product.name).waitFor({ timeout: UI_TIMEOUT });
      }
    },
  );

  it(
    'opens the full result from the card, and Back returns to the camera',
    { timeout: 90_000 },
    async () => {
      // With a single code the camera never moves on to another product, so the card cannot change
      // to a different one before the click, and the same product is there to scan after Back.
      const page = await scanningPage([first.ean], { language: 'en' });
      await page.goto(`${app.url}/Camera`);
      await cardTitle(page, first.name);
      await shown(page, 'scan-card').click();
      await page.waitForURL((url) => url.pathname === '/Data', { timeout: TIMEOUT });
      assert.equal(new URL(page.url()).searchParams.get('ean'), first.ean);
      await shown(page, 'result-title')
        .filter({ hasText: first.name })
        .waitFor({ timeout: TIMEOUT });

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/Camera', { timeout: TIMEOUT });
      await cardTitle(page, first.name);
      assert.equal(new URL(page.url()).pathname, '/Camera');
    },
  );

  it(
    'names what a product may contain under its verdict on the card',
    { timeout: 120_000 },
    async () => {
      assert.ok(mayContain, 'the catalogue has a product that may contain something');
      // The lines below are written out for this one allergen, so a change in the catalogue fails
      // here first.
      assert.deepEqual(mayContain.expected.mayContain, ['Maito']);
      const lines = { fi: 'Voi sisältää: Maito', en: 'May contain: Milk' };
      // Two languages by two font sizes make four browser launches inside one test, hence its
      // longer limit.
      for (const language of ['fi', 'en'] as const) {
        for (const fontSize of [0.5, 1.5]) {
          const page = await scanningPage([mayContain.ean], { language, fontSize });
          await page.goto(`${app.url}/Camera`);
          await cardTitle(page, mayContain.name);
          const line = await shown(page, 'scan-card-may-contain').innerText();
          assert.equal(line.trim(), lines[language]);
          await page.waitForTimeout(400);
          await saveScreenshot(page, `camera-card-may-contain-font-${fontSize}-${language}`);
          // Ends this round's page before the next browser starts; the browser itself stays open
          // until the closing hook.
          await page.context().close();
        }
      }
    },
  );

  // Registers four separate tests, so a failure names its language and font size.
  for (const language of ['fi', 'en'] as const) {
    for (const fontSize of [0.5, 1.5]) {
      it(
        `draws the card in ${language} at font size ${fontSize}`,
        { timeout: 60_000 },
        async () => {
          const page = await scanningPage([first.ean], { language, fontSize });
          await page.goto(`${app.url}/Camera`);
          await cardTitle(page, first.name);
          // The card has slid up.
          await page.waitForTimeout(400);
          const card = await shown(page, 'scan-card').boundingBox();
          const toggle = await shown(page, 'continuous-scan-switch').boundingBox();
          // `boundingBox` gives null for an element that is not visible; this also narrows both
          // types for the sums below.
          assert.ok(card && toggle, 'card and switch are drawn');
          // y grows downwards: a card at 500 with height 120 ends at 620, which passes for a
          // switch at 620 and fails for one at 619.
          assert.ok(card.y + card.height <= toggle.y, 'the card stands above the switch');
          assert.ok(card.x >= 0 && card.x + card.width <= 411, 'the card fits the screen');
          await saveScreenshot(page, `camera-card-font-${fontSize}-${language}`);
        },
      );
    }
  }
});
