// The browser's back and forward buttons, and addresses the page pushes itself: they move
// between the screens that exist, which keep their state, and a product's address shows that
// product again through a lookup of its own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { catalogue } from '../dev/catalogue';
import { appInChromium, newAppPage, saveScreenshot } from './appServer';
import {
  closeReleaseNotes,
  goThroughDrawer,
  searchEan,
  UI_TIMEOUT as TIMEOUT,
  waitShown,
} from './appUi';

const [first, second] = catalogue.filter((product) => product.expected.source === 'sgroup');

/** The product's name once the result view shows it. */
async function shownTitle(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('result-title')
    .filter({ visible: true, hasText: name })
    .waitFor({ timeout: TIMEOUT });
}

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** An address pushed by the page itself, then announced as the browser would. */
async function pushAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((next) => {
    window.history.pushState({}, '', next);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('browser history in Chromium', () => {
  const suite = appInChromium();

  const lookupsOf = (ean: string) =>
    suite.app.simulator.requests.filter((request) => request.path.endsWith(`/tuote/${ean}`)).length;

  it('walks back and forward through the pages as visited, each product looked up again', async () => {
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(`${suite.app.url}/`);
      await closeReleaseNotes(page);

      await searchEan(page, first.ean);
      await shownTitle(page, first.name);
      await searchEan(page, second.ean);
      await shownTitle(page, second.name);

      await page.goBack();
      assert.equal(address(page), '/Settings');
      await waitShown(page, 'settings-title');

      const before = lookupsOf(first.ean);
      await page.goBack();
      assert.equal(address(page), `/Data?ean=${first.ean}`);
      await shownTitle(page, first.name);
      assert.ok(lookupsOf(first.ean) > before, 'the earlier product is looked up afresh');
      await saveScreenshot(page, 'history-back-to-first-product');

      await page.goForward();
      await waitShown(page, 'settings-title');
      await page.goForward();
      assert.equal(address(page), `/Data?ean=${second.ean}`);
      await shownTitle(page, second.name);
    } finally {
      await page.close();
    }
  });

  it('closes an open box on Back and stays on the screen, as the phones do', async () => {
    const page = await newAppPage(suite.browser);
    const boxOpen = (testID: string) =>
      page.getByTestId(testID).waitFor({ state: 'visible', timeout: TIMEOUT });
    const boxGone = (testID: string) =>
      page.getByTestId(testID).waitFor({ state: 'detached', timeout: TIMEOUT });
    try {
      await page.goto(`${suite.app.url}/`);
      await closeReleaseNotes(page);
      await searchEan(page, first.ean);
      await shownTitle(page, first.name);

      // The statement's box: Back closes it and leaves the product on the screen.
      await (await waitShown(page, 'show-ingredients')).click();
      await boxOpen('result-modal');
      await page.goBack();
      await boxGone('result-modal');
      assert.equal(address(page), `/Data?ean=${first.ean}`);
      await shownTitle(page, first.name);
      await page.waitForTimeout(300);
      assert.ok(await page.getByTestId('result-title').filter({ visible: true }).isVisible());

      // Closed by its own button, the box leaves no step behind: Back leaves the product.
      await (await waitShown(page, 'show-ingredients')).click();
      await boxOpen('result-modal');
      await (await waitShown(page, 'result-modal-close')).click();
      await boxGone('result-modal');
      await page.goBack();
      await waitShown(page, 'settings-title');
      assert.equal(address(page), '/Settings');

      // The EAN box too. Forward then neither opens it again nor leaves, and the next Back
      // leaves the screen at once.
      await (await waitShown(page, 'open-ean-box')).click();
      await boxOpen('ean-box');
      await page.goBack();
      await boxGone('ean-box');
      assert.equal(address(page), '/Settings');
      await waitShown(page, 'settings-title');
      await page.goForward();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('ean-box').count(), 0);
      await waitShown(page, 'settings-title');
      await page.goBack();
      await waitShown(page, 'scan-button');
      assert.equal(address(page), '/');
    } finally {
      await page.close();
    }
  });

  it('keeps every screen when the page pushes an address of its own', async () => {
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(`${suite.app.url}/`);
      await closeReleaseNotes(page);
      await searchEan(page, first.ean);
      await shownTitle(page, first.name);

      await goThroughDrawer(page, 'Home');
      // The history has no record of these entries: the app builds the state from the address.
      const before = lookupsOf(second.ean);
      await pushAddress(page, `/Data?ean=${second.ean}`);
      await shownTitle(page, second.name);
      assert.ok(lookupsOf(second.ean) > before, 'the address is looked up on focus');

      await pushAddress(page, '/Settings');
      // The settings screen is the one created before: its EAN box still holds the typed code.
      await (await waitShown(page, 'open-ean-box')).click();
      assert.equal(await (await waitShown(page, 'ean-input')).inputValue(), first.ean);
      await page.waitForTimeout(400); // the box's opening animation
      await saveScreenshot(page, 'history-pushed-address-settings');
    } finally {
      await page.close();
    }
  });
});
