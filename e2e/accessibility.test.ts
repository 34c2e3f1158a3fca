// What a keyboard and a screen reader meet in Chromium, and faults that must not blank the app:
// the font-size slider's keys and value, the names of dialogs and pictures, the EAN box's
// cursor, the raised buttons' shadows, and a pasted code cut inside an emoji.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { catalogue } from '../dev/catalogue';
import { appInChromium, newAppPage, saveScreenshot } from './appServer';
import {
  closeReleaseNotes,
  goThroughDrawer,
  searchEan,
  shown,
  UI_TIMEOUT as TIMEOUT,
  waitShown,
} from './appUi';

/** The font-size factor the app has saved, once it equals `expected`. */
async function waitFontSize(page: Page, expected: number): Promise<void> {
  // The predicate runs in the browser and cannot see this function's variables, so `expected` goes
  // in as an argument. It is polled until the record exists and matches; the comparison is strict,
  // so a rounding slip such as 1.2000000000000002 for 1.2 would time out.
  await page.waitForFunction(
    (value) => {
      const text = localStorage.getItem('root');
      return text !== null && JSON.parse(text).slices.settingsReducer.fontSize === value;
    },
    expected,
    { timeout: TIMEOUT },
  );
}

const pictured = catalogue.find(
  (product) => product.expected.source === 'sgroup' && product.expected.verdict === 'suitable',
);

describe('accessibility and faults in Chromium', () => {
  const suite = appInChromium();

  /** A fresh page on the home screen, the release notes closed; what the page threw. */
  async function onHome(test: (page: Page, thrown: string[]) => Promise<void>): Promise<void> {
    // The error listener is attached before the page loads, so errors thrown while the app starts
    // are collected too. The test gets the live array, which keeps growing while it runs, and the
    // page is closed even when the test fails.
    const page = await newAppPage(suite.browser);
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    try {
      await page.goto(suite.app.url);
      await closeReleaseNotes(page);
      await test(page, thrown);
    } finally {
      await page.close();
    }
  }

  it('moves the font-size slider by keyboard, a tenth a step, and tells its value', () =>
    onHome(async (page) => {
      await goThroughDrawer(page, 'Settings');
      const slider = await waitShown(page, 'font-size-slider');
      assert.equal(await slider.getAttribute('role'), 'slider');
      assert.equal(await slider.getAttribute('tabindex'), '0');
      assert.equal(await slider.getAttribute('aria-valuemin'), '0.5');
      assert.equal(await slider.getAttribute('aria-valuemax'), '1.5');
      assert.equal(await slider.getAttribute('aria-valuenow'), '1');

      await slider.focus();
      // Each value builds on the one before, starting from 1. After End the slider is at its
      // maximum, so ArrowRight must leave it at 1.5; after Home, ArrowDown must leave it at 0.5.
      const steps: [string, number][] = [
        ['ArrowRight', 1.1],
        ['ArrowUp', 1.2],
        ['ArrowLeft', 1.1],
        ['End', 1.5],
        ['ArrowRight', 1.5],
        ['Home', 0.5],
        ['ArrowDown', 0.5],
      ];
      for (const [key, value] of steps) {
        await page.keyboard.press(key);
        await waitFontSize(page, value);
        assert.equal(await slider.getAttribute('aria-valuenow'), String(value), key);
        const title = shown(page, 'settings-title');
        const size = await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
        // The title is 32px at factor 1, so 1.1 gives 35.2 and 0.5 gives 16. Multiplying by a
        // power of two adds no rounding error, which is why an exact comparison works.
        assert.equal(size, 32 * value, `${key}: the title follows at once`);
      }
      // Leads away from the lower end. Had the ArrowDown before it been counted below the minimum,
      // to 0.4, this step would reach only 0.5.
      await page.keyboard.press('ArrowRight');
      await waitFontSize(page, 0.6);
      await saveScreenshot(page, 'accessibility-slider-focused');
    }));

  it('names every dialog by its title and the pictures that carry meaning', async () => {
    // Fails with a clear message when the catalogue has no such product, and tells TypeScript that
    // `pictured` is defined below.
    assert.ok(pictured, 'the catalogue has a suitable S Group product');
    // Opens its own page instead of using onHome, which would close the release notes before their
    // dialog could be checked.
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(suite.app.url);
      await page
        .getByRole('dialog', { name: 'Uutta tässä versiossa' })
        .waitFor({ timeout: TIMEOUT });
      await closeReleaseNotes(page);
      await page.getByRole('img', { name: 'Vegaaniliitto' }).waitFor({ timeout: TIMEOUT });

      await goThroughDrawer(page, 'Settings');
      // The names looked for so far are Finnish, the starting language; from here on the dialogs
      // are expected in English.
      await (await waitShown(page, 'language-en')).click();
      await (await waitShown(page, 'open-ean-box')).click();
      await page.getByRole('dialog', { name: 'Input EAN code' }).waitFor({ timeout: TIMEOUT });
      await shown(page, 'ean-close').click();
      // Waits until the box has left the document, not merely the screen, before the search
      // begins.
      await page.getByTestId('ean-box').waitFor({ state: 'detached', timeout: TIMEOUT });

      await searchEan(page, pictured.ean);
      await page.getByRole('img', { name: pictured.name }).waitFor({ timeout: TIMEOUT });
      await (await waitShown(page, 'show-ingredients')).click();
      await page.getByRole('dialog', { name: 'Ingredients' }).waitFor({ timeout: TIMEOUT });
    } finally {
      await page.close();
    }
  });

  it('puts the cursor in the EAN field when the box opens', () =>
    onHome(async (page) => {
      await goThroughDrawer(page, 'Settings');
      await (await waitShown(page, 'open-ean-box')).click();
      const field = await waitShown(page, 'ean-input');
      // Focus may arrive after the field is drawn, so this polls for it instead of checking once.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'ean-input',
        undefined,
        { timeout: TIMEOUT },
      );
      // Keys go to whatever element has the focus, not to `field`, so the text arrives there only
      // if the cursor is really in it.
      await page.keyboard.type('6410');
      assert.equal(await field.inputValue(), '6410');
      // Serves only the screenshot, giving the box time to settle; nothing is checked after it.
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'accessibility-ean-box-cursor');
    }));

  it('draws the shadow of the raised buttons', () =>
    onHome(async (page) => {
      for (const testID of ['scan-button', 'read-more']) {
        const shadow = await (
          await waitShown(page, testID)
        ).evaluate((node) => getComputedStyle(node).boxShadow);
        // Computed style puts the colour first, then the x and y offsets and the blur:
        // half-transparent black, no offset, 5px. The pattern is not anchored, so what follows the
        // blur is left open.
        assert.match(shadow, /rgba\(0, 0, 0, 0\.5\) 0px 0px 5px/, testID);
      }
      await saveScreenshot(page, 'accessibility-home-shadows');
    }));

  it('asks to check a pasted code cut inside an emoji instead of going blank', () =>
    onHome(async (page, thrown) => {
      await goThroughDrawer(page, 'Settings');
      await (await waitShown(page, 'open-ean-box')).click();
      await (await waitShown(page, 'ean-input')).click();
      // Pasted the way the browser inserts text; built in the page, where the lone surrogate
      // survives (the test's own channel to the page would mend it on the way).
      await page.evaluate(() => {
        // Goes to the focused element, hence the click on the field before it. 0xd83c is the first
        // half of a surrogate pair; without its second half it is no character, and
        // encodeURIComponent, for one, throws on it.
        document.execCommand('insertText', false, '6410' + String.fromCharCode(0xd83c));
      });
      await (await waitShown(page, 'ean-search')).click();
      await waitShown(page, 'ean-malformed');
      // Checked once the message is shown, and covers everything thrown since the page was opened.
      assert.deepEqual(thrown, []);
      // The drawer, whose links such a code once broke, still works.
      await (await waitShown(page, 'ean-close')).click();
      await page.getByTestId('ean-box').waitFor({ state: 'detached', timeout: TIMEOUT });
      await goThroughDrawer(page, 'Instructions');
      await waitShown(page, 'instructions-title');
    }));
});
