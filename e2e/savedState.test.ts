// The saved record in Chromium when the browser gets in the way: reads of it that fail at
// start, two tabs that change it at the same time, and a damaged record too large to copy.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { catalogue } from '../dev/catalogue';
import { STORAGE_KEY, UNREADABLE_KEY } from '../src/state/persistence';
import { t, type Language } from '../src/text';
import { appInChromium, saveScreenshot, VIEWPORTS } from './appServer';
import {
  closeReleaseNotes,
  goThroughDrawer,
  savedRecord,
  searchEan,
  shown,
  UI_TIMEOUT,
  waitShown,
} from './appUi';

const palmOilProduct = catalogue.find((p) => p.otherDiets?.some((o) => o.diet.palmOil))!;

/** A saved record in English, the notes closed, with the palm-oil diet on. */
const palmOilRecord = savedRecord({
  language: 'en',
  diet: {
    vegan: true,
    lacto: false,
    ovo: false,
    palmOil: true,
    ecode: true,
    gluten: false,
    mightInclude: true,
    maybeEcode: true,
  },
});

interface StartOptions {
  /** The text under "root" before the first load. */
  record?: string;
  /** How many reads of "root" fail; 'blocked' fails them until `allowReads`. */
  failingReads?: number | 'blocked';
}

/** A tab's context whose storage holds the record and whose reads of it fail as told. */
async function contextFor(
  browser: ReturnType<typeof appInChromium>['browser'],
  { record, failingReads = 0 }: StartOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone });
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(
    ([key, text, failing]) => {
      if (sessionStorage.getItem('seeded') === null) {
        // The huge record is made here: sent over from the test it would take a while.
        if (text === 'huge') localStorage.setItem(key, `{"format":1,${'x'.repeat(4_700_000)}`);
        else if (text !== null) localStorage.setItem(key, text);
        sessionStorage.setItem('seeded', '1');
      }
      const state = window as unknown as { failingReads: number | 'blocked' };
      state.failingReads = failing;
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, name: string) {
        if (this === localStorage && name === key) {
          if (state.failingReads === 'blocked') throw new Error('storage busy');
          if (state.failingReads > 0) {
            state.failingReads -= 1;
            throw new Error('storage busy');
          }
        }
        return getItem.call(this, name);
      };
    },
    [STORAGE_KEY, record ?? null, failingReads] as const,
  );
  return context;
}

const allowReads = (page: Page) =>
  page.evaluate(() => ((window as unknown as { failingReads: number }).failingReads = 0));

const savedSlices = async (page: Page) =>
  JSON.parse(
    (await page.evaluate((key) => {
      (window as unknown as { failingReads: number }).failingReads = 0;
      return localStorage.getItem(key);
    }, STORAGE_KEY)) ?? 'null',
  )?.slices;

/** Counts the page's writes of the saved record, from its first load on. */
async function countWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    const counter = window as unknown as { recordWrites: number };
    counter.recordWrites = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (this === localStorage && name === key) counter.recordWrites += 1;
      return setItem.call(this, name, value);
    };
  }, STORAGE_KEY);
}

const writesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { recordWrites: number }).recordWrites);

async function verdictOf(page: Page): Promise<string> {
  const verdict = shown(page, 'verdict');
  await verdict.waitFor({ timeout: UI_TIMEOUT });
  return (await verdict.innerText()).trim();
}

/**
 * The drawer's first label. The drawer's panel is drawn at its first opening and then stays in
 * the page while closed, so it is opened and closed once if it has not been yet.
 */
async function drawPanel(page: Page): Promise<void> {
  if ((await page.getByTestId('drawer-item-Home').count()) > 0) return;
  await (await waitShown(page, 'menu-button')).click();
  await page.getByTestId('drawer-item-Home').waitFor({ timeout: UI_TIMEOUT });
  // The drawer slides in and out (a CSS transition).
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
}

const homeLabel = (page: Page) =>
  page
    .getByTestId('drawer-item-Home')
    .innerText()
    .then((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim());

async function waitForHomeLabel(page: Page, language: Language): Promise<void> {
  const expected = t('home', language);
  await drawPanel(page);
  const deadline = Date.now() + UI_TIMEOUT;
  while ((await homeLabel(page)) !== expected) {
    assert.ok(Date.now() < deadline, `the drawer says ${await homeLabel(page)}`);
    await page.waitForTimeout(100);
  }
}

describe('the saved record in Chromium', () => {
  const suite = appInChromium();

  it('judges a product opened by its address with the saved diet when the first read fails', async () => {
    const context = await contextFor(suite.browser, { record: palmOilRecord, failingReads: 1 });
    try {
      const page = await context.newPage();
      await page.goto(`${suite.app.url}/Data?ean=${palmOilProduct.ean}`);
      assert.equal(await verdictOf(page), t('not_suitable', 'en'));
      await waitForHomeLabel(page, 'en');
      await page.goto(`${suite.app.url}/`);
      await waitShown(page, 'scan-button');
      assert.equal(await page.getByTestId('release-notes').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('follows a record that arrives after the app opened on the defaults', async () => {
    const context = await contextFor(suite.browser, {
      record: palmOilRecord,
      failingReads: 'blocked',
    });
    try {
      const page = await context.newPage();
      await page.goto(`${suite.app.url}/Data?ean=${palmOilProduct.ean}`);
      // Opened on the defaults: Finnish, and no palm-oil diet.
      assert.equal(await verdictOf(page), t('suitable', 'fi'));
      await waitForHomeLabel(page, 'fi');

      await allowReads(page);
      // The screen judges the product again, and the drawer and the texts turn English.
      await page
        .getByText(t('not_suitable', 'en'), { exact: true })
        .waitFor({ timeout: UI_TIMEOUT });
      await waitForHomeLabel(page, 'en');
      await saveScreenshot(page, 'saved-state-late-record');
    } finally {
      await context.close();
    }
  });

  it('closes the release notes when a late record says they were read, and keeps what the user switched meanwhile', async () => {
    const context = await contextFor(suite.browser, {
      record: palmOilRecord,
      failingReads: 'blocked',
    });
    try {
      const page = await context.newPage();
      await page.goto(`${suite.app.url}/SetDiet`);
      // The switches show the defaults: the user switches palm oil on and E-codes off.
      await (await waitShown(page, 'diet-PalmOil')).click();
      await (await waitShown(page, 'diet-Ecode')).click();
      await goThroughDrawer(page, 'Home');
      await waitShown(page, 'release-notes');
      await allowReads(page);
      await page.getByTestId('release-notes').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
      await waitForHomeLabel(page, 'en');
      await page.waitForTimeout(300);
      const slices = await savedSlices(page);
      assert.equal(slices?.languageReducer?.language, 'en');
      // On, as the user set it: replaying the switch on the saved record would turn it off.
      assert.equal(slices?.dietReducer?.palmOil, true);
      assert.equal(slices?.dietReducer?.ecode, false);
    } finally {
      await context.close();
    }
  });

  it('keeps the changes of two tabs made at the same time, and shows them in both', async () => {
    const context = await contextFor(suite.browser, { record: palmOilRecord });
    try {
      const [first, second] = [await context.newPage(), await context.newPage()];
      await Promise.all([
        first.goto(`${suite.app.url}/SetDiet`),
        second.goto(`${suite.app.url}/Settings`),
      ]);
      const palmOil = await waitShown(first, 'diet-PalmOil');
      const finnish = await waitShown(second, 'language-fi');
      // Each tab still holds the record as it was at its start.
      await Promise.all([palmOil.click(), finnish.click()]);
      await waitForHomeLabel(first, 'fi');
      await shown(first, 'set-diet-title')
        .getByText(t('set_diet', 'fi'))
        .waitFor({ timeout: UI_TIMEOUT });
      await first.waitForTimeout(300);
      const slices = await savedSlices(first);
      assert.equal(slices?.languageReducer?.language, 'fi');
      assert.equal(slices?.dietReducer?.palmOil, false);

      // Both are there after a restart too.
      await second.goto(`${suite.app.url}/Data?ean=${palmOilProduct.ean}`);
      assert.equal(await verdictOf(second), t('suitable', 'fi'));
      await saveScreenshot(second, 'saved-state-two-tabs');
    } finally {
      await context.close();
    }
  });

  it('settles two tabs after one finds a product and the other clears the list, and then stops writing', async (t) => {
    const context = await contextFor(suite.browser, { record: palmOilRecord });
    await countWrites(context);
    try {
      const [lister, finder] = [await context.newPage(), await context.newPage()];
      await lister.goto(`${suite.app.url}/Recent`);
      await waitShown(lister, 'recent-empty');
      await finder.goto(`${suite.app.url}/`);
      await searchEan(finder, palmOilProduct.ean);
      await waitShown(finder, 'result-title');
      // The list in the other tab shows the product found, and its user clears it.
      await waitShown(lister, 'recent-row');
      await (await waitShown(lister, 'recent-clear')).click();
      await (await waitShown(lister, 'recent-clear-confirm')).click();
      await waitShown(lister, 'recent-empty');

      await lister.waitForTimeout(1000);
      const settled = await Promise.all([writesOf(lister), writesOf(finder)]);
      await lister.waitForTimeout(2000);
      const later = await Promise.all([writesOf(lister), writesOf(finder)]);
      t.diagnostic(
        `writes: ${settled.join(' and ')}; in the 2 s after settling: ${later[0] - settled[0] + later[1] - settled[1]}`,
      );
      assert.deepEqual(later, settled, 'writes after settling');
      // One write for the find and one for the clear, and none of the other tab's.
      assert.ok(settled[0] + settled[1] <= 4, `writes: ${settled.join(' and ')}`);

      await goThroughDrawer(finder, 'Recent');
      await waitShown(finder, 'recent-empty');
      assert.deepEqual((await savedSlices(lister))?.recentReducer?.products, []);
    } finally {
      await context.close();
    }
  });

  it('saves on after a huge unreadable record that cannot be copied whole', async () => {
    const context = await contextFor(suite.browser, { record: 'huge' });
    try {
      const page = await context.newPage();
      const warnings: string[] = [];
      page.on('console', (message) => warnings.push(message.text()));
      await page.goto(`${suite.app.url}/`);
      await closeReleaseNotes(page);
      await goThroughDrawer(page, 'Settings');
      await (await waitShown(page, 'language-en')).click();
      await page.waitForTimeout(500);
      await page.goto(`${suite.app.url}/`);
      await waitShown(page, 'scan-button');
      assert.equal(await page.getByTestId('release-notes').count(), 0);
      await waitForHomeLabel(page, 'en');
      // Once the small record had replaced it, there was room for the whole copy.
      const copy = await page.evaluate(
        (key) => localStorage.getItem(key)?.length ?? 0,
        UNREADABLE_KEY,
      );
      assert.equal(copy, '{"format":1,'.length + 4_700_000, warnings.join(' | ').slice(0, 2000));
    } finally {
      await context.close();
    }
  });
});
