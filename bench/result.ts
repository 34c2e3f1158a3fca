// Time from opening "Data" for a simulator product to its verdict drawn, in headless Chromium
// against the app server, less the time the shop simulator took to answer.
import { startAppServer, VIEWPORTS } from '../e2e/appServer';
import { savedRecord } from '../e2e/appUi';
import { launchChromium } from '../e2e/browser';
import { median } from './figures';

const runs = 15;
// S Group products of every verdict; the first one warms the screen up.
const products = ['6410405091260', '6410405107428', '6410481011398', '6410405400215'];

interface Sample {
  /** From the navigation to the verdict's first frame on screen. */
  total: number;
  /** The product page requests, from their start to their last byte. */
  shop: number;
}

const ms = (value: number) => value.toFixed(1) + ' ms';

export async function runResultBench(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone });
    await context.addInitScript(
      (record) => {
        if (localStorage.getItem('root') === null) localStorage.setItem('root', record);
      },
      savedRecord({ language: 'en' }),
    );
    const page = await context.newPage();
    // The first visit loads the screen's code; it is reported on its own.
    await page.goto(`${server.url}/Data?ean=${products[0]}`);
    await page.getByTestId('verdict').waitFor({ state: 'visible', timeout: 30_000 });
    // From the start of the page load: the bundle, the restore, the screen's code, the lookup.
    const cold = await page.evaluate(() => performance.now());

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
    console.log('result screen (headless Chromium, app server with the shop simulator)');
    console.log(`  first visit, page load to verdict (screen code loaded): ${ms(cold)}`);
    console.log(`  open "Data" to verdict drawn, median of ${runs}: ${ms(median(totals))}`);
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
