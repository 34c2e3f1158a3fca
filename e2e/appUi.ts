// Moves through the app in Chromium the way a user does, shared by the browser tests.
import type { Locator, Page } from 'playwright-core';

export const UI_TIMEOUT = 15_000;

export interface Seed {
  language?: 'fi' | 'en';
  diet?: Record<string, boolean>;
}

/** The saved record the app restores at start: language, diet, release notes already read. */
export function savedRecord(seed: Seed): string {
  return JSON.stringify({
    format: 1,
    slices: {
      languageReducer: { language: seed.language ?? 'en' },
      updateReducer: { updateModalVersion: 1_000_000 },
      ...(seed.diet ? { dietReducer: seed.diet } : {}),
    },
  });
}

/** The one element of that test ID that is on the screen (other screens stay in the page). */
export const shown = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

export async function waitShown(page: Page, testID: string): Promise<Locator> {
  const element = shown(page, testID);
  await element.waitFor({ state: 'visible', timeout: UI_TIMEOUT });
  return element;
}

/** The release notes open over the home screen on a first start. */
export async function closeReleaseNotes(page: Page): Promise<void> {
  await (await waitShown(page, 'release-notes-close')).click();
  await page.getByTestId('release-notes').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** The route through the drawer, as a user moves: no page load. */
export async function goThroughDrawer(page: Page, route: string): Promise<void> {
  await (await waitShown(page, 'menu-button')).click();
  const item = page.getByTestId(`drawer-item-${route}`);
  await item.waitFor({ state: 'visible', timeout: UI_TIMEOUT });
  // The drawer slides in (a CSS transition) before its items are where they are drawn.
  await page.waitForTimeout(400);
  await item.click();
  await page.waitForTimeout(400);
}

/** Types the code into the settings screen's EAN box and searches. */
export async function searchEan(page: Page, ean: string): Promise<void> {
  await goThroughDrawer(page, 'Settings');
  await (await waitShown(page, 'open-ean-box')).click();
  await (await waitShown(page, 'ean-input')).fill(ean);
  await (await waitShown(page, 'ean-search')).click();
}
