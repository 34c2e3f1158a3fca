// The font-size slider in headless Chromium, with every screen created: the main thread's
// work for each 0.1 step of a drag (the move's handling, the redraw, and the next frame's
// style, layout and paint), at full speed and with the CPU slowed 4× (about a phone), and how
// many elements of the screens not shown were changed by each step.
import type { Page } from 'playwright-core';

import { newAppPage, startAppServer, type AppServer } from '../e2e/appServer';
import { goThroughDrawer, savedRecord, waitShown } from '../e2e/appUi';
import { launchChromium } from '../e2e/browser';
import { median } from './figures';

const FRAME_MS = 1000 / 60;
const GOAL_SLOWED_MS = 32;
/** Trips from one end of the slider to the other: ten steps each. */
const TRIPS = 6;
const THUMB = 20; // the web slider's thumb, which its track's ends leave room for

interface Step {
  /** The move's handling, the store's update and React's redraw. */
  handling: number;
  /** Style, layout and paint of the frame that shows the step. */
  frame: number;
  /** Elements changed outside the screen shown. */
  hiddenChanges: number;
  /** Components React drew. */
  components: number;
}

/**
 * In the page: times each mouse move from its first listener (capture on window) to its last
 * (bubble on window, after the app's redraw), then the frame that follows it, from its
 * animation-frame callbacks to the task after its paint; and counts changed elements that are
 * not laid out (in a screen that is not shown). A plain script: tsx would wrap its inner
 * functions in helpers the page lacks.
 */
const instrument = `(() => {
  // React's commits, through the hook its developer tools use: components drawn in each.
  let drawn = 0;
  const names = new Map();
  const visit = (fiber) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const component = node.tag === 0 || node.tag === 1 || node.tag === 11 || node.tag === 14 || node.tag === 15;
      if (component && (node.alternate === null || (node.flags & 1) === 1)) {
        drawn++;
        const name = (node.type && (node.type.displayName || node.type.name || (node.type.render && node.type.render.name))) || (node.type && node.type.type && (node.type.type.displayName || node.type.type.name)) || '?';
        names.set(name, (names.get(name) || 0) + 1);
      }
      // A subtree React did not enter keeps the children of the last commit.
      if (node.child !== null && (node.alternate === null || node.child !== node.alternate.child)) visit(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject: () => 1, checkDCE: () => undefined, onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined, onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => { if (window.__measuring) visit(root.current.child); },
  };
  window.__componentNames = names;
  const steps = [];
  window.__steps = steps;
  let changed = new Set();
  new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      if (node) changed.add(node);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  let started = 0;
  addEventListener('mousemove', () => { started = performance.now(); changed = new Set(); drawn = 0; }, true);
  addEventListener('mousemove', () => {
    if (!window.__measuring) return;
    const handling = performance.now() - started;
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        let hiddenChanges = 0;
        for (const node of changed) if (node.isConnected && node.getClientRects().length === 0) hiddenChanges++;
        steps.push({ handling, frame: performance.now() - frameStart, hiddenChanges, components: drawn });
      };
      channel.port2.postMessage(0);
    });
  });
})();`;

/** Every screen created once, ending on the settings screen. */
async function openSettings(page: Page, app: AppServer): Promise<void> {
  await page.addInitScript(
    (record) => localStorage.setItem('root', record),
    savedRecord({ language: 'en' }),
  );
  await page.addInitScript(instrument);
  await page.goto(`${app.url}/`);
  for (const route of ['SetDiet', 'Instructions', 'SupportDev', 'Camera', 'Settings']) {
    await goThroughDrawer(page, route);
  }
}

/** Drags the slider end to end TRIPS times, one step at a time, each step drawn before the next. */
async function drag(page: Page): Promise<Step[]> {
  const slider = await waitShown(page, 'font-size-slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  const y = box.y + box.height / 2;
  const xOf = (share: number) => box.x + THUMB / 2 + share * (box.width - THUMB);
  const factor = await page.evaluate(() => {
    const title = document.querySelector('[data-testid="settings-title"]');
    return title ? parseFloat(getComputedStyle(title).fontSize) / 32 : 1;
  });
  let share = Math.round((factor - 0.5) * 10) / 10;
  await page.mouse.move(xOf(share), y);
  await page.mouse.down();
  await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
  let count = 0;
  for (let trip = 0; trip < TRIPS; trip++) {
    const target = share < 0.5 ? 1 : 0;
    while (share !== target) {
      share = Math.round((share + (target > share ? 0.1 : -0.1)) * 10) / 10;
      await page.mouse.move(xOf(share), y);
      count++;
      await page.waitForFunction(
        (wanted) => (window as unknown as { __steps: unknown[] }).__steps.length >= wanted,
        count,
      );
    }
  }
  await page.mouse.up();
  return page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function report(rate: number, steps: Step[]): void {
  const totals = steps.map((step) => step.handling + step.frame);
  const slowest = Math.max(...totals);
  const overFrame = totals.filter((total) => total > FRAME_MS).length;
  const goal =
    rate === 1
      ? `goal: none over ${ms(FRAME_MS)}, ${overFrame === 0 ? 'met' : 'missed'}`
      : `goal: none over ${GOAL_SLOWED_MS} ms, ${slowest <= GOAL_SLOWED_MS ? 'met' : `missed by ${totals.filter((total) => total > GOAL_SLOWED_MS).length}`}`;
  console.log(
    `slider: CPU ${rate}×, ${steps.length} steps: per step median ${ms(median(totals))}` +
      ` (handling ${ms(median(steps.map((step) => step.handling)))},` +
      ` frame ${ms(median(steps.map((step) => step.frame)))}), slowest ${ms(slowest)},` +
      ` ${overFrame} over one frame (${ms(FRAME_MS)}); ${goal}`,
  );
  const most = (values: number[]) => `median ${median(values)}, most ${Math.max(...values)}`;
  console.log(
    `slider: CPU ${rate}×, per step: components drawn ${most(steps.map((step) => step.components))};` +
      ` elements of hidden screens changed ${most(steps.map((step) => step.hiddenChanges))}`,
  );
}

export async function runSliderBench(): Promise<void> {
  const app = await startAppServer();
  const browser = await launchChromium();
  try {
    console.log('slider: font size end to end and back, every screen created, headless Chromium');
    for (const rate of [1, 4]) {
      const page = await newAppPage(browser);
      try {
        await openSettings(page, app);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        report(rate, await drag(page));
        if (process.env.BENCH_VERBOSE) {
          const names = await page.evaluate(() => [
            ...(window as unknown as { __componentNames: Map<string, number> }).__componentNames,
          ]);
          console.log(names.sort((a, b) => b[1] - a[1]).slice(0, 25));
        }
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

// Runs on its own as well: npx tsx bench/slider.ts
if (require.main === module) void runSliderBench();
