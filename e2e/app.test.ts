// The app as a whole in Chromium: the drawer, the saved state across reloads, a damaged saved
// record, and the shop prefixes forwarded to another server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { catalogue, unknownEans } from '../dev/catalogue';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import { STORAGE_KEY, UNREADABLE_KEY } from '../src/state/persistence';
import { t, type Language, type TextKey } from '../src/text';
import {
  appInChromium,
  newAppPage,
  saveScreenshot,
  startAppServer,
  type AppServer,
} from './appServer';
import { closeReleaseNotes, goThroughDrawer, seedSavedState } from './appUi';

/** The drawer's items, in order, by their labels' text keys. */
const DRAWER_LABELS: TextKey[] = [
  'home',
  'scan_barcode',
  'recent',
  'set_diet',
  'instructions',
  'settings',
  'support_developer',
];
/**
 * Takes the labels from the app's own text table, so a reworded label does not fail the tests,
 * while a missing, extra or moved item does.
 */
const drawerLabels = (language: Language) => DRAWER_LABELS.map((key) => t(key, language));

/**
 * The drawer's items that take space, as drawn: label and left edge, in document order. The
 * hidden "Data" item is in the document too, with no size.
 */
function drawerButtons(page: Page) {
  // Reads the document once, without waiting, and gives an empty list when nothing matches, so
  // callers must first wait for the state they want. A closed drawer's items keep their height and
  // are therefore still listed, with a negative left edge.
  return page.locator('[data-testid^="drawer-item-"]').evaluateAll((elements) =>
    elements
      .filter((element) => element.getBoundingClientRect().height > 0)
      .map((element) => ({
        testId: element.getAttribute('data-testid'),
        role: element.getAttribute('role'),
        // Without the icon's glyph, a private-use character.
        label: (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
        left: element.getBoundingClientRect().left,
        height: element.getBoundingClientRect().height,
      })),
  );
}

async function openDrawer(page: Page): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, so this narrows it to the
  // first menu button that is visible.
  await page.getByTestId('menu-button').locator('visible=true').first().click();
  // The drawer slides in with a CSS transition; wait until its first item has arrived.
  await page.waitForFunction(() => {
    // The item may not exist yet, as the panel is drawn only at the first opening; a missing item
    // counts as not arrived.
    const item = document.querySelector('[data-testid="drawer-item-Home"]');
    return item !== null && item.getBoundingClientRect().left >= 0;
  });
  // An item set in from the panel's edge can pass 0 while the panel is still moving, so the rest
  // of the transition gets time to finish.
  await page.waitForTimeout(350);
}

/**
 * A visible menu button is the sign that the app has drawn its screen. Meant for starts where no
 * release notes have to be closed, such as after a reload.
 */
async function appStarted(page: Page): Promise<void> {
  await page.getByTestId('menu-button').locator('visible=true').first().waitFor();
}

/**
 * Gives null when nothing is saved under the key. Callers turn that into the text 'null' before
 * parsing, so a missing record fails their assertion instead of JSON.parse.
 */
const readStorage = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

describe('the app in Chromium', () => {
  const suite = appInChromium();

  it('lists the drawer items in order, and never "Data"', async () => {
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(`${suite.app.url}/`);
      await closeReleaseNotes(page);
      // The panel is drawn when the drawer first opens, not at start.
      assert.deepEqual(await drawerButtons(page), [], 'a drawer never opened holds no items');

      await openDrawer(page);
      const open = await drawerButtons(page);
      assert.deepEqual(
        open.map((item) => item.label),
        drawerLabels('fi'),
      );
      assert.ok(open.every((item) => item.role === 'button' && item.left >= 0));
      await saveScreenshot(page, 'app-drawer-open');

      await page.keyboard.press('Escape');
      // drawerButtons does not wait, so the panel must have finished sliding out before the left
      // edges are read.
      await page.waitForTimeout(400);
      const closed = await drawerButtons(page);
      assert.equal(closed.length, DRAWER_LABELS.length, 'the closed drawer stays in the document');
      assert.ok(
        closed.every((item) => item.left < 0),
        'a closed drawer is off the screen',
      );

      // Not even while it is the current route.
      await page.goto(`${suite.app.url}/Data?ean=${catalogue[0].ean}`);
      // Once the verdict is shown, the Data screen is really the current one, and the drawer is
      // checked in that state.
      await page.getByTestId('verdict').waitFor();
      await openDrawer(page);
      assert.deepEqual(
        (await drawerButtons(page)).map((item) => item.label),
        drawerLabels('fi'),
      );
      // Looks wider than drawerButtons: at every element with the button role that has a height,
      // whatever its test id. The word boundaries match "Data" only as a whole word, so a text
      // such as "Database" would not count.
      const visibleTexts = await page
        .locator('[role="button"]')
        .evaluateAll((elements) =>
          elements
            .filter((element) => element.getBoundingClientRect().height > 0)
            .map((element) => element.textContent ?? ''),
        );
      assert.ok(!visibleTexts.some((text) => /\bData\b/.test(text)), visibleTexts.join(' | '));
      await saveScreenshot(page, 'app-drawer-on-data');
    } finally {
      await page.close();
    }
  });

  it('keeps what the user chose across reloads', async () => {
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(`${suite.app.url}/`);
      await closeReleaseNotes(page);
      await goThroughDrawer(page, 'Settings');
      await page.getByTestId('language-en').click();
      // Waits for the English title, so the page is not reloaded before the language switch has
      // taken effect on screen.
      await page.getByTestId('settings-title').getByText(t('settings', 'en')).waitFor();

      // The second reload starts from whatever the first one left in storage, so it also shows
      // that restoring the state does not spoil the saved record.
      for (let reload = 0; reload < 2; reload++) {
        await page.reload();
        await appStarted(page);
        await openDrawer(page);
        assert.deepEqual(
          (await drawerButtons(page)).map((item) => item.label),
          drawerLabels('en'),
        );
        // The notes, once closed, stay closed.
        assert.equal(await page.getByTestId('release-notes').count(), 0);
      }
      const saved = JSON.parse((await readStorage(page, STORAGE_KEY)) ?? 'null');
      assert.equal(saved?.slices?.languageReducer?.language, 'en');
      await saveScreenshot(page, 'app-reloaded-english');
    } finally {
      await page.close();
    }
  });

  it('starts from a damaged saved record and keeps its text', async () => {
    // Three braces are opened and only one is closed, so JSON.parse throws on it. It names
    // English, so the Finnish start expected below shows that nothing was picked out of the broken
    // text.
    const damaged = '{"format":1,"slices":{"languageReducer":{"language":"en"}';
    const page = await newAppPage(suite.browser);
    try {
      // Before the app's first start on this origin.
      await seedSavedState(page.context(), damaged);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${suite.app.url}/`);
      // It starts as on a first start: in Finnish, with the release notes.
      await closeReleaseNotes(page);
      await openDrawer(page);
      assert.deepEqual(
        (await drawerButtons(page)).map((item) => item.label),
        drawerLabels('fi'),
      );
      assert.deepEqual(errors, []);
      // Closing the notes saved the state, and the damaged text was set aside first.
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, UNREADABLE_KEY);
      // The text must be kept exactly as it was, character for character, while the usual key gets
      // a new, readable record.
      assert.equal(await readStorage(page, UNREADABLE_KEY), damaged);
      const record = JSON.parse((await readStorage(page, STORAGE_KEY)) ?? 'null');
      assert.equal(record?.format, 1);
      assert.equal(record?.slices?.languageReducer?.language, 'fi');
    } finally {
      await page.close();
    }
  });

  describe('with the shops forwarded to another server', () => {
    let shops: ShopSimulator;
    let forwarded: AppServer;

    before(async () => {
      // The shops must start first: their addresses, port included, are known only then, and the
      // app server receives them through its environment.
      shops = await startShopSimulator();
      forwarded = await startAppServer({
        env: {
          TARKELO_SGROUP_BASE: shops.sgroupBase,
          TARKELO_SGROUP_IMAGE_BASE: shops.sgroupImageBase,
          TARKELO_KRUOKA_BASE: shops.kruokaBase,
        },
      });
    });
    after(async () => {
      // The optional calls cover a start that failed and left its variable unset. The forwarding
      // server closes before the one it forwards to.
      await forwarded?.close();
      await shops?.close();
    });

    it('finds a product through that server', async () => {
      const product = catalogue.find(
        (p) => p.expected.source === 'sgroup' && p.expected.verdict === 'suitable',
      )!;
      const page = await newAppPage(suite.browser);
      try {
        await page.goto(`${forwarded.url}/Data?ean=${product.ean}`);
        await page.getByTestId('result-title').getByText(product.name).waitFor();
        const picture = await page.getByTestId('result-picture').locator('img').getAttribute('src');
        // The picture's address must be on the app's own server, not on the shop simulator's port,
        // so that the browser stays on one origin and the server does the forwarding.
        assert.equal(
          picture,
          `${forwarded.url}/sgroup-images/v1/w750_q75/product/ean/${product.ean}`,
        );
        await saveScreenshot(page, 'app-forwarded-product');

        // The simulator logs the path as it received it, so this also shows that the /sgroup
        // prefix survives the forwarding. If no such request came, the optional access gives
        // undefined and the next assertion fails.
        const page_ = shops.requests.find(
          (request) => request.path === `/sgroup/tuote/${product.ean}`,
        );
        assert.equal(page_?.headers.accept, 'application/json');
        // The picture is fetched by the browser itself, apart from the product page, so its
        // forwarding is checked on its own.
        assert.ok(shops.requests.some((request) => request.path.startsWith('/sgroup-images/')));
        assert.deepEqual(
          forwarded.simulator.requests,
          [],
          "the server's own simulator is not asked",
        );
      } finally {
        await page.close();
      }
    });

    it('answers a same-origin shop request from that server, 404 included', async () => {
      const page = await newAppPage(suite.browser);
      try {
        await page.goto(`${forwarded.url}/`);
        await appStarted(page);
        // The fetch runs inside the page, so its relative address goes to the app's server. Only
        // the status number is handed back, as a Response object cannot be passed from the browser
        // to the test.
        const status = await page.evaluate(
          async (ean) => (await fetch(`/kruoka/kauppa/tuote/${ean}`)).status,
          unknownEans[0],
        );
        assert.equal(status, 404);
        // The log is shared with the test before it, so only the newest entry is compared. It ends
        // with the EAN just asked for, which shows that the 404 came from the shop simulator and
        // not from the app's server.
        assert.equal(shops.requests.at(-1)?.path, `/kruoka/kauppa/tuote/${unknownEans[0]}`);
      } finally {
        await page.close();
      }
    });
  });
  it('is usable with the keyboard: Tab rings the focused button, Enter presses it, a click leaves no ring', async () => {
    const page = await newAppPage(suite.browser);
    // Describes the element that has the focus at the moment of the call: its aria-label, or its
    // text without one, and whether an outline is drawn. With nothing focused, the browser reports
    // the body, so the label would be the whole page's text.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return {
          label: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
          ring: element !== null && getComputedStyle(element).outlineStyle !== 'none',
        };
      });
    try {
      await page.goto(`${suite.app.url}/`);
      await closeReleaseNotes(page);
      await goThroughDrawer(page, 'Settings');
      await page.getByText('English', { exact: true }).click();
      // Reads the focus right after the click: a mouse user should see no outline, while the same
      // kind of button reached by Tab must show one.
      assert.equal((await focused()).ring, false, 'a clicked button keeps no ring');

      // The font-size slider, then the button.
      await page.keyboard.press('Tab');
      // Checking the label at each stop fixes the Tab order: the slider comes directly after the
      // clicked language button, and the EAN button directly after the slider.
      assert.equal((await focused()).label, t('font_size', 'en'));
      await page.keyboard.press('Tab');
      const next = await focused();
      assert.equal(next.label, t('input_ean', 'en'));
      assert.equal(next.ring, true, 'the button Tab reached shows its ring');
      await page.keyboard.press('Enter');
      // This wait is the check that Enter pressed the button: without the EAN box no text field
      // appears, and the wait times out.
      await page.getByRole('textbox').first().waitFor();
    } finally {
      await page.close();
    }
  });
});
