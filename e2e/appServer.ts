/**
 * The app as the browser tests see it: the web export (built once if stale, whichever test file
 * asks first) served on a free port of 127.0.0.1 with the shop simulator on the same origin.
 *
 *   const app = await startAppServer();               // app.url = "http://127.0.0.1:PORT"
 *   await page.goto(`${app.url}/Data?ean=...`);
 *   app.simulator.setFault('sgroup', { kind: 'delay', ms: 500 });
 *   await app.close();
 *
 * `env` takes the TARKELO_* forwarding addresses (nothing is read from the process's own).
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import type { ShopHandler } from '../dev/shopSimulator';
import { ensureWebExport, REPO_ROOT } from '../tools/webExport';
import { startWebServer } from '../tools/webServer';
import { launchChromium } from './browser';
import { assertLayout } from './layoutCheck';

export interface AppServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  /** The simulator behind the shop prefixes that are not forwarded: its requests and faults. */
  simulator: Pick<ShopHandler, 'requests' | 'setFault'>;
  close(): Promise<void>;
}

export async function startAppServer(
  options: { port?: number; env?: Record<string, string> } = {},
): Promise<AppServer> {
  const { dir } = await ensureWebExport();
  const server = await startWebServer({
    root: dir,
    port: options.port ?? 0,
    env: options.env ?? {},
    log: () => {},
  });
  return { url: server.url, simulator: server.shop, close: () => server.close() };
}

/**
 * For a test suite: the app server and Chromium, started before its tests and stopped after
 * them. Read `app` and `browser` inside the tests, once the suite has started.
 */
export function appInChromium(): { readonly app: AppServer; readonly browser: Browser } {
  let app: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    [app, browser] = await Promise.all([startAppServer(), launchChromium()]);
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });
  return {
    get app() {
      return app!;
    },
    get browser() {
      return browser!;
    },
  };
}

export const SCREENSHOT_DIR = join(REPO_ROOT, 'artifacts', 'screenshots');

/**
 * Saves the page as artifacts/screenshots/NAME.png (git-ignored) and returns the file's path,
 * then checks the layout it shows (`assertLayout`): every picture the tests keep is one whose
 * text fits and whose controls are reachable and named.
 */
export async function saveScreenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const file = join(SCREENSHOT_DIR, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: options.fullPage ?? false });
  await assertLayout(page, name);
  return file;
}

/** Phone and tablet viewports for screenshots. */
export const VIEWPORTS = {
  phone: { width: 411, height: 731 },
  tablet: { width: 800, height: 1280 },
} as const;

/**
 * A page in a fresh browser context (its own storage), at the phone's size unless told.
 * tsx compiles the tests keeping function names, which wraps inner functions of a callback
 * given to `page.evaluate` in a `__name` helper: the page gets a stand-in for it.
 */
export async function newAppPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, ...options });
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  // Closing the page also ends its context.
  page.once('close', () => {
    context.close().catch(() => undefined); // already closed with its browser
  });
  return page;
}
