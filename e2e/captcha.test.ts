// The captcha road in a real browser: the product interface page as a web view shows it, its
// markup as the web view posts it, and the lookup's second pass from the record it holds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { catalogue, unknownEans } from '../dev/catalogue';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import { ingredientsTable, isVeganResults } from '../src/analysis';
import { defaultDiet } from '../src/state';
import { kruokaApiUrl } from '../src/product/addresses';
import { lookupProduct } from '../src/product/lookup';
import { decideMessage } from '../src/product/message';
import { launchChromium } from './browser';

function apiUrl(config: Parameters<typeof kruokaApiUrl>[0], ean: string): string {
  const url = kruokaApiUrl(config, ean);
  assert.ok(url, `no interface address for ${ean}`);
  return url;
}

// What the web view's injected script posts: the markup inside the root element.
const postedMarkup = (page: Page): Promise<string> =>
  page.evaluate(() => document.documentElement.innerHTML);

describe('captcha road in Chromium', () => {
  let sim: ShopSimulator;
  let browser: Browser;
  const config = () => ({
    sgroupBase: sim.sgroupBase,
    sgroupImageBase: sim.sgroupImageBase,
    kruokaBase: sim.kruokaBase,
    offBase: sim.offBase,
    offUserAgent: null,
  });

  before(async () => {
    sim = await startShopSimulator();
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await sim?.close();
  });

  const captchaProducts = catalogue.filter((product) => product.kruoka?.captcha);

  it('has products behind the captcha to try', () => {
    assert.ok(captchaProducts.length > 0);
  });

  for (const product of captchaProducts) {
    it(`passes the captcha and finds ${product.ean} from the posted record`, async () => {
      const page = await browser.newPage();
      try {
        await page.goto(apiUrl(config(), product.ean));
        const origin = new URL(page.url()).origin;

        const first = decideMessage(await postedMarkup(page), origin, config());
        assert.deepEqual(first, { revealWebView: true, notFound: false, record: null });

        await Promise.all([page.waitForNavigation(), page.click('button')]);
        const second = decideMessage(await postedMarkup(page), origin, config());
        assert.equal(second.notFound, false);
        assert.ok(second.record, 'the page after the captcha holds the product record');

        const outcome = await lookupProduct(
          {
            ean: product.ean,
            diet: defaultDiet,
            table: ingredientsTable,
            captchaResponse: second.record,
          },
          { config: config(), log: () => {} },
        );
        assert.equal(outcome.kind, 'found');
        if (outcome.kind !== 'found') return;
        assert.equal(outcome.product.title, product.name);
        const matches = outcome.matches;
        assert.ok(matches && matches.ecodes !== 'untouched');
        const verdict = isVeganResults({
          ingredients: outcome.product.ingredients,
          badIngredients: matches.badIngredients,
          possibleIngredients: matches.possibleIngredients,
          eCodes: matches.ecodes.eCodes,
          eCodesPossible: matches.ecodes.eCodesPossible,
          gluten: outcome.product.gluten,
        });
        assert.equal(verdict.textKey, product.expected.verdict);
        // The record was taken from the page: no shop page was asked for.
        assert.ok(sim.requests.every((request) => !request.path.includes('/tuote/')));
      } finally {
        await page.close();
      }
    });
  }

  it('treats an interface page without a product as not found', async () => {
    const page = await browser.newPage();
    try {
      await page.goto(apiUrl(config(), unknownEans[0]));
      const decision = decideMessage(
        await postedMarkup(page),
        new URL(page.url()).origin,
        config(),
      );
      assert.equal(decision.notFound, true);
    } finally {
      await page.close();
    }
  });

  it('ignores the same markup when it comes from another origin', async () => {
    const page = await browser.newPage();
    try {
      const product = captchaProducts[0];
      await page.goto(apiUrl(config(), product.ean));
      await Promise.all([page.waitForNavigation(), page.click('button')]);
      const markup = await postedMarkup(page);
      const foreign = decideMessage(markup, 'http://127.0.0.1:1', config());
      assert.deepEqual(foreign, { revealWebView: false, notFound: false, record: null });
    } finally {
      await page.close();
    }
  });
});
