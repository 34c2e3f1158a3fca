// The result screen in Chromium against the app server and its shop simulator: every road a
// product can take, the lists and their explanations, the report's mail link and the way out.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { catalogue, findProduct, unknownEans } from '../dev/catalogue';
import { listen, type Listening } from '../dev/listen';
import {
  appInChromium,
  saveScreenshot,
  startAppServer,
  VIEWPORTS,
  type AppServer,
} from './appServer';
import { launchChromium } from './browser';
import type { Fault, Source } from '../dev/shopSimulator';
import { savedRecord, searchEan, seedSavedState, waitShown, type Seed } from './appUi';
import { assertLayout } from './layoutCheck';

const { phone, tablet } = VIEWPORTS;

/**
 * Each key names the role a code plays in the tests, and what the catalogue expects of it must
 * match that role. `emptyStatement` and `noStatement` give the same verdict but differ in the
 * buttons offered. `notFound` is the first of the codes listed as unknown.
 */
const ean = {
  suitable: '6410405091260',
  dairy: '6410405107428',
  ecode: '6410481011398',
  possible: '6410405400215',
  emptyStatement: '6410405600080',
  noStatement: '6410405620170',
  gluten: '6410796054196',
  kruoka: '6410405022882',
  captcha: '6410405983374',
  mayContainMilk: '6410405187369',
  notFound: unknownEans[0],
};

/** A label as the screen shows it: up to the first comma. */
const cut = (text: string) => text.split(',')[0];

/**
 * Called inside the tests only, so a code gone from the catalogue fails the tests that use it and
 * not the loading of the file.
 */
function product(code: string) {
  const found = findProduct(code);
  assert.ok(found, `${code} is in the catalogue`);
  return found;
}

describe('result screen in Chromium', () => {
  const suite = appInChromium();

  // Opens the result of `code` in a context of its own, so storage and permissions do not pass
  // from one test to the next. The seed and the init script are set on the context before its page
  // exists, so they are in place when the app's code first runs. The caller closes the context,
  // which closes the page as well.
  async function open(
    code: string,
    options: { viewport?: { width: number; height: number }; seed?: Seed } = {},
  ): Promise<{ context: BrowserContext; page: Page }> {
    const context = await suite.browser.newContext({ viewport: options.viewport ?? phone });
    await seedSavedState(context, savedRecord(options.seed ?? {}));
    await context.addInitScript(() => {
      // Links would leave the page: note them instead, those opened in a new tab apart.
      const opened: string[] = [];
      const tabs: string[] = [];
      // The page gets the arrays themselves, not copies, so a test that reads `openedLinks` or
      // `openedTabs` later sees what was added since.
      Object.assign(window, { openedLinks: opened, openedTabs: tabs });
      // Returns null, as a browser does when it blocks the window, so no tab opens and the address
      // is still noted.
      window.open = ((url?: string | URL) => {
        tabs.push(String(url));
        return null;
      }) as typeof window.open;
      // Listens in the capture phase, by the `true` at the end, so the click is seen before the
      // page's own handlers on the link and even if one of them stops the event.
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on a text or an icon inside the link, hence the search upwards from
          // the target.
          const link = (event.target as Element | null)?.closest?.('a');
          // Only mail links are held back; an ordinary link still navigates, which the tests of
          // moving between screens may need.
          if (link?.href.startsWith('mailto:')) {
            opened.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    const page = await context.newPage();
    // The code is encoded here. A test that needs an exact address opens with an empty code and
    // then goes to the address itself, since a `%20` passed through here would become `%2520`.
    await page.goto(`${suite.app.url}/Data?ean=${encodeURIComponent(code)}`);
    return { context, page };
  }

  // Many tests call this only to wait until the result is up. Checks that do not wait, such as
  // `count` and `sectionTexts`, belong after it.
  async function verdictOf(page: Page): Promise<string> {
    const verdict = page.getByTestId('verdict');
    await verdict.waitFor({ state: 'visible', timeout: 15_000 });
    return (await verdict.innerText()).trim();
  }

  async function sectionTexts(page: Page, id: string): Promise<string[]> {
    const box = page.getByTestId(`section-${id}-entries`);
    // A section without entries has no box, and `count` does not wait for one. Called before the
    // result is drawn, this would give an empty list for any product.
    if ((await box.count()) === 0) return [];
    // Takes direct children only, so an entry built of several elements still gives one text.
    return (await box.locator(':scope > *').allInnerTexts()).map((text) => text.trim());
  }

  /** Waits until the modal box has finished opening. */
  async function modalOpen(page: Page): Promise<void> {
    // Playwright counts an element of opacity 0 as visible, so this wait alone could end while the
    // box is still fading in. The second wait holds until the opacity is exactly 1, which keeps
    // half-drawn boxes out of the screenshots.
    await page.getByTestId('result-modal').waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="result-modal"]');
      return box !== null && getComputedStyle(box).opacity === '1';
    });
  }

  async function shoot(page: Page, name: string): Promise<void> {
    // The size goes into the file name, so the phone and tablet pictures of one view do not
    // overwrite each other.
    const { width, height } = page.viewportSize() ?? phone;
    await saveScreenshot(page, `result-${name}-${width}x${height}`);
  }

  // The wording is written out here in English and not taken from the app's texts, so a changed
  // text fails the tests. The keys are the verdicts of the catalogue.
  const verdictText: Record<string, string> = {
    suitable: 'SUITABLE FOR YOUR DIET',
    not_suitable: 'NOT SUITABLE FOR YOUR DIET',
    possibly_not_suitable: 'POSSIBLY NOT SUITABLE FOR YOUR DIET',
    ingredients_not_found: 'PRODUCT INGREDIENTS NOT FOUND',
  };

  // One test for each row. Each opens its product three times: in English on the phone and on the
  // tablet, then in Finnish for the ingredient names.
  for (const [name, code] of [
    ['suitable', ean.suitable],
    ['not-suitable', ean.dairy],
    ['ecode', ean.ecode],
    ['possibly-not-suitable', ean.possible],
    ['ingredients-not-found', ean.emptyStatement],
  ] as const) {
    it(`shows the verdict and lists of ${code} (${name})`, async () => {
      const expected = product(code).expected;
      for (const viewport of [phone, tablet]) {
        const { context, page } = await open(code, { viewport });
        try {
          assert.equal(await verdictOf(page), verdictText[expected.verdict]);
          assert.equal(await page.getByTestId('result-title').innerText(), product(code).name);
          // E-codes read the same in both languages, so they are compared here, while the
          // ingredient names wait for the Finnish page below.
          assert.deepEqual(await sectionTexts(page, 'ecodes'), expected.eCodes);
          assert.deepEqual(await sectionTexts(page, 'ecodes-possible'), expected.eCodesPossible);
          await page.getByTestId('banner-slot').waitFor({ state: 'attached' });
          await shoot(page, name);
        } finally {
          await context.close();
        }
      }
      // The catalogue names ingredients by their Finnish descriptions.
      const { context, page } = await open(code, { seed: { language: 'fi' } });
      try {
        await verdictOf(page);
        // The screen shows a label up to its first comma, so the expected names are cut the same
        // way: "a, b" is compared as "a". The order of the entries counts as well.
        assert.deepEqual(await sectionTexts(page, 'unsuitable'), expected.badIngredients.map(cut));
        assert.deepEqual(
          await sectionTexts(page, 'possible'),
          expected.possibleIngredients.map(cut),
        );
      } finally {
        await context.close();
      }
    });
  }

  for (const [language, verdict, line] of [
    ['fi', 'SOPII RUOKAVALIOLLESI', 'Voi sisältää: Maito'],
    ['en', 'SUITABLE FOR YOUR DIET', 'May contain: Milk'],
  ] as const) {
    it(`names what a suitable product may contain under its verdict (${language})`, async () => {
      // The test rests on this statement naming milk only in its "may contain" sentence. If the
      // catalogue changed, this check would say so before the verdicts begin to fail for no
      // visible reason.
      assert.equal(
        product(ean.mayContainMilk).ingredients,
        'sokeri, kaakaovoi. Voi sisältää maitoa.',
      );
      for (const fontSize of [0.5, 1.5]) {
        const { context, page } = await open(ean.mayContainMilk, { seed: { language, fontSize } });
        try {
          assert.equal(await verdictOf(page), verdict);
          const mayContain = page.getByTestId('may-contain');
          assert.equal((await mayContain.innerText()).trim(), line);
          assert.deepEqual(await sectionTexts(page, 'unsuitable'), []);
          const verdictBox = await page.getByTestId('verdict').boundingBox();
          const lineBox = await mayContain.boundingBox();
          // `boundingBox` gives null for an element that is not drawn; the check also narrows both
          // values for the comparisons below.
          assert.ok(verdictBox && lineBox, 'both lines are drawn');
          // Compares the top of the line with the bottom of the verdict. A verdict at y 100 with a
          // height of 40 needs the line at 140 or lower, so even a partial overlap fails.
          assert.ok(
            lineBox.y >= verdictBox.y + verdictBox.height,
            'the line stands under the verdict',
          );
          // Both edges count: a line starting at x 20 may be at most the phone's width less 20.
          assert.ok(
            lineBox.x >= 0 && lineBox.x + lineBox.width <= phone.width,
            'it fits the screen',
          );
          // Calls `saveScreenshot` directly, as language and font size tell these pictures apart
          // and the viewport is the same for all of them.
          await saveScreenshot(page, `result-may-contain-${language}-font-${fontSize}`);
        } finally {
          await context.close();
        }
      }
      // Counted in the verdict, the milk is also listed; the line stays.
      const { context, page } = await open(ean.mayContainMilk, {
        seed: { language, diet: { mightInclude: false } },
      });
      try {
        // With `mightInclude` false the same statement gives another verdict, and milk becomes the
        // one unsuitable entry. The test asks only that the verdict differs, not which one it is.
        assert.notEqual(await verdictOf(page), verdict);
        assert.equal(await sectionTexts(page, 'unsuitable').then((names) => names.length), 1);
        assert.equal((await page.getByTestId('may-contain').innerText()).trim(), line);
      } finally {
        await context.close();
      }
    });
  }

  it('explains an E-code in the modal box', async () => {
    const { context, page } = await open(ean.ecode);
    try {
      await verdictOf(page);
      // The product may show several E-code buttons. Playwright refuses to click a locator that
      // matches more than one element, so the text picks one out.
      await page.getByTestId('ecode-button').filter({ hasText: 'E120' }).click();
      const modal = page.getByTestId('result-modal');
      await modalOpen(page);
      // Anchored at the start, so the code has to be the first text in the box and not just appear
      // somewhere in the explanation.
      assert.match(await modal.innerText(), /^E120/);
      // Asks only that some explanation is there; its wording is free to change.
      assert.match(await page.getByTestId('result-modal-text').innerText(), /\S/);
      await shoot(page, 'ecode-modal');
      await page.getByTestId('result-modal-close').click();
      // `hidden` is met both by a box that is gone and by one that stays in the page unseen.
      await modal.waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });

  it('shows the statement in the modal box, as text that can be selected', async () => {
    const { context, page } = await open(ean.dairy);
    try {
      await verdictOf(page);
      await page.getByTestId('show-ingredients').click();
      const text = page.getByTestId('result-modal-text');
      await modalOpen(page);
      // The whole statement is compared, not a part of it, so a text cut short in the box fails.
      assert.equal(await text.innerText(), product(ean.dairy).ingredients);
      assert.match(await page.getByTestId('result-modal').innerText(), /^Ingredients/);
      // The computed style is read, so a `none` inherited from a parent's rule is found too.
      const selectable = await text.evaluate((node) => getComputedStyle(node).userSelect);
      assert.notEqual(selectable, 'none');
      await shoot(page, 'ingredients-modal');
    } finally {
      await context.close();
    }
  });

  // Both products give the same verdict, so only the buttons tell an empty statement from a
  // missing one. The first context is closed before the second opens, and each has its own
  // `finally`.
  it('offers the statement and the report for an empty statement, but not for none', async () => {
    const empty = await open(ean.emptyStatement);
    try {
      assert.equal(await verdictOf(empty.page), verdictText.ingredients_not_found);
      // `count` looks once without waiting, which is why the verdict is awaited first. That
      // matters most for the zeros below, which a page still loading would also give.
      assert.equal(await empty.page.getByTestId('show-ingredients').count(), 1);
      assert.equal(await empty.page.getByTestId('report-bug').count(), 1);
    } finally {
      await empty.context.close();
    }
    const none = await open(ean.noStatement);
    try {
      assert.equal(await verdictOf(none.page), verdictText.ingredients_not_found);
      assert.equal(await none.page.getByTestId('show-ingredients').count(), 0);
      assert.equal(await none.page.getByTestId('report-bug').count(), 0);
    } finally {
      await none.context.close();
    }
  });

  it('warns about gluten and lists it first for the gluten-free diet', async () => {
    // The diet is written out in full, so the gluten flag is tested together with known values of
    // the others.
    const diet = { vegan: true, ecode: true, gluten: true, mightInclude: true };
    const { context, page } = await open(ean.gluten, { seed: { language: 'en', diet } });
    try {
      assert.equal(await verdictOf(page), verdictText.not_suitable);
      await page.getByTestId('gluten-warning').waitFor({ state: 'visible' });
      const listed = await sectionTexts(page, 'unsuitable');
      // Only the first place is checked; what follows gluten depends on the other ingredients of
      // the product.
      assert.equal(listed[0], 'Gluten');
      await shoot(page, 'gluten');
    } finally {
      await context.close();
    }
  });

  it('finds a product that only K-Ruoka sells', async () => {
    const { context, page } = await open(ean.kruoka);
    try {
      assert.equal(await verdictOf(page), verdictText[product(ean.kruoka).expected.verdict]);
      assert.equal(await page.getByTestId('result-title').innerText(), product(ean.kruoka).name);
    } finally {
      await context.close();
    }
  });

  it('passes the captcha in the embedded page and shows the product', async () => {
    for (const viewport of [phone, tablet]) {
      const { context, page } = await open(ean.captcha, { viewport });
      try {
        await page.getByTestId('result-captcha').waitFor({ state: 'visible', timeout: 15_000 });
        // The button belongs to the embedded page's own document, which locators of the outer page
        // do not reach, so it is looked up through the frame.
        const frame = page.frameLocator('[data-testid="captcha-web-view"]');
        const button = frame.locator('#captcha-submit');
        await button.waitFor({ state: 'visible' });
        await page.getByText('Complete the captcha').waitFor({ state: 'visible' });
        await shoot(page, 'captcha');
        await button.click();
        // The click is the only step taken here, so the app itself has to notice that the captcha
        // was passed, fetch the product and replace the view.
        assert.equal(await verdictOf(page), verdictText[product(ean.captcha).expected.verdict]);
        assert.equal(await page.getByTestId('result-title').innerText(), product(ean.captcha).name);
      } finally {
        await context.close();
      }
    }
  });

  it('shows the not-found view, whose button goes home', async () => {
    for (const viewport of [phone, tablet]) {
      const { context, page } = await open(ean.notFound, { viewport });
      try {
        const view = page.getByTestId('result-not-found');
        await view.waitFor({ state: 'visible', timeout: 15_000 });
        assert.match(await view.innerText(), /Failed to find product/);
        // Read after the view is up, so the zero means that this view has no banner and not that
        // it has yet to be drawn.
        assert.equal(await page.getByTestId('banner-slot').count(), 0);
        await shoot(page, 'not-found');
        await page.getByTestId('result-return').click();
        // Waits for the address to leave the result screen, without fixing the path of the screen
        // it leads to.
        await page.waitForURL((url) => !url.pathname.startsWith('/Data'));
      } finally {
        await context.close();
      }
    }
  });

  it('shows the loading view while the shop answers', async () => {
    for (const viewport of [phone, tablet]) {
      // Set before the page opens, because opening it starts the request. The delay of 1.5 seconds
      // is the time in which the loading view can be seen and photographed, and it is well below
      // the 15 seconds that `verdictOf` allows for the answer.
      suite.app.simulator.setFault('sgroup', { kind: 'delay', ms: 1500 });
      const { context, page } = await open(ean.suitable, { viewport });
      try {
        await page.getByTestId('result-loading').waitFor({ state: 'visible', timeout: 15_000 });
        await page.getByText('Fetching product...').waitFor({ state: 'visible' });
        await shoot(page, 'loading');
        assert.equal(await verdictOf(page), verdictText.suitable);
      } finally {
        // The simulator is shared by all the tests of this suite, so a delay left in place would
        // slow down those that follow.
        suite.app.simulator.setFault('sgroup', null);
        await context.close();
      }
    }
  });

  it('opens a mail link naming the product shown and the diet, in no new tab', async () => {
    const { context, page } = await open(ean.dairy, { seed: { language: 'fi' } });
    // Needed for the copy button and for the test's own reading of the clipboard further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    try {
      await verdictOf(page);
      await page.getByTestId('report-bug').click();
      const links = () =>
        page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
      // The link is noted by the listener from `open`, possibly some time after the click, so the
      // test waits for the array to fill before it takes the first entry.
      await page.waitForFunction(
        () => (window as unknown as { openedLinks: string[] }).openedLinks.length > 0,
      );
      const [link] = await links();
      // For a `mailto:` address the URL's `pathname` is the recipient, and `searchParams` gives
      // subject and body already decoded. A "+" would be decoded to a space here, so that rule has
      // to be checked on the raw link.
      const url = new URL(link);
      assert.equal(url.protocol, 'mailto:');
      assert.equal(url.searchParams.get('subject'), 'Tarkelo vikailmoitus');
      const body = url.searchParams.get('body') ?? '';
      // The start and the end are checked and the diet settings between them are left open, apart
      // from the first one, so a new setting does not break the test.
      assert.ok(body.startsWith(`Koodilla ${ean.dairy} ja asetuksilla Vegaani, `), body);
      assert.ok(body.endsWith('havaittiin virhe ainesosien tunnistuksessa.'), body);
      // Spaces travel as %20: a "+" would reach the mail app as it stands.
      assert.ok(!link.includes('+'), link);
      const tabs = await page.evaluate(
        () => (window as unknown as { openedTabs: string[] }).openedTabs,
      );
      assert.deepEqual(tabs, []);
      // The array catches calls of `window.open`; the number of pages catches a tab opened in some
      // other way, such as by a link's target.
      assert.equal(context.pages().length, 1);

      // The browser cannot tell whether a mail app took it: the message stands ready to copy.
      const dialog = page.getByTestId('report-dialog');
      await dialog.waitFor({ state: 'visible' });
      // The dialog fades in like the result's modal box, so the same wait for full opacity comes
      // before the screenshot.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="report-dialog"]');
        return box !== null && getComputedStyle(box).opacity === '1';
      });
      // The dialog has to show the same message and recipient as the link, since it takes the
      // link's place when no mail app opens.
      assert.equal(await page.getByTestId('report-body').innerText(), body);
      assert.equal(await page.getByTestId('report-address').innerText(), url.pathname);
      await shoot(page, 'report-by-hand');
      await page.getByRole('button', { name: 'Kopioi' }).click();
      // The changed label tells that the copying was done. Reading the clipboard right after the
      // click could still give its former content.
      await page.getByRole('button', { name: 'Kopioitu' }).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), body);
      await page.getByRole('button', { name: 'Sulje' }).click();
      await dialog.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('holds the verdict with its reason in a polite live region, right after the name', async () => {
    const { context, page } = await open(ean.dairy);
    try {
      await verdictOf(page);
      // A locator by role must match one element for the calls below, so a second status region on
      // the screen would fail the test.
      const region = page.getByRole('status');
      assert.equal(await region.getAttribute('aria-live'), 'polite');
      const expected = product(ean.dairy).expected;
      // What a screen reader says: the region without the capitals drawn for the eye.
      const spoken = await region.evaluate((node) =>
        Array.from(node.children)
          .filter((child) => child.getAttribute('aria-hidden') !== 'true')
          .map((child) => child.textContent)
          .join(''),
      );
      assert.ok(spoken.startsWith('Not suitable for your diet: '), spoken);
      // The prefix alone would pass the check above; the greater length shows that a reason
      // follows it.
      assert.ok(spoken.length > 'Not suitable for your diet: '.length, spoken);
      assert.equal(expected.verdict, 'not_suitable');
      // What a screen reader meets after the product's name is the verdict.
      const next = await page.getByTestId('result-title').evaluate((title) => {
        const after = title.nextElementSibling;
        return after?.querySelector('[role="status"]') === after?.firstElementChild;
      });
      assert.ok(next, 'the verdict follows the name');
    } finally {
      await context.close();
    }
  });

  it('copies a shared result to the clipboard where the browser has no share sheet', async () => {
    const { context, page } = await open(ean.dairy);
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: suite.app.url,
      });
      await verdictOf(page);
      // A precondition: with a share sheet in the browser the copying to the clipboard would not
      // be what this test meets, so it stops here instead of failing later on a missing notice.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await page.getByTestId('result-share').click();
      await page.getByTestId('share-notice').waitFor({ state: 'visible' });
      assert.equal(
        (await page.getByTestId('share-notice').innerText()).trim(),
        'The text was copied to the clipboard.',
      );
      // Read only after the notice is visible, so the text is already on the clipboard.
      const text = await page.evaluate(() => navigator.clipboard.readText());
      const lines = text.split('\n');
      // The first five lines have fixed places. The address is taken from the end instead, so the
      // number of lines after the reasons may vary.
      assert.equal(lines[0], product(ean.dairy).name);
      assert.equal(lines[1], `EAN ${ean.dairy}`);
      assert.equal(lines[2], 'NOT SUITABLE FOR YOUR DIET');
      assert.equal(lines[3], 'Diet: Vegan');
      assert.match(lines[4], /^Reasons: /);
      // The page's own address of the result, which opens it again.
      assert.equal(lines.at(-1), `${suite.app.url}/Data?ean=${ean.dairy}`);
      await shoot(page, 'shared');
    } finally {
      await context.close();
    }
  });

  it('goes to the camera for a new product, and home by Return', async () => {
    const { context, page } = await open(ean.suitable);
    try {
      await verdictOf(page);
      await page.getByTestId('result-new-product').click();
      await page.waitForURL((url) => url.pathname.startsWith('/Camera'));
      await page.goBack();
      // Return is tried in a second context whose history has no camera screen, so leaving the
      // result cannot be the effect of the steps above. It is closed in an inner `finally`, apart
      // from the outer one.
      const again = await open(ean.suitable);
      try {
        await verdictOf(again.page);
        await again.page.getByTestId('result-return').click();
        await again.page.waitForURL((url) => !url.pathname.startsWith('/Data'));
      } finally {
        await again.context.close();
      }
    } finally {
      await context.close();
    }
  });

  it('asks no shop for an absent or empty code', async () => {
    // Three ways to give no code: no query at all, an empty value, and a name without an equals
    // sign.
    for (const address of ['/Data', '/Data?ean=', '/Data?ean']) {
      // Counted before `open`, which itself loads the result screen with an empty code, so both
      // that load and the one of `address` must leave the number unchanged.
      const before = suite.app.simulator.requests.length;
      const { context, page } = await open('', {});
      try {
        await page.goto(`${suite.app.url}${address}`);
        await page.getByTestId('result-not-found').waitFor({ state: 'visible', timeout: 15_000 });
        // Checked once the not-found view is up, when the app has decided what to do with the
        // code. The address is the failure message, as the loop runs over three.
        assert.equal(suite.app.simulator.requests.length, before, address);
      } finally {
        await context.close();
      }
    }
  });

  it('keeps long texts whole at the largest font size', async () => {
    // The stored record is written out by hand in the app's own format, with the largest font size
    // and each diet flag on.
    const record = JSON.stringify({
      format: 1,
      slices: {
        languageReducer: { language: 'fi' },
        updateReducer: { updateModalVersion: 1_000_000 },
        settingsReducer: { fontSize: 1.5 },
        dietReducer: { vegan: true, ecode: true, gluten: true, mightInclude: true },
      },
    });
    const context = await suite.browser.newContext({ viewport: phone });
    // The function runs in the browser and cannot see variables of the test, so the record is
    // handed over as an argument.
    await context.addInitScript((saved) => localStorage.setItem('root', saved), record);
    const page = await context.newPage();
    try {
      await page.goto(`${suite.app.url}/Data?ean=${ean.possible}`);
      await verdictOf(page);
      // Nothing wider than the window: every text wraps inside it.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
      // `scrollWidth` is never less than the window's own width, so passing means that nothing
      // sticks out sideways.
      assert.ok(overflow <= phone.width, `page is ${overflow} wide`);
      await shoot(page, 'font-1.5-fi');
    } finally {
      await context.close();
    }
  });

  describe('when a shop gives no answer', () => {
    // A function, because the body of `describe` runs before the servers have started; the
    // simulator is looked up when a test calls it.
    const sim = () => suite.app.simulator;
    // The simulator's log grows over the whole suite. Callers note its length first and pass it as
    // `from`, so requests of earlier tests do not count.
    const askedDatabase = (from: number) =>
      sim()
        .requests.slice(from)
        .some((request) => request.path.startsWith('/off/'));
    // Keeps the faults on for as long as `run` lasts and then clears just the sources it set, also
    // when `run` throws. Everything that needs the failing shops has to happen inside `run`.
    const withFaults = async (
      faults: Partial<Record<'sgroup' | 'kruoka' | 'kruoka-api', Fault>>,
      run: () => Promise<void>,
    ) => {
      for (const [source, fault] of Object.entries(faults)) sim().setFault(source as Source, fault);
      try {
        await run();
      } finally {
        for (const source of Object.keys(faults)) sim().setFault(source as Source, null);
      }
    };
    // In the first three cases neither shop gives a usable answer. In the last one only K-Ruoka
    // has a fault and S Group answers as usual that it lacks the product, which is still not
    // enough to call it unknown.
    const noAnswers: [string, Partial<Record<'sgroup' | 'kruoka', Fault>>][] = [
      [
        'both shops answer 500',
        { sgroup: { kind: 'status', status: 500 }, kruoka: { kind: 'status', status: 500 } },
      ],
      [
        'both shops answer 429',
        { sgroup: { kind: 'status', status: 429 }, kruoka: { kind: 'status', status: 429 } },
      ],
      [
        'a Wi-Fi login page answers',
        { sgroup: { kind: 'login-page' }, kruoka: { kind: 'login-page' } },
      ],
      ['S Group lacks it, K-Ruoka fails', { kruoka: { kind: 'status', status: 503 } }],
    ];

    for (const [name, faults] of noAnswers) {
      it(`shows the saved record with its date when ${name}, and asks no database`, async () => {
        // Months count from zero, so 10 is November and this is noon UTC on 3 November 2026. Noon
        // keeps the day the same in time zones up to eleven hours ahead or twelve behind, so the
        // screen shows 3.11.2026 there.
        const fetched = Date.UTC(2026, 10, 3, 12);
        const record = {
          ean: ean.notFound,
          title: 'Tallennettu kaurajuoma',
          imageUrl: null,
          ingredients: 'vesi, kaura',
          gluten: false,
          source: 'sgroup' as const,
          fetched,
        };
        await withFaults(faults, async () => {
          // Noted before the page opens, so requests made while it loads are included.
          const from = sim().requests.length;
          const { context, page } = await open(ean.notFound, { seed: { products: [record] } });
          try {
            // The record holds ingredients and no verdict: the app judges "vesi, kaura" when it
            // shows them.
            assert.equal(await verdictOf(page), verdictText.suitable);
            assert.equal(await page.getByTestId('result-title').innerText(), record.title);
            assert.match(
              await page.getByTestId('result-saved').innerText(),
              /^Saved on 3\.11\.2026/,
            );
            // Asked after the saved result is on the screen. A product that a shop failed to
            // answer for must not be sought in the database, whose record could take the place of
            // the better one.
            assert.equal(askedDatabase(from), false);
            // Still the saved record, not the database's: nothing replaced it.
            const kept = await page.evaluate(() => localStorage.getItem('root') ?? '');
            assert.match(kept, /Tallennettu kaurajuoma/);
          } finally {
            await context.close();
          }
        });
      });
    }

    it('says so for a product never looked up, and finds it on Try again', async () => {
      for (const viewport of [phone, tablet]) {
        // The page comes back with the no-connection view up and the faults already cleared, so
        // the retry below meets working shops.
        const { context, page } = await withFaultsOpen(viewport);
        try {
          const view = page.getByTestId('result-no-connection');
          assert.match(await view.innerText(), /No connection to the shop/);
          // Looked up inside the view, so a menu button on another screen that is still in the
          // page does not count.
          assert.equal(await view.getByTestId('menu-button').count(), 1);
          await shoot(page, 'no-connection');
          await page.getByTestId('result-retry').click();
          assert.equal(await verdictOf(page), verdictText.suitable);
        } finally {
          await context.close();
        }
      }
    });

    /** The suitable product behind failing shops; the faults end once its view is up. */
    async function withFaultsOpen(viewport: { width: number; height: number }) {
      // The two shops fail in different ways, a login page and a 500, and both have to count as no
      // answer.
      sim().setFault('sgroup', { kind: 'login-page' });
      sim().setFault('kruoka', { kind: 'status', status: 500 });
      try {
        const opened = await open(ean.suitable, { viewport });
        // The faults must stay until this view is up. Cleared earlier, they could let the lookup
        // succeed and the view would never come.
        await opened.page
          .getByTestId('result-no-connection')
          .waitFor({ state: 'visible', timeout: 15_000 });
        // The context now belongs to the caller, which has to close it.
        return opened;
      } finally {
        sim().setFault('sgroup', null);
        sim().setFault('kruoka', null);
      }
    }
  });

  describe('the captcha road', () => {
    /** Opens the product behind the captcha with the interface's fault; `act` follows. */
    async function behindFault(fault: Fault, act: (page: Page) => Promise<void>) {
      // Set before the page opens, so the fault already holds for the first request to the
      // interface. It stays on while `act` runs and is cleared only afterwards.
      suite.app.simulator.setFault('kruoka-api', fault);
      const { context, page } = await open(ean.captcha);
      try {
        // Waits for `attached` only; a test that needs to see or click something in the view waits
        // for that itself.
        await page.getByTestId('result-captcha').waitFor({ state: 'attached', timeout: 15_000 });
        await act(page);
      } finally {
        suite.app.simulator.setFault('kruoka-api', null);
        await context.close();
      }
    }

    // Checks that a final view is no dead end: it must offer both the menu and the way back.
    // `isVisible` does not wait, which is enough here because the view around the button is
    // already visible.
    async function endsIn(page: Page, view: string, timeout = 15_000) {
      const shown = page.getByTestId(view);
      await shown.waitFor({ state: 'visible', timeout });
      assert.equal(await shown.getByTestId('menu-button').count(), 1);
      assert.equal(await shown.getByTestId('result-return').isVisible(), true);
    }

    it('ends in the no-connection view when the interface hangs, with a way back meanwhile', async () => {
      await behindFault({ kind: 'hang' }, async (page) => {
        const waiting = page.getByTestId('result-captcha');
        // These checks run while the interface is still hanging, so the user can leave without
        // waiting for the time limit.
        assert.equal(await waiting.getByTestId('menu-button').isVisible(), true);
        assert.equal(await waiting.getByTestId('captcha-return').isVisible(), true);
        await page.getByText('Fetching product...').waitFor({ state: 'visible' });
        await shoot(page, 'captcha-waiting');
        // Within the request time limit, with some leeway for a loaded machine.
        await endsIn(page, 'result-no-connection', 20_000);
      });
    });

    it('ends in the not-found view when the interface fails', async () => {
      // The same 500 that means no connection when it comes from a shop's own pages ends here as
      // not found. No click is needed, as the interface fails before a captcha is solved.
      await behindFault({ kind: 'status', status: 500 }, (page) =>
        endsIn(page, 'result-not-found'),
      );
    });

    it('ends in the not-found view when the record after the captcha is broken', async () => {
      // Here the captcha itself works and only the record fetched after it is broken, so the test
      // has to press the button before the fault shows.
      await behindFault({ kind: 'bad-json' }, async (page) => {
        await page.getByTestId('result-captcha').waitFor({ state: 'visible', timeout: 15_000 });
        await page
          .frameLocator('[data-testid="captcha-web-view"]')
          .locator('#captcha-submit')
          .click();
        await endsIn(page, 'result-not-found');
      });
    });
  });

  describe('codes as people type and link them', () => {
    // The addresses are written already encoded. `%E2%80%8B` is the zero-width space U+200B in
    // UTF-8, and "6410 4050 9126 0" without its spaces is 6410405091260, the suitable product.
    for (const [name, address] of [
      ['spaces', `/Data?ean=%20${ean.suitable}%20`],
      ['a zero-width space', `/Data?ean=%E2%80%8B${ean.suitable}`],
      ['spaces inside', `/Data?ean=6410%204050%209126%200`],
    ] as const) {
      it(`finds the product of a link with ${name}`, async () => {
        // Opened with an empty code first to get the seeded context; the exact address follows,
        // without the encoding that `open` would add.
        const { context, page } = await open('');
        try {
          await page.goto(`${suite.app.url}${address}`);
          assert.equal(await verdictOf(page), verdictText.suitable);
        } finally {
          await context.close();
        }
      });
    }

    it('opens a link to no EAN as not found, saying why, and asks no shop', async () => {
      const { context, page } = await open('');
      try {
        // Counted after the first page and before the link, so only requests caused by the link
        // could raise the number.
        const before = suite.app.simulator.requests.length;
        // The sixth character is the letter O and not a zero. Dropping it would leave twelve
        // digits, a length the note itself allows, so the app has to refuse the code instead of
        // repairing it.
        await page.goto(`${suite.app.url}/Data?ean=64104O5091260`);
        const note = page.getByTestId('result-not-found-note');
        await note.waitFor({ state: 'visible', timeout: 15_000 });
        assert.equal(await note.innerText(), 'Check the code: an EAN has 8 to 13 digits');
        assert.equal(suite.app.simulator.requests.length, before);
        await shoot(page, 'not-found-malformed');
      } finally {
        await context.close();
      }
    });

    it('looks up a wrong check digit, and says the last digit looks wrong when not found', async () => {
      // Raises the last digit by one and wraps 9 round to 0, so the result differs from the right
      // digit and is still a single one. Here 6410405091260 becomes 6410405091261.
      const wrong = ean.suitable.slice(0, -1) + ((Number(ean.suitable.at(-1)) + 1) % 10);
      const { context, page } = await open(wrong);
      try {
        const note = page.getByTestId('result-not-found-note');
        await note.waitFor({ state: 'visible', timeout: 15_000 });
        assert.match(await note.innerText(), /last digit of the code looks wrong/);
        // The wrong digit is only a hint: the code has to reach a shop as typed before the note
        // appears.
        assert.ok(suite.app.simulator.requests.some((r) => r.path.includes(wrong)));
      } finally {
        await context.close();
      }
    });

    it('cleans a pasted code in the EAN box, and asks to check one that is no EAN', async () => {
      const { context, page } = await open('');
      try {
        await page.goto(`${suite.app.url}/`);
        // Without the zero-width space five digits are left, fewer than the eight an EAN needs, so
        // the message is about the length and not about the unseen character.
        await searchEan(page, '\u200b12345');
        const message = await waitShown(page, 'ean-malformed');
        assert.equal(await message.innerText(), 'Check the code: an EAN has 8 to 13 digits');
        await saveScreenshot(page, 'settings-ean-malformed');
        // `fill` replaces the rejected code. With the spaces and the tab removed this is
        // 6410405091260, so the lookup finds the suitable product.
        await (await waitShown(page, 'ean-input')).fill(` 6410 4050 9126 0\t`);
        await (await waitShown(page, 'ean-search')).click();
        assert.equal(await verdictOf(page), verdictText.suitable);
      } finally {
        await context.close();
      }
    });
  });

  it('has a product of each verdict to show', () => {
    // Guards the catalogue itself: with a verdict missing from it, the tests above could not cover
    // each entry of `verdictText`.
    const verdicts = new Set(catalogue.map((entry) => entry.expected.verdict));
    assert.equal(verdicts.size, 4);
  });
});

describe('a shop whose record is past every limit', () => {
  let shop: Listening;
  let app: AppServer;
  let browser: Browser;
  const code = '6410405091260';
  const name = 'W'.repeat(100_000);
  // The shop here is a bare server that gives the same page for each request. It starts first
  // because its address goes into the app server's environment; the server and the browser then
  // start side by side.
  before(async () => {
    // Each field is far too long in its own way: a name of 100,000 letters without a place to
    // break the line, an id of 5,000 digits, and a statement of 60,000 characters, as "vesi, " has
    // six.
    const record = {
      name,
      id: '1'.repeat(5_000),
      ingredientStatement: 'vesi, '.repeat(10_000),
      localized: {},
    };
    // The record is embedded as JSON in a `__NEXT_DATA__` script, the form in which a Next.js page
    // carries its data. The record holds no "<", so it cannot end the script element early.
    const page =
      '<html><body><script id="__NEXT_DATA__" type="application/json">' +
      JSON.stringify({ props: { pageProps: { apolloState: { 'Product:1': record } } } }) +
      '</script></body></html>';
    shop = await listen(
      createServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        response.end(page);
      }),
    );
    [app, browser] = await Promise.all([
      startAppServer({ env: { TARKELO_SGROUP_BASE: shop.url } }),
      launchChromium(),
    ]);
  });
  // The optional calls let this run even when `before` failed and left some of the three unset.
  after(async () => {
    await browser?.close();
    await app?.close();
    await shop?.close();
  });

  it('shows the name cut and wrapped inside the screen, and the statement as too long to check', async () => {
    const context = await browser.newContext({ viewport: phone });
    await seedSavedState(context, savedRecord({}));
    const page = await context.newPage();
    try {
      await page.goto(`${app.url}/Data?ean=${code}`);
      const verdict = page.getByTestId('verdict');
      await verdict.waitFor({ state: 'visible', timeout: 15_000 });
      // A text apart from the four in `verdictText`: a statement that was not checked must not be
      // given a verdict on the diet.
      assert.equal((await verdict.innerText()).trim(), 'The ingredient list is too long to check');
      const title = await page.getByTestId('result-title').innerText();
      // The 500 characters include the ellipsis, so at most 499 letters of the name remain.
      assert.ok(title.length <= 500 && title.endsWith('…'), `title of ${title.length}`);
      const box = await page.getByTestId('result-title').boundingBox();
      // A single word of this length wraps only if the style breaks inside words; otherwise the
      // box or the page would grow past the phone's width, which the next check measures for the
      // whole page.
      assert.ok(box && box.x >= 0 && box.x + box.width <= phone.width, JSON.stringify(box));
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= phone.width, `page is ${width} wide`);
      assert.equal(await page.getByTestId('show-ingredients').count(), 0);
      await saveScreenshot(page, 'result-past-limits');
      // Adds what the two width checks do not see: text running out of its own box, controls that
      // overlap, and controls without a name.
      await assertLayout(page, 'result past every limit');
      const saved = await page.evaluate(() => localStorage.getItem('root') ?? '');
      // What is kept of the product is what was shown: the cut name, and no statement.
      assert.ok(saved.includes(title) && !saved.includes('W'.repeat(501)), 'the cut name is saved');
      // The statement is this pair of words repeated, so any stored part of it longer than a few
      // characters would contain the text sought here.
      assert.ok(!saved.includes('vesi, vesi'), 'no statement is saved');
    } finally {
      await context.close();
    }
  });
});
