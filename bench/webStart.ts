// The web build's weight and start-up time, side by side with a blank Expo app (one view, one
// text, bench/blankApp.tsx) exported by the same installed SDK: the JS each page loads, gzipped,
// and the time from navigation to the first screen's content drawn in headless Chromium.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { VIEWPORTS } from '../e2e/appServer';
import { launchChromium } from '../e2e/browser';
import { ensureWebExport } from '../tools/webExport';
import { startWebServer } from '../tools/webServer';
import { exportBlankApp } from './blankExport';
import { kb, median } from './figures';

const RUNS = 5;
const GOAL_RATIO = 2;

/** What marks each page's first screen as there: an element that must be laid out. */
const APP_READY = '[data-testid="menu-button"]';
const BLANK_READY = '[data-testid="blank-home"]';

/** Each script of an export by its address path, with its gzipped size. */
async function scriptSizes(dir: string): Promise<Map<string, number>> {
  const scripts = join(dir, '_expo', 'static', 'js');
  const files = existsSync(scripts)
    ? (await readdir(scripts, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
        .map((entry) => join(entry.parentPath, entry.name))
    : [];
  const sizes = new Map<string, number>();
  for (const file of files) {
    const path = '/' + relative(dir, file).split('\\').join('/');
    sizes.set(path, gzipSync(await readFile(file), { level: 9 }).length);
  }
  return sizes;
}

const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);

/**
 * Runs in the page: records in `window.__drawnAt` the time of the first frame in which an
 * element matching `selector` is laid out. A plain script, since tsx would wrap the inner
 * functions of a callback in helpers the page lacks.
 */
export const watchFor = (selector: string, key = '__drawnAt') => `(() => {
  const wanted = ${JSON.stringify(selector)};
  const check = () => {
    const element = document.querySelector(wanted);
    const box = element && element.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.${key} = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface StartRun {
  /** Milliseconds from navigation start to the frame in which the first screen is laid out. */
  ms: number;
  /** The scripts fetched until then, by address path. */
  scripts: string[];
}

async function timeToContent(browser: Browser, url: string, selector: string): Promise<StartRun> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30_000 });
    return (await page.evaluate(`(() => ({
      ms: window.__drawnAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__drawnAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    }))()`)) as StartRun;
  } finally {
    await context.close();
  }
}

export async function runWebStartBench(): Promise<void> {
  const [{ dir: appDir }, blankDir] = [await ensureWebExport(), await exportBlankApp()];
  const [appScripts, blankScripts] = await Promise.all([
    scriptSizes(appDir),
    scriptSizes(blankDir),
  ]);
  const [app, blank] = await Promise.all([
    startWebServer({ root: appDir, log: () => {} }),
    startWebServer({ root: blankDir, log: () => {} }),
  ]);
  const browser = await launchChromium();
  try {
    const appRuns: StartRun[] = [];
    const blankRuns: StartRun[] = [];
    // One warm-up of each, then the two alternate so that neither gets the quieter moments.
    await timeToContent(browser, `${app.url}/`, APP_READY);
    await timeToContent(browser, `${blank.url}/`, BLANK_READY);
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await timeToContent(browser, `${app.url}/`, APP_READY));
      blankRuns.push(await timeToContent(browser, `${blank.url}/`, BLANK_READY));
    }

    const loaded = (runs: StartRun[], sizes: Map<string, number>) =>
      sum([...new Set(runs.flatMap((run) => run.scripts))].map((path) => sizes.get(path) ?? 0));
    const appStart = loaded(appRuns, appScripts);
    const blankStart = loaded(blankRuns, blankScripts);
    const startPaths = new Set(appRuns.flatMap((run) => run.scripts));
    const later = [...appScripts].filter(([path]) => !startPaths.has(path));
    console.log(
      `web: JS gzipped, fetched before the first screen is drawn: app ${kb(appStart)},` +
        ` blank app ${kb(blankStart)}; ratio ${(appStart / blankStart).toFixed(2)}`,
    );
    console.log(
      `web: JS gzipped, loaded when first used: ${kb(sum(later.map(([, size]) => size)))} in all (` +
        later
          .map(([path, size]) => `${basename(path).replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(size)}`)
          .join(', ') +
        ')',
    );

    const times = (runs: StartRun[]) => runs.map((run) => run.ms);
    const ratio = median(times(appRuns)) / median(times(blankRuns));
    const round = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
    console.log(
      `web: navigation to the first screen drawn, headless Chromium, median of ${RUNS}:` +
        ` app ${median(times(appRuns)).toFixed(0)} ms (${round(times(appRuns))}),` +
        ` blank app ${median(times(blankRuns)).toFixed(0)} ms (${round(times(blankRuns))})`,
    );
    console.log(
      `web: ratio ${ratio.toFixed(2)} (goal within ${GOAL_RATIO}×${ratio <= GOAL_RATIO ? ', met' : ', missed'})`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
  }
}

// Runs on its own as well: npx tsx bench/webStart.ts
if (require.main === module) void runWebStartBench();
