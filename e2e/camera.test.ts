// The scan road in Chromium: a fake camera that shows a barcode the test draws itself, the
// camera screen opened from the home screen, and the verdict of the product it reads.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { catalogue, ean13CheckDigit } from '../dev/catalogue';
import { t, type Language } from '../src/text';
import { newAppPage, saveScreenshot, startAppServer, type AppServer } from './appServer';
import { launchChromium } from './browser';
import { fakeCameraArgs, openCameraFromHome, writeBarcodeVideo } from './fakeCamera';

const product = catalogue.find(
  (entry) => entry.expected.source === 'sgroup' && entry.expected.verdict === 'not_suitable',
)!;
// Not sold anywhere: the result screen has to be asked with exactly these digits.
const leadingZeros = `004123456789${ean13CheckDigit('004123456789')}`;

const TIMEOUT = 20_000;
// The browser's language is Finnish (see ./browser), and so is a first start.
const language: Language = 'fi';

const openCamera = (page: Page, url: string) => openCameraFromHome(page, url, { timeout: TIMEOUT });

/** The menu icon of the screen in view (every visited screen keeps its own, hidden). */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('menu-button').filter({ visible: true }).first().click();
  // The drawer slides in over 0.3 s.
  await page.waitForTimeout(400);
}

/** The video element of the camera screen, once it shows frames. */
async function waitForLiveCamera(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && video.readyState >= 2 && !video.paused && video.videoWidth > 0;
    },
    undefined,
    { timeout: TIMEOUT },
  );
}

const dataEan = (page: Page) => new URL(page.url()).searchParams.get('ean');

describe('barcode camera in Chromium', () => {
  let app: AppServer;
  let dir: string;
  const browsers: Browser[] = [];

  /** A browser whose camera shows the code, refuses to be used, or is not there at all. */
  async function cameraBrowser(
    code: string | 'refused' | 'none',
    kind?: 'upca' | 'qrcode',
  ): Promise<Page> {
    let args: string[] = [];
    if (code === 'refused') {
      // A camera exists, but without the prompt's stand-in Chromium refuses it.
      args = ['--use-fake-device-for-media-stream'];
    } else if (code !== 'none') {
      const file = join(dir, `${code.replace(/\W+/g, '_')}.y4m`);
      await writeBarcodeVideo(file, code, { kind });
      args = fakeCameraArgs(file);
    }
    const browser = await launchChromium({ args });
    browsers.push(browser);
    return newAppPage(browser);
  }

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tarkelo-camera-'));
    app = await startAppServer();
  });
  after(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    await app?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('reads a product from the camera and shows its verdict', { timeout: 60_000 }, async () => {
    const page = await cameraBrowser(product.ean);
    await openCamera(page, app.url);
    await page
      .getByText(t(product.expected.verdict, language), { exact: true })
      .waitFor({ timeout: TIMEOUT });
    assert.equal(dataEan(page), product.ean);
    await page.getByText(product.name).first().waitFor();
    await saveScreenshot(page, 'camera-verdict');

    // "New product" goes back to a live camera, which reads the code again.
    const before = app.simulator.requests.length;
    await page.getByText(t('new_product', language)).click();
    await page
      .getByText(t(product.expected.verdict, language), { exact: true })
      .waitFor({ timeout: TIMEOUT });
    const again = app.simulator.requests.slice(before).filter((r) => r.path.includes(product.ean));
    assert.ok(again.length > 0, 'a second visit looks the product up again');
  });

  it('hands a code with leading zeros over unchanged', { timeout: 60_000 }, async () => {
    const page = await cameraBrowser(leadingZeros);
    const before = app.simulator.requests.length;
    await openCamera(page, app.url);
    await page.waitForURL((url) => url.pathname === '/Data', { timeout: TIMEOUT });
    assert.equal(dataEan(page), leadingZeros);
    await page.getByText(t('failed_to_fetch', language)).waitFor({ timeout: TIMEOUT });
    const asked = app.simulator.requests.slice(before).map((request) => request.path);
    assert.ok(
      asked.some((path) => path.endsWith(`/tuote/${leadingZeros}`)),
      asked.join('\n'),
    );
    // One read, one lookup: the camera reports the code many times before it closes.
    assert.equal(asked.filter((path) => path.includes('/sgroup/')).length, 1, asked.join('\n'));
  });

  it('hands a UPC-A code over as its 13-digit EAN', { timeout: 60_000 }, async () => {
    const page = await cameraBrowser(leadingZeros.slice(1), 'upca');
    await openCamera(page, app.url);
    await page.waitForURL((url) => url.pathname === '/Data', { timeout: TIMEOUT });
    assert.equal(dataEan(page), leadingZeros);
  });

  it(
    'shows the live camera with the icons it can use; a reader that fails to load leaves it usable',
    {
      timeout: 60_000,
    },
    async () => {
      const page = await cameraBrowser(product.ean);
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Failed to load the barcode reader'))
          warnings.push(message.text());
      });
      await page.route('**/zxing_reader.wasm', (route) => route.fulfill({ status: 404 }));
      await openCamera(page, app.url);
      await waitForLiveCamera(page);
      await page.waitForTimeout(1500);
      await saveScreenshot(page, 'camera-live');
      assert.equal(new URL(page.url()).pathname, '/Camera');
      assert.equal(warnings.length, 1, warnings.join('\n'));

      // Chromium's fake camera is a computer's: one camera without a torch, so neither icon
      // is offered.
      assert.equal(await page.getByLabel(t('torch', language)).count(), 0);
      assert.equal(await page.getByLabel(t('switch_camera', language)).count(), 0);
      await openDrawer(page);
      await page.getByTestId('drawer-item-Home').click();
      await page.waitForFunction(() => document.querySelector('video') === null);
      assert.equal(warnings.length, 1, warnings.join('\n'));
    },
  );

  it('reads no QR code, not even beside the shelf', { timeout: 60_000 }, async () => {
    const page = await cameraBrowser('https://shop.example/tuote/6410405091260', 'qrcode');
    await openCamera(page, app.url);
    await waitForLiveCamera(page);
    // Several scans of the frame, every 300 ms.
    await page.waitForTimeout(2000);
    assert.equal(new URL(page.url()).pathname, '/Camera');
  });

  for (const [road, camera, text, action] of [
    ['refused', 'refused', 'camera_permission_needed', 'allow_camera'],
    ['missing', 'none', 'camera_no_camera', null],
  ] as const) {
    it(`offers the EAN box when the camera is ${road}`, { timeout: 60_000 }, async () => {
      const page = await cameraBrowser(camera);
      await openCamera(page, app.url);
      await page.getByTestId(`camera-${text}`).waitFor({ timeout: TIMEOUT });
      assert.equal(await page.locator('video').count(), 0);
      // Nothing there for the torch or the switch to act on.
      assert.equal(await page.getByLabel(t('torch', language)).count(), 0);
      assert.equal(await page.getByLabel(t('switch_camera', language)).count(), 0);
      if (action !== null) {
        assert.ok(await page.getByRole('button', { name: t(action, language) }).isVisible());
      }
      await saveScreenshot(page, `camera-${road}`);

      await page.getByRole('button', { name: t('input_ean', language) }).click();
      const field = page.getByTestId('ean-input').filter({ visible: true });
      await field.waitFor({ timeout: TIMEOUT });
      assert.equal(await field.getAttribute('inputmode'), 'numeric');
      await field.fill(product.ean);
      await page.getByTestId('ean-search').filter({ visible: true }).click();
      await page
        .getByText(t(product.expected.verdict, language), { exact: true })
        .waitFor({ timeout: TIMEOUT });
      assert.equal(dataEan(page), product.ean);
    });
  }

  it('leaves the menu usable when the camera is refused', { timeout: 60_000 }, async () => {
    const page = await cameraBrowser('refused');
    await openCamera(page, app.url);
    await page.getByTestId('camera-unavailable').waitFor({ timeout: TIMEOUT });
    // The menu still opens the drawer, and the drawer still leads home.
    await openDrawer(page);
    await page.getByTestId('drawer-item-Home').click();
    await page.getByTestId('scan-button').filter({ visible: true }).waitFor({ timeout: TIMEOUT });
  });
});
