// Recent products in Chromium: the list a user's lookups build, its verdicts under a change of
// diet, a result shown from a saved record when the shops cannot be reached, a product only the
// product database has, and screenshots of the list.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { catalogue, lookupTitle, type CatalogueProduct } from '../dev/catalogue';
import { offProducts } from '../dev/offProducts';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import type { RecentProduct } from '../src/state/recent';
import { shortDate, t, type Language } from '../src/text';
import {
  appInChromium,
  newAppPage,
  saveScreenshot,
  startAppServer,
  type AppServer,
} from './appServer';
import { launchChromium } from './browser';
import {
  goThroughDrawer,
  savedRecord,
  searchEan,
  seedSavedState,
  shown,
  UI_TIMEOUT as TIMEOUT,
  waitShown,
} from './appUi';

/**
 * Runs while the file loads, so a catalogue without a fitting product stops the run before a test
 * is registered, with a message built from `what`. The assertion also takes `undefined` out of the
 * type, so callers need no check of their own. The first match wins, which makes the order of the
 * catalogue matter.
 */
function find(test: (p: CatalogueProduct) => boolean, what: string): CatalogueProduct {
  const found = catalogue.find(test);
  assert.ok(found, `the catalogue has ${what}`);
  return found;
}

// Not suitable for vegans, suitable for lacto-vegetarians.
const dairy = find(
  (p) =>
    p.expected.source === 'sgroup' &&
    p.expected.verdict === 'not_suitable' &&
    (p.otherDiets ?? []).some(
      ({ diet, expected }) =>
        diet.lacto === true && diet.vegan === false && expected.verdict === 'suitable',
    ),
  'a dairy product',
);
/**
 * The code must differ from the dairy one: the first test looks up both and expects a row for
 * each.
 */
const suitable = find(
  (p) => p.expected.source === 'sgroup' && p.expected.verdict === 'suitable' && p.ean !== dairy.ean,
  'a suitable product',
);
/**
 * Another list with entries of another type, hence its own search instead of `find`. The Finnish
 * statement is asked for so that the app has ingredients to judge.
 */
const onlyInDatabase = offProducts.find(
  (p) => p.ingredientsFi !== undefined && p.verdict === 'suitable',
);
// Narrows the constant for the test callbacks below as well, which read `onlyInDatabase.ean`
// without a check.
assert.ok(onlyInDatabase, 'the database has a suitable product with a Finnish statement');

/** A fresh page whose app starts from this saved record (before its first load only). */
async function pageWith(
  browser: Browser,
  record: { language?: Language; fontSize?: number; products?: RecentProduct[] } = {},
): Promise<Page> {
  // The record has to be seeded between making the page and the caller's first `goto`, since the
  // app starts from what is stored then. The caller owns the page and closes it in its own
  // `finally`.
  const page = await newAppPage(browser);
  await seedSavedState(page, savedRecord(record));
  return page;
}

/**
 * The filter waits for this very title. A result screen still showing the former product has a
 * title too, and would satisfy a plain wait.
 */
async function titleShown(page: Page, title: string): Promise<void> {
  await shown(page, 'result-title').filter({ hasText: title }).waitFor({ timeout: TIMEOUT });
}

/** The recent screen's rows as drawn: name and verdict. */
async function rows(page: Page): Promise<{ name: string; verdict: string }[]> {
  // `allInnerTexts` returns at once with whatever is there, even nothing, so the screen must be up
  // first.
  await waitShown(page, 'recent-title');
  const names = await shown(page, 'recent-name').allInnerTexts();
  const verdicts = await shown(page, 'recent-verdict').allInnerTexts();
  // Names and verdicts come from two separate queries and are paired by position. A row without a
  // verdict would shift the later pairs and leave the last name with none, which throws on `trim`.
  return names.map((name, i) => ({ name: name.trim(), verdict: verdicts[i].trim() }));
}

describe('recent products in Chromium', () => {
  const suite = appInChromium();

  it('lists three products newest first, and judges them again after a change of diet', async () => {
    const page = await pageWith(suite.browser);
    try {
      await page.goto(suite.app.url);
      await goThroughDrawer(page, 'Recent');
      await waitShown(page, 'recent-empty');
      // Looked up oldest to newest: dairy, suitable, database. The list below is expected in the
      // reverse of this order.
      for (const [ean, title] of [
        [dairy.ean, lookupTitle(dairy)],
        [suitable.ean, lookupTitle(suitable)],
        [onlyInDatabase.ean, onlyInDatabase.nameFi ?? onlyInDatabase.name],
      ]) {
        await searchEan(page, ean);
        // Waiting for the title lets each lookup finish before the next one starts; otherwise the
        // order of the rows would be left to chance.
        await titleShown(page, title);
      }
      await goThroughDrawer(page, 'Recent');
      const vegan = await rows(page);
      assert.deepEqual(vegan, [
        { name: onlyInDatabase.nameFi, verdict: t('suitable', 'en') },
        { name: lookupTitle(suitable), verdict: t('suitable', 'en') },
        { name: lookupTitle(dairy), verdict: t('not_suitable', 'en') },
      ]);

      // Nothing is looked up again between the two readings of the list, so new verdicts can only
      // come from judging the kept ingredients anew. Only the dairy product changes: suitable,
      // suitable, not suitable becomes suitable three times.
      await goThroughDrawer(page, 'SetDiet');
      await (await waitShown(page, 'diet-Lacto')).click();
      await goThroughDrawer(page, 'Recent');
      assert.deepEqual(
        (await rows(page)).map((row) => row.verdict),
        [t('suitable', 'en'), t('suitable', 'en'), t('suitable', 'en')],
      );

      // A row opens its product.
      await shown(page, 'recent-row').last().click();
      // The last row is the oldest lookup, the dairy product, and the one whose verdict the diet
      // turned.
      await titleShown(page, lookupTitle(dairy));
      assert.equal(await shown(page, 'verdict').innerText(), t('suitable', 'en'));
    } finally {
      await page.close();
    }
  });

  it('shows a product only the database has with its name, verdict and source line', async () => {
    const page = await pageWith(suite.browser, { language: 'fi' });
    try {
      await page.goto(`${suite.app.url}/Data?ean=${onlyInDatabase.ean}`);
      await titleShown(page, onlyInDatabase.nameFi ?? onlyInDatabase.name);
      assert.equal(await shown(page, 'verdict').innerText(), t('suitable', 'fi'));
      assert.equal(await shown(page, 'result-source').innerText(), 'Tiedot: Open Food Facts');
      // `count` does not wait, so this zero means something only because the title and the verdict
      // are already on the screen.
      assert.equal(await page.getByTestId('result-saved').count(), 0);
      await shown(page, 'result-picture').locator('img').waitFor({ state: 'attached' });
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'recent-result-open-food-facts-fi');
    } finally {
      await page.close();
    }
  });

  it('clears the list after the user confirms', async () => {
    // One seeded record stands in for a lookup, so the list starts with a single row and the test
    // needs no search.
    const page = await pageWith(suite.browser, { products: [kept(dairy, suite.app.url)] });
    try {
      await page.goto(`${suite.app.url}/Recent`);
      assert.equal((await rows(page)).length, 1);
      await (await waitShown(page, 'recent-clear')).click();
      await (await waitShown(page, 'recent-clear-confirm')).click();
      await waitShown(page, 'recent-empty');
      // The screen may empty before the store is written, so the stored record is polled. With a
      // part of the path missing the chain gives `undefined`, which is not 0, and the wait goes
      // on.
      await page.waitForFunction(
        () =>
          JSON.parse(localStorage.getItem('root') ?? '{}').slices?.recentReducer?.products
            ?.length === 0,
      );
    } finally {
      await page.close();
    }
  });

  for (const language of ['fi', 'en'] as const) {
    // Two languages by two font sizes make four tests, and each draws the empty and the full list
    // on a page of its own: eight pictures.
    for (const fontSize of [0.5, 1.5]) {
      it(`draws the list empty and full in ${language} at font size ${fontSize}`, async () => {
        for (const full of [false, true]) {
          // Built inside the test, as the picture addresses need the address of the running app
          // server.
          const products = full ? screenshotProducts(suite.app.url) : [];
          const page = await pageWith(suite.browser, { language, fontSize, products });
          try {
            await page.goto(`${suite.app.url}/Recent`);
            await waitShown(page, 'recent-title');
            if (full) {
              assert.equal((await rows(page)).length, products.length);
              // `complete` is also true for an image that failed to load, so the wait ends either
              // way and a broken picture shows up in the screenshot.
              await page.waitForFunction(() =>
                Array.from(document.querySelectorAll('img')).every((img) => img.complete),
              );
            } else {
              await waitShown(page, 'recent-empty');
            }
            await page.waitForTimeout(300);
            await saveScreenshot(
              page,
              `recent-${full ? 'full' : 'empty'}-${language}-font-${fontSize}`,
            );
          } finally {
            await page.close();
          }
        }
      });
    }
  }
});

// Has its own simulator, server and browser, because the test stops the shops midway and would
// take them from the other tests of a shared suite.
describe('a result without a connection to the shops', () => {
  let shops: ShopSimulator;
  let app: AppServer;
  let browser: Browser;

  before(async () => {
    // The shops start first, since their addresses go into the app server's environment. The
    // server and the browser do not need each other and start together.
    shops = await startShopSimulator();
    [app, browser] = await Promise.all([
      startAppServer({
        env: {
          TARKELO_SGROUP_BASE: shops.sgroupBase,
          TARKELO_SGROUP_IMAGE_BASE: shops.sgroupImageBase,
          TARKELO_KRUOKA_BASE: shops.kruokaBase,
          TARKELO_OFF_BASE: shops.offBase,
        },
      }),
      launchChromium(),
    ]);
  });
  // Closes in the reverse order of need. The optional calls cover a `before` that failed halfway,
  // and the shops get a second `close` here after the one in the test.
  after(async () => {
    await browser?.close();
    await app?.close();
    await shops?.close();
  });

  it('shows a product looked up before from its saved record, and says a new one has no connection', async () => {
    const page = await pageWith(browser);
    try {
      await page.goto(`${app.url}/`);
      // This lookup, made while the shops still answer, leaves the record that the second search
      // falls back on.
      await searchEan(page, dairy.ean);
      await titleShown(page, lookupTitle(dairy));
      assert.equal(await page.getByTestId('result-saved').count(), 0);

      // The shops' server stops: the app's own server answers 502 for them.
      await shops.close();
      // The diet is changed after the shops have gone, so the verdict checked below cannot have
      // been stored with the record.
      await goThroughDrawer(page, 'SetDiet');
      await (await waitShown(page, 'diet-Lacto')).click();
      await searchEan(page, dairy.ean);
      await titleShown(page, lookupTitle(dairy));
      const day = shortDate(Date.now());
      assert.equal(
        await shown(page, 'result-saved').innerText(),
        `Saved on ${day} – no connection to the shop`,
      );
      // Judged with the diet of now.
      assert.equal(await shown(page, 'verdict').innerText(), t('suitable', 'en'));
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'recent-result-saved-offline-en');

      // Never looked up: the shop could not be asked.
      await searchEan(page, suitable.ean);
      // With no record to fall back on, the same failure gives the no-connection view instead of a
      // result.
      await waitShown(page, 'result-no-connection');
    } finally {
      await page.close();
    }
  });
});

/** A kept record of a catalogue product, with its picture on the app's server. */
function kept(product: CatalogueProduct, url: string, fetched = Date.now()): RecentProduct {
  // A product from any source but `sgroup` is recorded as `kruoka` and gets no picture address.
  const sgroup = product.expected.source === 'sgroup';
  return {
    ean: product.ean,
    title: lookupTitle(product),
    imageUrl: sgroup ? `${url}/sgroup-images/v1/w750_q75/product/ean/${product.ean}` : null,
    ingredients: product.ingredients,
    gluten: false,
    source: sgroup ? 'sgroup' : 'kruoka',
    fetched,
  };
}

/** A full list for the screenshots: every verdict, pictures and the placeholder, a long name. */
function screenshotProducts(url: string): RecentProduct[] {
  const verdicts = ['not_suitable', 'possibly_not_suitable', 'ingredients_not_found', 'suitable'];
  // The first catalogue product of each verdict. The verdict doubles as the description in the
  // failure message.
  const fromShops = verdicts.map((verdict) =>
    find((p) => p.expected.source === 'sgroup' && p.expected.verdict === verdict, verdict),
  );
  const kruoka = find((p) => p.expected.source === 'kruoka', 'a K-Ruoka product');
  const mayContain = find(
    (p) => p.expected.verdict === 'suitable' && p.expected.mayContain.length > 0,
    'a suitable product that may contain something',
  );
  const fromDatabase: RecentProduct[] = offProducts.map((p) => ({
    ean: p.ean,
    title: p.nameFi ?? p.name,
    imageUrl: p.picture ? `${url}/off/images/${p.ean}.png` : null,
    ingredients: p.ingredientsFi ?? null,
    gluten: p.allergens.includes('en:gluten'),
    source: 'off',
    fetched: Date.now(),
  }));
  // Six shop products, four by verdict plus two special cases, and then the whole database list.
  // The caller compares the number of rows with this length, so a product dropped by the app fails
  // the test.
  return [
    ...fromShops.map((p) => kept(p, url)),
    kept(mayContain, url),
    { ...kept(kruoka, url), title: `${lookupTitle(kruoka)} – erikoispitkä nimi kahdelle riville` },
    ...fromDatabase,
  ];
}
