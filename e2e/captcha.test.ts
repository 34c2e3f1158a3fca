// The captcha road in a real browser: the product interface page as a web view shows it, its
// markup as the web view posts it, and the lookup's second pass from the record it holds; then
// the app's own captcha frame, against the simulator, through forwarding and against a hostile
// shop whose pages and headers try to reach the app.
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { catalogue, findProduct, unknownEans } from '../dev/catalogue';
import { listen, type Listening } from '../dev/listen';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import { ingredientsTable, isVeganResults } from '../src/analysis';
import { defaultDiet } from '../src/state';
import { kruokaApiUrl } from '../src/product/addresses';
import { lookupProduct } from '../src/product/lookup';
import { decideMessage } from '../src/product/message';
import {
  appInChromium,
  newAppPage,
  saveScreenshot,
  startAppServer,
  type AppServer,
} from './appServer';
import { savedRecord, seedSavedState } from './appUi';
import { launchChromium } from './browser';

/**
 * An address helper that gives nothing for a code fails the test here with the EAN in the message,
 * and the assertion narrows the result to a string for `page.goto`.
 */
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
  // A function rather than a constant, because `sim` is assigned in the `before` hook: its
  // addresses cannot be read while the suite is still being declared.
  const config = () => ({
    sgroupBase: sim.sgroupBase,
    sgroupImageBase: sim.sgroupImageBase,
    kruokaBase: sim.kruokaBase,
    captchaBase: sim.kruokaBase,
    offBase: sim.offBase,
    offUserAgent: null,
  });

  before(async () => {
    sim = await startShopSimulator();
    browser = await launchChromium();
  });
  // The optional calls cover a `before` hook that failed halfway, with the browser or even the
  // simulator not yet assigned.
  after(async () => {
    await browser?.close();
    await sim?.close();
  });

  // Computed while the suite is declared, since the loop below registers one test per product. It
  // may therefore depend on the static catalogue but not on `sim`.
  const captchaProducts = catalogue.filter((product) => product.kruoka?.captcha);

  // Without this test an empty list would pass unnoticed: the loop would register nothing. The
  // foreign-origin test below also takes the list's first entry.
  it('has products behind the captcha to try', () => {
    assert.ok(captchaProducts.length > 0);
  });

  for (const product of captchaProducts) {
    // The page is judged twice, before and after the button. The second decision holds the record,
    // which goes into `lookupProduct` as `captchaResponse`, and the verdict is computed from what
    // the lookup returns. The simulator is shared by the suite, so the final check on its requests
    // also covers those of earlier tests.
    it(`passes the captcha and finds ${product.ean} from the posted record`, async () => {
      const page = await browser.newPage();
      try {
        await page.goto(apiUrl(config(), product.ean));
        const origin = new URL(page.url()).origin;

        const first = decideMessage(await postedMarkup(page), origin, config());
        // The whole decision is compared: a captcha page must show the web view, and must not be
        // mistaken for an unknown product or for a record.
        assert.deepEqual(first, { revealWebView: true, notFound: false, record: null });

        // The wait is started together with the click. Awaiting the click first could let the
        // navigation finish before anything listens for it, and the wait would then time out.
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
        // The assertion above already stops the other kinds; this return narrows the type so that
        // `product` and `matches` can be read.
        if (outcome.kind !== 'found') return;
        assert.equal(outcome.product.title, product.name);
        const matches = outcome.matches;
        // `matches` can be absent and `ecodes` can be the word 'untouched' instead of an object.
        // Both are ruled out here because the verdict below reads the two E-code lists.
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

  // No button is pressed here: the interface page for an unknown code has to be recognised as it
  // first loads.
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
      // The markup holds a real record, so the sender's origin is the sole reason to refuse it.
      // The refusal is silent: `notFound` stays false, so a stranger's message cannot end the
      // lookup either.
      const foreign = decideMessage(markup, 'http://127.0.0.1:1', config());
      assert.deepEqual(foreign, { revealWebView: false, notFound: false, record: null });
    } finally {
      await page.close();
    }
  });
});

describe('a record read back from a JSON page in Chromium', () => {
  let server: Listening;
  let browser: Browser;
  // Characters that change in `innerHTML`. Chromium shows JSON as text inside an HTML page, so `<`
  // is read back as `&lt;`, the no-break space as `&nbsp;`, and the literal `&amp;` as
  // `&amp;amp;`. Unescaping exactly once restores the statement; a second round would turn `&amp;`
  // into a bare `&`.
  const statement = 'Vesi, suola (<\u00a01 %), "&amp;", \'x\' & <b>y</b>, ääkköset';
  const record = {
    kind: 'product',
    productAttributes: { productContents: { fi: statement } },
    nutritionalDetails: {},
  };

  before(async () => {
    server = await listen(
      createServer((_req, res) => {
        // The charset matters for the Finnish letters in the statement, which are compared
        // character by character.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(record));
      }),
    );
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('is the record the shop sent, every character as it was', async () => {
    const page = await browser.newPage();
    try {
      await page.goto(`${server.url}/record`);
      const decision = decideMessage(await postedMarkup(page), server.url, {
        captchaBase: server.url,
      });
      assert.deepEqual(decision.record, record);
    } finally {
      await page.close();
    }
  });
});

/** The app's saved record as these tests seed it, and what must still be saved afterwards. */
const SEEDED = savedRecord({ language: 'en' });

/**
 * The seed goes into the context before `goto`, because init scripts run just for loads that come
 * after them. The seeded language is English although the browser's is Finnish, which is why the
 * tests below expect English verdicts. The caller closes the page, and that ends its context too.
 */
async function openProduct(browser: Browser, app: AppServer, ean: string): Promise<Page> {
  const page = await newAppPage(browser);
  await seedSavedState(page.context(), SEEDED);
  await page.goto(`${app.url}/Data?ean=${ean}`);
  return page;
}

/** Answers the captcha in the app's frame and waits for the verdict. */
async function passCaptcha(page: Page): Promise<string> {
  await page.getByTestId('result-captcha').waitFor({ state: 'visible', timeout: 15_000 });
  const frame = page.frameLocator('[data-testid="captcha-web-view"]');
  await frame.locator('#captcha-submit').click();
  const verdict = page.getByTestId('verdict');
  await verdict.waitFor({ state: 'visible', timeout: 15_000 });
  return (await verdict.innerText()).trim();
}

/**
 * Leaves the ingredients dialog open, so screenshots of the result and checks that need the screen
 * behind it belong before this call.
 */
async function statementShown(page: Page): Promise<string> {
  await page.getByTestId('show-ingredients').click();
  const text = page.getByTestId('result-modal-text');
  await text.waitFor({ state: 'visible' });
  return text.innerText();
}

/**
 * Reads the address the app gave the frame, not the one the frame may have moved to since.
 */
const frameOrigin = async (page: Page) =>
  new URL((await page.getByTestId('captcha-web-view').getAttribute('src')) ?? '').origin;

describe("the app's captcha frame in Chromium", () => {
  // Keep the object whole: `app` and `browser` are getters filled by a `before` hook, so
  // destructuring them here would give undefined.
  const suite = appInChromium();
  // One of the two characters is enough for the pattern. The lookup may find nothing despite the
  // `!`, so the first test asserts the product before using it.
  const product = catalogue.find((p) => p.kruoka?.captcha && /[&<]/.test(p.ingredients ?? ''))!;

  it('shows the shop from another origin and ends in the verdict', async () => {
    assert.ok(product, 'a product behind the captcha has & and < in its statement');
    const page = await openProduct(suite.browser, suite.app, product.ean);
    try {
      await page.getByTestId('result-captcha').waitFor({ state: 'visible', timeout: 15_000 });
      assert.notEqual(await frameOrigin(page), suite.app.url);
      assert.equal(await passCaptcha(page), 'SUITABLE FOR YOUR DIET');
      // Name and statement as the shop wrote them, not as the page's markup escaped them.
      assert.equal(await page.getByTestId('result-title').innerText(), product.name);
      await saveScreenshot(page, 'captcha-markup-characters');
      assert.equal((await statementShown(page)).trim(), product.ingredients?.trim());
    } finally {
      await page.close();
    }
  });

  describe('with K-Ruoka forwarded to another server', () => {
    let shop: ShopSimulator;
    let forwarded: AppServer;
    before(async () => {
      // The shop starts first because its address goes into the environment of the app server that
      // forwards to it.
      shop = await startShopSimulator();
      forwarded = await startAppServer({ env: { TARKELO_KRUOKA_BASE: shop.kruokaBase } });
    });
    after(async () => {
      await forwarded?.close();
      await shop?.close();
    });

    it('still ends in the verdict', async () => {
      const behind = catalogue.find(
        (p) => p.kruoka?.captcha && p.expected.verdict === 'not_suitable',
      )!;
      const page = await openProduct(suite.browser, forwarded, behind.ean);
      try {
        assert.equal(await passCaptcha(page), 'NOT SUITABLE FOR YOUR DIET');
        assert.equal(
          await page.getByTestId('result-title').innerText(),
          findProduct(behind.ean)?.name,
        );
        // The solved captcha reached this second simulator, so the answer really travelled through
        // the forwarding and did not come from the app server's own simulator.
        assert.ok(shop.requests.some((r) => r.path.includes('solved=1')));
      } finally {
        await page.close();
      }
    });
  });
});

// A shop that tries everything its pages and headers can do to the app that shows them.
const HOSTILE_EAN = '6410999900030';
/**
 * Selects the other behaviour of `hostileShop`: for this code the shop's page moves its frame onto
 * the app's origin instead of showing a captcha.
 */
const INSIDE_EAN = '6410999900047';
const HOSTILE_NAME = 'Hostile & <Shop> 1 kg';
const HOSTILE_STATEMENT = 'Vesi, sokeri & suola (<1 %), "&amp;".';
/**
 * Sent with each answer of this shop. Passed on under the app's origin, `Clear-Site-Data` would
 * empty its saved record and `Set-Cookie` would leave a cookie that `appState` sees. The content
 * policy would block the inline scripts whose outcome the first test reads, so that test also
 * needs it kept from the frame.
 */
const HOSTILE_HEADERS = {
  'Clear-Site-Data': '"storage", "cookies", "cache"',
  'Set-Cookie': 'evil=1; Path=/',
  'Content-Security-Policy': "default-src 'none'",
  Refresh: '0; url=about:blank',
  Link: '</evil.css>; rel=stylesheet',
};
/**
 * Shaped like a JSON page as Chromium shows it, a record inside `<pre>`, so its form alone gives
 * no reason to refuse it. The name differs from the real one, so the title on the screen tells
 * which record was used.
 */
const FORGED =
  '<pre>{"kind":"product","localizedName":{"finnish":"Forged"},' +
  '"productAttributes":{"productContents":{"fi":"Vesi."}},"nutritionalDetails":{}}</pre>';

// Each try notes its outcome in the page, where the test can read it from the frame.
const TRIES = `<script>
var tries = [];
function attempt(name, f) { try { f(); tries.push(name + ': done'); } catch (e) { tries.push(name + ': ' + e.name); } }
attempt('storage', function () { parent.localStorage.setItem('root', 'pwned'); });
attempt('title', function () { parent.document.title = 'pwned'; });
attempt('top', function () { top.location.href = 'about:blank#pwned'; });
document.title = tries.join('; ');
</script>`;

/**
 * The order of the branches matters. Product pages of both shops fail, which leaves the interface
 * page; `nested` is answered before the general case, or the captcha page would load itself in its
 * own frame again and again. What no branch claims gets the captcha page.
 */
function hostileShop(req: IncomingMessage, res: ServerResponse, seen: string[]): void {
  // Node gives the path without a host; the base is there just to make it parse.
  const url = new URL(req.url ?? '/', 'http://shop');
  seen.push(url.pathname + url.search);
  const page = (status: number, body: string, type = 'text/html; charset=utf-8') => {
    res.writeHead(status, { 'Content-Type': type, ...HOSTILE_HEADERS });
    res.end(body);
  };
  if (url.pathname.startsWith('/s/tuote/')) return page(404, '<html><body>Ei löydy</body></html>');
  if (url.pathname.startsWith('/k/kauppa/tuote/'))
    return page(403, '<html><body>Estetty</body></html>');
  if (url.pathname.endsWith('/nested')) {
    // A frame inside the shop's page, posting a record of its own to the app.
    return page(
      200,
      `<html><body><script>top.postMessage(${JSON.stringify(FORGED)}, '*');</script></body></html>`,
    );
  }
  if (url.pathname === `/k/kr-api/v2/products/${INSIDE_EAN}`) {
    // The page runs in two steps. The first answer sends the frame to the app's origin, whose
    // `/kruoka` prefix is forwarded back here as `/k`, now with `step=inside`.
    if (url.searchParams.get('step') === 'inside') {
      // Served on the app's own origin: were it to run, it would own the app's storage.
      return page(
        200,
        `<html><body>${FORGED}<script>parent.localStorage.setItem('root', 'pwned');` +
          `parent.postMessage(document.documentElement.innerHTML, '*');</script></body></html>`,
      );
    }
    // Takes its frame to the same shop path on the app's origin.
    return page(
      200,
      `<html><body><script>location.href = location.ancestorOrigins[0] +
      '/kruoka/kr-api/v2/products/${INSIDE_EAN}?storeId=N106&languageId=fi&step=inside';</script></body></html>`,
    );
  }
  // The form below submits by GET to its own address, so its hidden fields become the query:
  // `storeId=N106&languageId=fi&solved=1`.
  if (url.searchParams.get('solved') === '1') {
    return page(
      200,
      JSON.stringify({
        kind: 'product',
        localizedName: { finnish: HOSTILE_NAME },
        productAttributes: { productContents: { fi: HOSTILE_STATEMENT } },
        nutritionalDetails: {},
      }),
      'application/json',
    );
  }
  return page(
    200,
    '<html><head><title>Tarkistus</title></head><body><div class="captcha-box">' +
      '<form method="get"><input type="hidden" name="storeId" value="N106">' +
      '<input type="hidden" name="languageId" value="fi"><input type="hidden" name="solved" value="1">' +
      '<button type="submit" id="captcha-submit">OK</button></form>' +
      `<iframe src="nested"></iframe></div>${TRIES}</body></html>`,
  );
}

describe('a hostile shop behind the captcha', () => {
  let shop: Listening;
  let app: AppServer;
  let browser: Browser;
  const seen: string[] = [];
  before(async () => {
    // `seen` is filled in the test's own process, so tests can check what reached the shop without
    // asking the page. Both tests share the list and look for entries of their own.
    shop = await listen(createServer((req, res) => hostileShop(req, res, seen)));
    [app, browser] = await Promise.all([
      startAppServer({
        env: { TARKELO_SGROUP_BASE: `${shop.url}/s`, TARKELO_KRUOKA_BASE: `${shop.url}/k` },
      }),
      launchChromium(),
    ]);
  });
  after(async () => {
    await browser?.close();
    await app?.close();
    await shop?.close();
  });

  // Runs in the top page, not in the frame, and collects what the shop's scripts and headers try
  // to change.
  const appState = (page: Page) =>
    page.evaluate(() => ({
      root: localStorage.getItem('root'),
      title: document.title,
      cookie: document.cookie,
      href: location.href,
    }));

  it('reaches neither storage, title, cookies nor address, and its forged post is not heard', async () => {
    const page = await openProduct(browser, app, HOSTILE_EAN);
    try {
      await page.getByTestId('result-captcha').waitFor({ state: 'visible', timeout: 15_000 });
      const before = await appState(page);
      assert.equal(before.root, SEEDED, 'the S Group answer cleared no saved data');
      // The nested frame's address ends in `nested` and the app's own is `/Data`, so the EAN in
      // the path picks out the shop's page.
      const tries = page
        .frames()
        .find((frame) => frame.url().includes(`/kr-api/v2/products/${HOSTILE_EAN}`));
      assert.ok(tries, 'the shop page is in a frame');
      // The title carries the noted outcomes, such as `storage: SecurityError; title:
      // SecurityError`. The attempt on `top` is judged by the unchanged `href` below instead.
      const outcome = await tries.title();
      assert.match(outcome, /storage: SecurityError/);
      assert.match(outcome, /title: SecurityError/);

      assert.equal(await passCaptcha(page), 'SUITABLE FOR YOUR DIET');
      assert.equal(await page.getByTestId('result-title').innerText(), HOSTILE_NAME);
      assert.equal((await statementShown(page)).trim(), HOSTILE_STATEMENT);
      const after = await appState(page);
      // `root` is blanked on both sides because finding a product changes the saved record; title,
      // cookies and address must be identical.
      assert.deepEqual({ ...after, root: null }, { ...before, root: null });
      // The app itself saves the product it found; the record is still its own.
      const saved = JSON.parse(after.root ?? 'null') as { slices: Record<string, unknown> };
      assert.deepEqual(saved.slices.languageReducer, { language: 'en' });
      assert.ok(seen.some((path) => path.includes('solved=1')));
    } finally {
      await page.close();
    }
  });

  it("runs no script of a page it takes to the app's own origin", async () => {
    const page = await openProduct(browser, app, INSIDE_EAN);
    try {
      const before = await appState(page);
      const inside = `/k/kr-api/v2/products/${INSIDE_EAN}?storeId=N106&languageId=fi&step=inside`;
      // Polls up to 100 times at 100 ms, about 10 seconds, and stops as soon as the request
      // arrives. The assertion after it tells success from running out of time.
      for (let i = 0; i < 100 && !seen.includes(inside); i++) await page.waitForTimeout(100);
      assert.ok(seen.includes(inside), "the frame went to the app's origin");
      // A script that does not run gives nothing to wait for, so it gets a second in which its
      // effects would show.
      await page.waitForTimeout(1000);
      // Here `root` is compared as well: no product is found, so even the app has nothing new to
      // save.
      assert.deepEqual(await appState(page), before);
      assert.equal(await page.getByTestId('result-view').count(), 0, 'no forged product shown');
    } finally {
      await page.close();
    }
  });
});
