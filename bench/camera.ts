// From opening the camera screen to the verdict drawn, in Chromium with a fake camera that
// shows a simulator product's barcode: camera start, first read and lookup, median of five.
// With continuous scanning, from the read to the card drawn over the camera, less the shop's
// answer. Then the main-thread time the web scanner costs at its interval and at shorter ones,
// and the web start bundle with and without the camera code.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { catalogue } from '../dev/catalogue';
import { newAppPage, startAppServer, type AppServer } from '../e2e/appServer';
import { savedRecord, seedSavedState } from '../e2e/appUi';
import { launchChromium } from '../e2e/browser';
import { barcodeY4m, blankY4m, fakeCameraArgs, openCameraFromHome } from '../e2e/fakeCamera';
import { t } from '../src/text';
import { ensureWebExport } from '../tools/webExport';
import { kb, median } from './figures';

const RUNS = 5;
const SCAN_INTERVAL = 300;
/** An interval that never ends: the camera runs, the scanner looks once and then waits. */
const NO_SCAN = 2_000_000_000;

interface Marks {
  open: number;
  cameraStarted: number;
  read: number;
  verdict: number;
  detects: number[];
}

type Step = Exclude<keyof Marks, 'detects'>;

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Partial<Marks> }).__marks);

/**
 * Marks in the page's own clock: the press that opens the camera, the first video frame, the
 * move to the result route, and the verdict's text in the page; and each detect call's
 * duration. With `interval`, the web scanner's pause between frames (a 300 ms timer) is
 * replaced. A plain script: tsx would wrap a function's inner functions in helpers the page
 * lacks.
 */
async function instrument(page: Page, verdictText: string, interval: number): Promise<void> {
  await page.addInitScript(`(() => {
    const verdictText = ${JSON.stringify(verdictText)};
    const interval = ${interval};
    const scanInterval = ${SCAN_INTERVAL};
    const marks = { detects: [] };
    window.__marks = marks;
    const mark = (name) => {
      if (marks[name] === undefined) marks[name] = performance.now();
    };
    document.addEventListener('playing', (event) => {
      if (event.target.tagName === 'VIDEO') mark('cameraStarted');
    }, true);
    for (const method of ['pushState', 'replaceState']) {
      const before = history[method];
      history[method] = function (...args) {
        before.apply(this, args);
        if (location.pathname === '/Data') mark('read');
      };
    }
    window.__markOpen = () => mark('open');
    new MutationObserver(() => {
      if (marks.read !== undefined && document.body.innerText.includes(verdictText)) mark('verdict');
    }).observe(document, { childList: true, subtree: true, characterData: true });

    if (interval !== scanInterval) {
      const setTimeoutBefore = window.setTimeout;
      window.setTimeout = (handler, ms, ...rest) =>
        setTimeoutBefore(handler, ms === scanInterval ? interval : ms, ...rest);
    }

    // The app installs the polyfill when the camera first opens: time each of its reads.
    let detector;
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      get: () => detector,
      set(value) {
        detector = value;
        const detect = value.prototype.detect;
        value.prototype.detect = async function (source) {
          const start = performance.now();
          try {
            return await detect.call(this, source);
          } finally {
            marks.detects.push(performance.now() - start);
          }
        };
      },
    });
  })();`);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** From the home screen's scan button, marking the press in the page's clock. */
const openCamera = (page: Page, app: AppServer) =>
  openCameraFromHome(page, app.url, {
    beforePress: () =>
      page.evaluate(() => (window as unknown as { __markOpen(): void }).__markOpen()),
  });

/** Each step's median over RUNS fresh page loads: press to frame, frame to read, read to verdict. */
async function timeScans(app: AppServer, video: string, verdictText: string, interval: number) {
  const browser = await launchChromium({ args: fakeCameraArgs(video) });
  const runs: Marks[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await newAppPage(browser);
      await instrument(page, verdictText, interval);
      await openCamera(page, app);
      await page.waitForFunction(
        () => (window as unknown as { __marks: Partial<Marks> }).__marks.verdict !== undefined,
        undefined,
        { timeout: 20_000 },
      );
      runs.push((await marksOf(page)) as Marks);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  const part = (from: Step, to: Step) => median(runs.map((marks) => marks[to] - marks[from]));
  return {
    total: part('open', 'verdict'),
    cameraStart: part('open', 'cameraStarted'),
    firstRead: part('cameraStarted', 'read'),
    lookup: part('read', 'verdict'),
  };
}

interface CardMarks {
  /** The barcode reader returned the code. */
  read: number;
  /** The shop's page was asked for, and its whole text had arrived. */
  asked: number;
  answered: number;
  /** The card showed the product's name. */
  card: number;
}

/**
 * Marks in the page's clock for continuous scanning: the first read the barcode reader returns,
 * the S Group request and the end of its text, and the card's name in the page.
 */
async function instrumentCard(page: Page, name: string): Promise<void> {
  await page.addInitScript(`(() => {
    const name = ${JSON.stringify(name)};
    const marks = {};
    window.__cardMarks = marks;
    const mark = (key) => {
      if (marks[key] === undefined) marks[key] = performance.now();
    };
    const fetchBefore = window.fetch;
    window.fetch = async (...args) => {
      const url = String(args[0] && args[0].url ? args[0].url : args[0]);
      const mine = url.includes('/sgroup/tuote/') && marks.asked === undefined;
      if (mine) mark('asked');
      const response = await fetchBefore(...args);
      if (mine) {
        const text = response.text.bind(response);
        response.text = async () => {
          const body = await text();
          mark('answered');
          return body;
        };
      }
      return response;
    };
    new MutationObserver(() => {
      const title = document.querySelector('[data-testid="scan-card-title"]');
      if (title && title.textContent === name) mark('card');
    }).observe(document, { childList: true, subtree: true, characterData: true });
    let detector;
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      get: () => detector,
      set(value) {
        detector = value;
        const detect = value.prototype.detect;
        value.prototype.detect = async function (source) {
          const found = await detect.call(this, source);
          if (found.length > 0) mark('read');
          return found;
        };
      },
    });
  })();`);
}

/** Read to card, median over RUNS fresh pages with continuous scanning saved on. */
async function timeCards(app: AppServer, video: string, name: string) {
  const browser = await launchChromium({ args: fakeCameraArgs(video) });
  const runs: CardMarks[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await newAppPage(browser);
      await seedSavedState(page, savedRecord({ language: 'fi', continuousScan: true }));
      await instrumentCard(page, name);
      await page.goto(`${app.url}/Camera`);
      await page.waitForFunction(
        () => (window as unknown as { __cardMarks: Partial<CardMarks> }).__cardMarks.card,
        undefined,
        { timeout: 20_000 },
      );
      runs.push(
        (await page.evaluate(
          () => (window as unknown as { __cardMarks: CardMarks }).__cardMarks,
        )) as CardMarks,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return {
    total: median(runs.map((m) => m.card - m.read)),
    shop: median(runs.map((m) => m.answered - m.asked)),
    app: median(runs.map((m) => m.card - m.read - (m.answered - m.asked))),
  };
}

/** Main-thread time per second while the camera sees no barcode, and one read's duration. */
async function scannerLoad(app: AppServer, video: string, interval: number) {
  const browser = await launchChromium({ args: fakeCameraArgs(video) });
  try {
    const page = await newAppPage(browser);
    await instrument(page, '\u0000', interval);
    await openCamera(page, app);
    // The scanner has started, and looked again unless it never does.
    await page.waitForFunction(
      (reads) =>
        ((window as unknown as { __marks: Partial<Marks> }).__marks.detects?.length ?? 0) >= reads,
      interval === NO_SCAN ? 1 : 3,
      { timeout: 20_000 },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    const seconds = 5;
    const before = await taskSeconds();
    await page.waitForTimeout(seconds * 1000);
    const busy = (await taskSeconds()) - before;
    const detects = (await marksOf(page)).detects ?? [];
    return { busyPerSecond: (busy / seconds) * 1000, read: median(detects.slice(1)) };
  } finally {
    await browser.close();
  }
}

/** The export's scripts, gzipped: those index.html loads, and the chunks loaded later. */
async function bundleSizes(dir: string) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  const files = await Promise.all(
    names.map(async (name) => ({ name, code: await readFile(join(jsDir, name)) })),
  );
  const start = files.filter((file) => html.includes(file.name));
  const later = files.filter((file) => !html.includes(file.name));
  const gzip = (parts: { code: Buffer }[]) =>
    gzipSync(Buffer.concat(parts.map((part) => part.code)), { level: 9 }).length;
  return { start, later, gzip };
}

/** What a chunk loaded after start holds, told by a name only it carries. */
function chunkContent(code: Buffer): string {
  const text = code.toString('utf8');
  if (text.includes('camera-screen')) return 'camera: screen and expo-camera';
  if (text.includes('prepareZXingModule')) return 'camera: barcode reader polyfill';
  if (text.includes('result-view')) return 'result screen';
  if (text.includes('money-bill')) return 'drawer panel and its icons';
  return 'another screen';
}

export async function runCameraBench(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'tarkelo-camera-bench-'));
  const { dir: exportDir } = await ensureWebExport();
  const app = await startAppServer();
  try {
    const product = catalogue.find((entry) => entry.expected.source === 'sgroup')!;
    const verdictText = t(product.expected.verdict, 'fi');
    const barcodeVideo = join(dir, 'barcode.y4m');
    const blankVideo = join(dir, 'blank.y4m');
    await writeFile(barcodeVideo, await barcodeY4m(product.ean));
    await writeFile(blankVideo, blankY4m());

    console.log(
      `Camera screen opened to verdict drawn (fake camera, simulator, ${product.ean}), median of ${RUNS}:`,
    );
    for (const interval of process.env.CAMERA_BENCH_QUICK
      ? [SCAN_INTERVAL]
      : [SCAN_INTERVAL, 100]) {
      const figures = await timeScans(app, barcodeVideo, verdictText, interval);
      const label = interval === SCAN_INTERVAL ? `${interval} ms (as built)` : `${interval} ms`;
      console.log(
        `  scan interval ${label}: ${ms(figures.total)} = camera start ${ms(figures.cameraStart)}` +
          ` + first read ${ms(figures.firstRead)} + lookup ${ms(figures.lookup)}`,
      );
    }

    const cards = await timeCards(app, barcodeVideo, product.name);
    console.log(
      `Continuous scanning, read to card drawn (${product.ean}), median of ${RUNS}: ` +
        `${ms(cards.total)}, of which the shop's answer ${ms(cards.shop)}; ` +
        `beyond it ${ms(cards.app)} (budget 300 ms)`,
    );

    console.log('Web scanner on a frame without a barcode:');
    for (const interval of [NO_SCAN, SCAN_INTERVAL, 100, 50]) {
      const load = await scannerLoad(app, blankVideo, interval);
      const label = interval === NO_SCAN ? 'scanner idle' : `scan interval ${interval} ms`;
      const read = interval === NO_SCAN ? '' : `, one read ${ms(load.read)}`;
      console.log(`  ${label}: main thread busy ${ms(load.busyPerSecond)} per second${read}`);
    }

    const { start, later, gzip } = await bundleSizes(exportDir);
    console.log('Web JS, gzipped:');
    console.log(
      `  start bundle (${start.map((file) => file.name).join(', ')}): ${kb(gzip(start))}`,
    );
    for (const file of later) {
      console.log(`  loaded later: ${file.name} (${chunkContent(file.code)}): ${kb(gzip([file]))}`);
    }
    const cameraCode = later.filter((file) => chunkContent(file.code).startsWith('camera'));
    console.log(
      `  start bundle with the camera's chunks in it: ${kb(gzip([...start, ...cameraCode]))}`,
    );
  } finally {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}
