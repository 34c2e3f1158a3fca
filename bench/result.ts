// The result screen in headless Chromium against the app server, less the time the shop
// simulator took to answer: what a user who follows a link to a product waits (a cold page load
// of /Data?ean=… to the verdict drawn), against a cold load of the home screen in the same run,
// and beside it an in-app revisit with the code already loaded.
import type { Browser } from 'playwright-core';

import { startAppServer, VIEWPORTS } from '../e2e/appServer';
import { savedRecord } from '../e2e/appUi';
import { launchChromium } from '../e2e/browser';
import { median } from './figures';
import { watchFor } from './webStart';

const runs = 15;
const COLD_RUNS = 5;
/** A link may take this much longer than the home screen to its content. */
const GOAL_COLD_RATIO = 1.1;
// S Group products of every verdict; the first one warms the screen up.
const products = ['6410405091260', '6410405107428', '6410481011398', '6410405400215'];

interface Sample {
  /** From the navigation to the verdict's first frame on screen. */
  total: number;
  /** The product page requests, from their start to their last byte. */
  shop: number;
}

const ms = (value: number) => value.toFixed(1) + ' ms';

interface ColdLoad {
  /** From the navigation's start to the first frame in which the element is laid out. */
  ms: number;
  /** The product page requests until then, from their start to their last byte. */
  shop: number;
}

/** A fresh page (its own cache and storage, the notes already read) loading `url`. */
async function coldLoad(browser: Browser, url: string, selector: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone });
  try {
    await context.addInitScript(
      (record) => localStorage.setItem('root', record),
      savedRecord({ language: 'en' }),
    );
    await context.addInitScript(watchFor(selector));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30_000 });
    return (await page.evaluate(`(() => ({
      ms: window.__drawnAt,
      shop: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/tuote/') && entry.startTime < window.__drawnAt)
        .reduce((sum, entry) => sum + entry.duration, 0),
    }))()`)) as ColdLoad;
  } finally {
    await context.close();
  }
}

/** Cold loads of a link to a product and of the home screen, alternating, after a warm-up. */
async function coldLinkAgainstHome(browser: Browser, url: string): Promise<void> {
  const link = `${url}/Data?ean=${products[0]}`;
  const home = `${url}/`;
  await coldLoad(browser, link, '[data-testid="verdict"]');
  await coldLoad(browser, home, '[data-testid="menu-button"]');
  const links: ColdLoad[] = [];
  const homes: ColdLoad[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    links.push(await coldLoad(browser, link, '[data-testid="verdict"]'));
    homes.push(await coldLoad(browser, home, '[data-testid="menu-button"]'));
  }
  const linkApp = median(links.map((load) => load.ms - load.shop));
  const homeMs = median(homes.map((load) => load.ms));
  const ratio = linkApp / homeMs;
  console.log(
    `  cold link /Data?ean=…, page load to verdict drawn, median of ${COLD_RUNS}: ` +
      `${ms(median(links.map((load) => load.ms)))}, ` +
      `${ms(linkApp)} beyond the simulator's ${ms(median(links.map((load) => load.shop)))}`,
  );
  console.log(`  cold home /, page load to home drawn, same run: ${ms(homeMs)}`);
  console.log(
    `  cold link against cold home: ratio ${ratio.toFixed(2)} ` +
      `(goal at most ${GOAL_COLD_RATIO}${ratio <= GOAL_COLD_RATIO ? ', met' : ', missed'})`,
  );
}

export async function runResultBench(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    console.log('result screen (headless Chromium, app server with the shop simulator)');
    await coldLinkAgainstHome(browser, server.url);
    const context = await browser.newContext({ viewport: VIEWPORTS.phone });
    await context.addInitScript(
      (record) => {
        if (localStorage.getItem('root') === null) localStorage.setItem('root', record);
      },
      savedRecord({ language: 'en' }),
    );
    const page = await context.newPage();
    // The first visit loads the screen's code; the revisits below have it.
    await page.goto(`${server.url}/Data?ean=${products[0]}`);
    await page.getByTestId('verdict').waitFor({ state: 'visible', timeout: 30_000 });

    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const ean = products[i % products.length];
      // Away from the screen (its state returns to the loading view), then back for a product.
      await page.getByTestId('result-return').click();
      await page.waitForURL((url) => !url.pathname.startsWith('/Data'));
      await page.evaluate(() => performance.clearResourceTimings());
      samples.push((await page.evaluate(`(${openData})(${JSON.stringify(ean)})`)) as Sample);
    }
    const totals = samples.map((sample) => sample.total);
    const shop = samples.map((sample) => sample.shop);
    const app = samples.map((sample) => sample.total - sample.shop);
    console.log(
      `  in-app revisit, open "Data" to verdict drawn, median of ${runs}: ${ms(median(totals))}`,
    );
    console.log(`  of which the simulator's answers: ${ms(median(shop))}`);
    console.log(`  beyond the simulator, median: ${ms(median(app))} (max ${ms(Math.max(...app))})`);
    console.log('  goal: under 150 ms beyond the simulator');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * In the page: go to "Data" through the app's own addresses and wait for the verdict's frame.
 * Kept as text, since the bundler that runs this file renames functions inside page code.
 */
const openData = `(ean) => new Promise((resolve, reject) => {
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="verdict"]') === null) return;
    observer.disconnect();
    clearTimeout(timer);
    // The frame that shows the verdict has been painted by the next animation frame.
    requestAnimationFrame(() => {
      const total = performance.now() - start;
      const shop = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/tuote/'))
        .reduce((sum, entry) => sum + entry.duration, 0);
      resolve({ total, shop });
    });
  });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('no verdict for ' + ean));
  }, 10000);
  observer.observe(document.body, { childList: true, subtree: true });
  history.pushState(null, '', '/Data?ean=' + ean);
  dispatchEvent(new PopStateEvent('popstate'));
})`;

// Runs on its own as well: npx tsx bench/result.ts
if (require.main === module) void runResultBench();
