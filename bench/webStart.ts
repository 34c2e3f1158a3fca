// The web build's weight and start-up time, side by side with a blank Expo app (one view, one
// text, bench/blankApp.tsx) exported by the same installed SDK: the JS each page loads, gzipped,
// and the time from navigation to the first screen's content drawn in headless Chromium.
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { ensureWebExport, REPO_ROOT, runExpoExport } from '../tools/webExport';
import { startWebServer } from '../tools/webServer';

const RUNS = 5;
const GOAL_RATIO = 3;

/** What marks each page's first screen as there: an element that must be laid out. */
const APP_READY = '[data-testid="menu-button"]';
const BLANK_READY = '[data-testid="blank-home"]';

/** A throwaway Expo project beside the repo's node_modules whose entry is bench/blankApp.tsx. */
async function exportBlankApp(): Promise<string> {
  const project = join(REPO_ROOT, '.expo', 'bench-blank');
  await rm(project, { recursive: true, force: true });
  await mkdir(project, { recursive: true });
  const entry = relative(project, join(REPO_ROOT, 'bench', 'blankApp.tsx'));
  await writeFile(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: entry }),
  );
  await writeFile(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The project sits inside the repo, so Metro must see the repo's files and modules.
  await writeFile(
    join(project, 'metro.config.js'),
    [
      "const path = require('path');",
      "const root = path.resolve(__dirname, '../..');",
      "const { getDefaultConfig } = require(path.join(root, 'node_modules/expo/metro-config'));",
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const out = join(project, 'dist');
  await runExpoExport({ projectRoot: project, outputDir: out });
  return out;
}

interface JsWeight {
  /** The scripts index.html loads. */
  initial: number;
  /** Every script of the export, the ones loaded later too. */
  all: number;
}

async function jsWeight(dir: string): Promise<JsWeight> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]),
  );
  const scripts = join(dir, '_expo', 'static', 'js');
  const files = existsSync(scripts)
    ? (await readdir(scripts, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
        .map((entry) => join(entry.parentPath, entry.name))
    : [];
  const weight: JsWeight = { initial: 0, all: 0 };
  for (const file of files) {
    const size = gzipSync(await readFile(file), { level: 9 }).length;
    weight.all += size;
    if (initial.has(relative(dir, file).split('\\').join('/'))) weight.initial += size;
  }
  return weight;
}

/** Milliseconds from navigation start to the frame in which `selector` is first laid out. */
async function timeToContent(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 411, height: 731 } });
  try {
    const page = await context.newPage();
    // A plain script: tsx would wrap a function's inner functions in helpers the page lacks.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(selector)};
      const check = () => {
        const element = document.querySelector(wanted);
        const box = element && element.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) window.__drawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __drawnAt?: number }).__drawnAt,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function runWebStartBench(): Promise<void> {
  const [{ dir: appDir }, blankDir] = [await ensureWebExport(), await exportBlankApp()];
  const [appWeight, blankWeight] = await Promise.all([jsWeight(appDir), jsWeight(blankDir)]);
  console.log(
    `web: JS gzipped, loaded at start: app ${kb(appWeight.initial)} (${kb(appWeight.all)} in all),` +
      ` blank app ${kb(blankWeight.initial)}; ratio ${(appWeight.initial / blankWeight.initial).toFixed(2)}`,
  );

  const [app, blank] = await Promise.all([
    startWebServer({ root: appDir, log: () => {} }),
    startWebServer({ root: blankDir, log: () => {} }),
  ]);
  const browser = await launchChromium();
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    // One warm-up of each, then the two alternate so that neither gets the quieter moments.
    await timeToContent(browser, `${app.url}/`, APP_READY);
    await timeToContent(browser, `${blank.url}/`, BLANK_READY);
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await timeToContent(browser, `${app.url}/`, APP_READY));
      blankTimes.push(await timeToContent(browser, `${blank.url}/`, BLANK_READY));
    }
    const ratio = median(appTimes) / median(blankTimes);
    const round = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
    console.log(
      `web: navigation to the first screen drawn, headless Chromium, median of ${RUNS}:` +
        ` app ${median(appTimes).toFixed(0)} ms (${round(appTimes)}),` +
        ` blank app ${median(blankTimes).toFixed(0)} ms (${round(blankTimes)})`,
    );
    console.log(
      `web: ratio ${ratio.toFixed(2)} (goal within ${GOAL_RATIO}×${ratio <= GOAL_RATIO ? ', met' : ', missed'})`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
  }
}
