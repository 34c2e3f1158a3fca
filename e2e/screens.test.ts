// The screens around the product in Chromium: release notes, diet, settings (language, font
// size, typed EAN), instructions and support, what a reload keeps, and screenshots of each.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { catalogue } from '../dev/catalogue';
import { ingredientsTable } from '../src/analysis/keywordTable';
import { keywordTableEdition10 } from '../src/analysis/keywordTable10';
import type { RouteName } from '../src/navigation/routes';
import { releaseNotes, t, type Language } from '../src/text';
import { serialiseState } from '../src/state/persistence';
import { defaultState, type RootState } from '../src/state/reducers';
import { appInChromium, newAppPage, saveScreenshot, VIEWPORTS } from './appServer';
import {
  closeReleaseNotes,
  goThroughDrawer,
  searchEan,
  shown,
  UI_TIMEOUT as TIMEOUT,
  waitShown,
} from './appUi';

/**
 * This must be the key under which the app keeps its record. With another key the reads below
 * would find null and the seeded records would go unnoticed at start.
 */
const STORAGE_KEY = 'root';

/** The saved record, as the app wrote it. */
async function saved(page: Page): Promise<RootState> {
  // Reads the record once, without waiting. Callers first wait with waitSaved for the change they
  // are after, as the app may not yet have written when a click returns.
  const text = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  assert.ok(text, 'nothing saved');
  return (JSON.parse(text) as { slices: RootState }).slices;
}

/** Waits until the app has saved a record that passes the check. */
async function waitSaved(page: Page, check: (state: RootState) => boolean): Promise<void> {
  // Polls every 50 ms until the check passes. A missing record counts as not saved yet, while text
  // that is not JSON throws at once. The time limit is tested after the check, so the record is
  // read at least once, and the error carries the last text read. The check runs in the test's
  // process, not in the page, so it can use the test's own variables.
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const text = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
    if (text !== null && check((JSON.parse(text) as { slices: RootState }).slices)) return;
    if (Date.now() > deadline) throw new Error(`the saved record never matched: ${text}`);
    await page.waitForTimeout(50);
  }
}

/** Closes the release notes and checks that they stay closed after a reload. */
async function closeReleaseNotesForGood(page: Page): Promise<void> {
  await closeReleaseNotes(page);
  // The reload has to wait for the write. A page reloaded before the closing was saved would start
  // from the older record and open the notes again.
  await waitSaved(page, (state) => state.updateReducer.updateModalVersion === releaseNotes.version);
  await page.reload();
  await waitShown(page, 'scan-button');
  // The scan button can be there before the notes would open, so this leaves them half a second to
  // turn up. The count looks at the whole page, hidden elements included.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('release-notes').count(), 0);
}

/** Whether the diet screen's switch for the tag is on. */
async function dietOn(page: Page, tag: string): Promise<boolean> {
  return (await waitShown(page, `diet-${tag}`)).getByRole('switch').isChecked();
}

async function fontSizeOf(element: Locator): Promise<number> {
  // The computed size is text with a unit, and parseFloat drops the unit: "48px" gives 48.
  return element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

/** Drags the font-size slider's thumb to a share (0 to 1) of its track. */
async function dragSlider(page: Page, share: number): Promise<void> {
  const slider = await waitShown(page, 'font-size-slider');
  const box = await slider.boundingBox();
  // The bounding box is null when the slider is not drawn, and the sums below need its numbers.
  assert.ok(box);
  const y = box.y + box.height / 2;
  // The track runs from factor 0.5 at its left end to 1.5 at its right, a span of 1, so the factor
  // less 0.5 is the thumb's share of the track. At factor 1 the thumb is at 0.5, the middle; at
  // 1.5 it is at 1. The press has to land there for the drag to take hold of the thumb.
  const thumb = (await fontSizeFactorShown(page)) - 0.5;
  await page.mouse.move(box.x + box.width * thumb, y);
  await page.mouse.down();
  // Moves in ten equal steps between press and release. From 0.5 to share 1 the pointer passes
  // 0.55, 0.6 and so on, and the tenth step lands on the share itself, which gives factor 1.5.
  for (let step = 1; step <= 10; step++) {
    const at = thumb + ((share - thumb) * step) / 10;
    await page.mouse.move(box.x + box.width * at, y);
  }
  await page.mouse.up();
}

async function fontSizeFactorShown(page: Page): Promise<number> {
  // The settings title is 32 px at factor 1, so a measured 48 px means 1.5. The settings screen
  // must be showing, and a change of the title's base size has to be made here too, or dragSlider
  // would press beside the thumb.
  return (await fontSizeOf(shown(page, 'settings-title'))) / 32;
}

// A product that vegans cannot eat and lacto-vegetarians can.
const dairy = catalogue.find(
  (product) =>
    product.expected.verdict === 'not_suitable' &&
    product.otherDiets?.some(
      ({ diet, expected }) =>
        diet.lacto === true && diet.vegan === false && expected.verdict === 'suitable',
    ),
);

/** A product with the result screen's longest lists. */
const LONGEST_LISTS_EAN = '6410405400215';

/**
 * Every route of the app's route table, with the test ID that says its screen is drawn, and how
 * the screenshots reach it when not through its drawer item: a route added to the table fails
 * the typecheck here until it has its entry.
 */
const screenshotRoutes: {
  [Name in RouteName]: { drawn: string; open?: (page: Page) => Promise<void> };
} = {
  Home: { drawn: 'scan-button' },
  // This browser has no camera: the screen says so.
  Camera: { drawn: 'camera-unavailable' },
  Recent: { drawn: 'recent-title' },
  SetDiet: { drawn: 'set-diet-title' },
  Instructions: { drawn: 'instructions-title' },
  Settings: { drawn: 'settings-title' },
  SupportDev: { drawn: 'support-title' },
  Data: { drawn: 'verdict', open: (page) => searchEan(page, LONGEST_LISTS_EAN) },
};

describe('the screens in Chromium', () => {
  // The tests share one browser and one app address. Each opens its own page and closes it in a
  // finally block, so a failed assertion leaves no page behind for the next test.
  const suite = appInChromium();

  it('shows the release notes at the first start, and not after a reload once closed', async () => {
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(suite.app.url);
      await waitShown(page, 'release-notes');
      // Tied to the present notes: exactly one element in the list holds a bullet. Notes with
      // another number of bulleted items need another count here.
      assert.equal(await shown(page, 'release-notes-list').locator('text=•').count(), 1);
      // A tap outside does not close them.
      await page.mouse.click(5, 5);
      // Without the pause the check could pass while the notes were still on their way out.
      await page.waitForTimeout(400);
      assert.ok(await shown(page, 'release-notes').isVisible());

      await closeReleaseNotesForGood(page);
    } finally {
      await page.close();
    }
  });

  // Each pair is a browser language and the app language expected from it. The Swedish one covers
  // a browser language that is neither English nor Finnish, which gives Finnish.
  for (const [locale, language] of [
    ['en-US', 'en'],
    ['fi-FI', 'fi'],
    ['sv-FI', 'fi'],
  ] as const) {
    it(`starts in ${language} the first time in a browser whose language is ${locale}`, async () => {
      const page = await newAppPage(suite.browser, { locale });
      try {
        await page.goto(suite.app.url);
        await waitShown(page, 'release-notes');
        const header = t('new_version_header', language);
        assert.ok(await page.getByRole('heading', { name: header }).isVisible(), header);
        await closeReleaseNotes(page);
        // The language taken from the browser is saved as well, though the user has not chosen
        // one.
        await waitSaved(page, (state) => state.languageReducer.language === language);
        const scan = await waitShown(page, 'scan-button');
        assert.equal((await scan.innerText()).trim(), t('scan_barcode', language).toUpperCase());
        if (locale === 'en-US') await saveScreenshot(page, 'first-start-en-US');
      } finally {
        await page.close();
      }
    });
  }

  it("gives a user of the keyword table's edition 10 edition 11, and tells why once", async () => {
    const page = await newAppPage(suite.browser);
    try {
      const base = defaultState('fi');
      // Builds the record of a user from before the update: the older table, an update time of 0
      // and a notes version one below the current one, so that both the table and the notes are
      // due at the next start.
      const before: RootState = {
        ...base,
        ingredientsReducer: { badIngredients: keywordTableEdition10, updated: 0 },
        updateReducer: { updateModalVersion: releaseNotes.version - 1 },
      };
      // Local storage belongs to an origin, so a page of the app has to be open before the record
      // can be put there. The second goto then loads the app anew, and that start reads the seeded
      // record.
      await page.goto(`${suite.app.url}/SupportDev`);
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
        STORAGE_KEY,
        serialiseState(before),
      ] as const);
      await page.goto(suite.app.url);
      await waitShown(page, 'release-notes');
      await shown(page, 'release-notes-list').getByText(releaseNotes.message.fi[0]).waitFor();
      await waitSaved(
        page,
        (state) => state.ingredientsReducer.badIngredients.version === ingredientsTable.version,
      );
      // The seeded time was 0, so a positive one shows that the exchange of the table also set the
      // time.
      assert.ok((await saved(page)).ingredientsReducer.updated > 0);

      await closeReleaseNotesForGood(page);
      // Compares the whole table and not only its version, and does so after a reload, so the new
      // table must also have survived a second start.
      assert.deepEqual((await saved(page)).ingredientsReducer.badIngredients, ingredientsTable);
    } finally {
      await page.close();
    }
  });

  it('judges a typed EAN, and judges it again after a change of diet; warns about gluten', async () => {
    // The search through the catalogue gives undefined when no product fits. The assertion says so
    // plainly and lets the compiler accept dairy.ean below.
    assert.ok(dairy, 'the catalogue has a dairy product');
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(suite.app.url);
      await closeReleaseNotes(page);
      // The app is in Finnish at this point, so the English verdict further down can come only
      // from the language switch.
      await shown(page, 'scan-button')
        .getByText('SKANNAA VIIVAKOODI', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      await goThroughDrawer(page, 'Settings');
      await (await waitShown(page, 'language-en')).click();

      await searchEan(page, dairy.ean);
      await page
        .getByText('NOT SUITABLE FOR YOUR DIET', { exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: TIMEOUT });

      await goThroughDrawer(page, 'SetDiet');
      await (await waitShown(page, 'diet-Lacto')).click();
      // One click on the lacto switch must change two: vegan goes off as lacto comes on.
      assert.equal(await dietOn(page, 'Vegan'), false);
      assert.equal(await dietOn(page, 'Lacto'), true);

      // The gluten warning opens on switching gluten-free on, and not on switching it off.
      await shown(page, 'diet-Gluten').click();
      await waitShown(page, 'gluten-warning');
      await page.waitForTimeout(400);
      await saveScreenshot(page, 'flow-gluten-warning');
      await (await waitShown(page, 'gluten-understood')).click();
      // The first warning has to be gone from the page before the switch is used again, or the
      // count of 0 below could fail on its remains.
      await page.getByTestId('gluten-warning').waitFor({ state: 'detached', timeout: TIMEOUT });
      await shown(page, 'diet-Gluten').click();
      // Leaves time for a warning to open, since a count taken straight after the click could miss
      // it.
      await page.waitForTimeout(400);
      assert.equal(await page.getByTestId('gluten-warning').count(), 0);
      await waitSaved(page, (state) => state.dietReducer.lacto && !state.dietReducer.gluten);

      // The EAN box kept its text.
      await goThroughDrawer(page, 'Settings');
      await (await waitShown(page, 'open-ean-box')).click();
      assert.equal(await (await waitShown(page, 'ean-input')).inputValue(), dairy.ean);
      // Searches with the kept text, nothing typed again. The same EAN got the opposite verdict
      // before the change of diet.
      await shown(page, 'ean-search').click();
      // The exact match matters here: these words are also the end of "NOT SUITABLE FOR YOUR
      // DIET", so a loose match would accept the wrong verdict.
      await page
        .getByText('SUITABLE FOR YOUR DIET', { exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: TIMEOUT });
      await saveScreenshot(page, 'flow-lacto-verdict');
    } finally {
      await page.close();
    }
  });

  it('switches language and font size on every screen and in the drawer at once, and keeps them', async () => {
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(suite.app.url);
      await closeReleaseNotes(page);
      // Marks this page load: a reload would lose it.
      await page.evaluate(() => ((globalThis as { loadMark?: number }).loadMark = 1));

      await goThroughDrawer(page, 'Settings');
      await (await waitShown(page, 'language-en')).click();
      await shown(page, 'settings-title').getByText('Settings').waitFor({ timeout: TIMEOUT });
      await dragSlider(page, 1);
      await waitSaved(page, (state) => state.settingsReducer.fontSize === 1.5);
      assert.equal(await fontSizeOf(shown(page, 'settings-title')), 48);

      // Each row holds the drawer route, the test ID, a text to find in it and its size at factor
      // 1 times 1.5. The scan button, for instance, goes from 23 to 34.5 px. The same base sizes
      // return at factor 0.5 further down: 11.5, 12.5 and 14 px.
      const expectations: [string, string, string, number][] = [
        ['Home', 'scan-button', 'SCAN BARCODE', 23 * 1.5],
        ['SetDiet', 'set-diet-title', 'Set Diet', 28 * 1.5],
        ['Instructions', 'instructions-title', 'Welcome to Tarkelo!', 25 * 1.5],
        ['SupportDev', 'support-title', 'Support developer', 30 * 1.5],
      ];
      for (const [route, testID, text, size] of expectations) {
        await goThroughDrawer(page, route);
        const element = (await waitShown(page, testID)).getByText(text).first();
        await element.waitFor({ timeout: TIMEOUT });
        const measured = await fontSizeOf(element);
        // The diet title also follows the screen's scale, which is 1 at the phone's size.
        assert.ok(Math.abs(measured - size) < 0.01, `${route}: ${measured} ≠ ${size}`);
      }
      // The drawer's labels follow the language and keep their own size.
      await (await waitShown(page, 'menu-button')).click();
      const homeItem = page.getByTestId('drawer-item-Home');
      await homeItem.getByText('Home', { exact: true }).waitFor({ timeout: TIMEOUT });
      assert.equal(await fontSizeOf(homeItem.getByText('Home', { exact: true })), 20);
      await page.keyboard.press('Escape');
      assert.equal(await page.evaluate(() => (globalThis as { loadMark?: number }).loadMark), 1);

      // And back to Finnish and a small size, still without a reload.
      await goThroughDrawer(page, 'Settings');
      await (await waitShown(page, 'language-fi')).click();
      await dragSlider(page, 0);
      await waitSaved(page, (state) => state.settingsReducer.fontSize === 0.5);
      await shown(page, 'settings-title').getByText('Asetukset').waitFor({ timeout: TIMEOUT });
      await goThroughDrawer(page, 'Instructions');
      const heading = (await waitShown(page, 'instructions-title')).getByText(
        'Tervetuloa käyttämään Tarkeloa!',
      );
      assert.equal(await fontSizeOf(heading), 12.5);
      assert.equal(await page.evaluate(() => (globalThis as { loadMark?: number }).loadMark), 1);

      // Everything is kept across a reload.
      await goThroughDrawer(page, 'SetDiet');
      await shown(page, 'diet-PalmOil').click();
      // Palm oil starts off, so one click turns it on. The wait makes sure the switch is in the
      // record before the page is reloaded.
      await waitSaved(page, (state) => state.dietReducer.palmOil);
      await page.reload();
      // The reload stays on the diet screen's address.
      await waitShown(page, 'set-diet-title');
      await goThroughDrawer(page, 'Home');
      await shown(page, 'scan-button')
        .getByText('SKANNAA VIIVAKOODI', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      // The base size 23 times 0.5. The button is drawn anew after the reload, so the size can
      // come only from the saved factor.
      assert.equal(await fontSizeOf(shown(page, 'scan-button').getByText(/SKANNAA/)), 11.5);
      await goThroughDrawer(page, 'SetDiet');
      assert.equal(await dietOn(page, 'PalmOil'), true);
      assert.equal(await page.getByTestId('release-notes').count(), 0);
      assert.equal(await fontSizeOf(await waitShown(page, 'set-diet-title')), 14);
      const state = await saved(page);
      assert.equal(state.languageReducer.language, 'fi');
    } finally {
      await page.close();
    }
  });

  it('holds the banner in the home screen only while it has the focus', async () => {
    const page = await newAppPage(suite.browser);
    try {
      await page.goto(suite.app.url);
      await closeReleaseNotes(page);
      await waitShown(page, 'scan-button');
      assert.equal(await page.getByTestId('home-banner').count(), 1);
      assert.equal(await page.getByTestId('home-banner-space').count(), 0);
      await goThroughDrawer(page, 'Instructions');
      // Home stays in the page, out of sight, while another screen has the focus. The wait is
      // therefore for the element to be attached; a wait for it to be visible would time out.
      await page.getByTestId('home-banner-space').waitFor({ state: 'attached', timeout: TIMEOUT });
      // The banner and its space take turns: at each check one is in the page and the other is
      // not.
      assert.equal(await page.getByTestId('home-banner').count(), 0);
      await goThroughDrawer(page, 'Home');
      await page.getByTestId('home-banner').waitFor({ state: 'attached', timeout: TIMEOUT });
      assert.equal(await page.getByTestId('home-banner-space').count(), 0);
    } finally {
      await page.close();
    }
  });

  it('creates the home screen at start when an address opens a product', async () => {
    assert.ok(dairy, 'the catalogue has a dairy product');
    const page = await newAppPage(suite.browser);
    try {
      // No record is seeded, so the product is judged with the default diet and the verdict comes
      // in Finnish.
      await page.goto(`${suite.app.url}/Data?ean=${dairy.ean}`);
      await page
        .getByText('EI SOVI RUOKAVALIOLLESI', { exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: TIMEOUT });
      // Home is there, out of sight; its content and its release notes wait for its first visit.
      await page.getByTestId('home-screen').waitFor({ state: 'attached', timeout: TIMEOUT });
      assert.equal(await page.getByTestId('scan-button').count(), 0);
      assert.equal(await shown(page, 'release-notes').count(), 0);
      await goThroughDrawer(page, 'Home');
      await waitShown(page, 'scan-button');
      await waitShown(page, 'release-notes');
    } finally {
      await page.close();
    }
  });

  describe('screenshots', () => {
    for (const [size, viewport] of Object.entries(VIEWPORTS)) {
      // Each viewport gets six tests, two languages by three font sizes. The cast does not check
      // that the list is complete, so a language added to the type has to be added here by hand.
      for (const language of ['fi', 'en'] as Language[]) {
        for (const fontSize of [0.5, 1, 1.5]) {
          // All three settings go into the name, as in screens-phone-fi-0.5-Home, so that no test
          // overwrites another's pictures.
          const name = (what: string) => `screens-${size}-${language}-${fontSize}-${what}`;
          it(`of every screen: ${size}, ${language}, font size ${fontSize}`, async () => {
            const page = await newAppPage(suite.browser, { viewport, screen: viewport });
            const look = (what: string) => saveScreenshot(page, name(what));
            try {
              // The font size goes in through the record, which spares a drag of the slider in
              // each test. Notes version 0 makes the release notes open, as they are the first
              // picture.
              const base = defaultState(language);
              const state: RootState = {
                ...base,
                settingsReducer: { ...base.settingsReducer, fontSize },
                updateReducer: { updateModalVersion: 0 },
              };
              await page.goto(`${suite.app.url}/SupportDev`);
              await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
                STORAGE_KEY,
                serialiseState(state),
              ] as const);
              await page.goto(suite.app.url);
              await waitShown(page, 'release-notes');
              await page.waitForTimeout(400);
              await look('release-notes');
              await closeReleaseNotes(page);

              // Goes through the routes in the order they are written above, so Data comes last
              // and its search leaves an EAN in the box on the settings screen.
              for (const [route, { drawn, open }] of Object.entries(screenshotRoutes)) {
                // A route without its own way in is opened by the drawer item of the same name.
                await (open ?? ((on: Page) => goThroughDrawer(on, route)))(page);
                await waitShown(page, drawn);
                await page.waitForTimeout(400);
                await look(route);
              }
              // The end of each scrolling text.
              for (const route of ['Instructions', 'SupportDev'] as const) {
                await goThroughDrawer(page, route);
                // The wheel acts on what lies under the pointer, so the pointer must first be over
                // the text. The browser stops the scroll at the end of a text shorter than the
                // 5000 px asked for.
                await (await waitShown(page, screenshotRoutes[route].drawn)).hover();
                await page.mouse.wheel(0, 5000);
                await page.waitForTimeout(300);
                await look(`${route}-end`);
              }
              await goThroughDrawer(page, 'SetDiet');
              // The default diet has gluten-free off, so this click switches it on, which is what
              // opens the warning.
              await (await waitShown(page, 'diet-Gluten')).click();
              await waitShown(page, 'gluten-warning');
              await page.waitForTimeout(400);
              await look('gluten-warning');
              await shown(page, 'gluten-understood').click();

              await goThroughDrawer(page, 'Settings');
              await (await waitShown(page, 'open-ean-box')).click();
              // The box still holds the EAN searched for the Data picture. fill replaces the old
              // text instead of adding to it, so the picture shows this number alone.
              await (await waitShown(page, 'ean-input')).fill('6410405107428');
              await page.waitForTimeout(400);
              await look('ean-box');
              await shown(page, 'ean-close').click();
              // The drawer is used next, so the box has to be out of the page first.
              await page.getByTestId('ean-box').waitFor({ state: 'detached', timeout: TIMEOUT });

              await goThroughDrawer(page, 'Home');
              await (await waitShown(page, 'menu-button')).click();
              // The drawer slides in, and a picture taken at once would catch it halfway.
              await page.waitForTimeout(500);
              await look('drawer');
              await page.keyboard.press('Escape');
            } finally {
              await page.close();
            }
          });
        }
      }
    }
  });
});
