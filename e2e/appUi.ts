// Moves through the app in Chromium the way a user does, shared by the browser tests.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { DietFlags } from '../src/analysis';
import { serialiseState, STORAGE_KEY } from '../src/state/persistence';
import type { RecentProduct } from '../src/state/recent';
import { defaultState } from '../src/state/reducers';

export const UI_TIMEOUT = 15_000;

export interface Seed {
  language?: 'fi' | 'en';
  diet?: Partial<DietFlags>;
  fontSize?: number;
  continuousScan?: boolean;
  products?: RecentProduct[];
}

/**
 * The saved record the app restores at start, written as the app itself writes it: the defaults
 * with the language, diet, font size and recent products given, the release notes already read.
 */
export function savedRecord(seed: Seed): string {
  const state = defaultState(seed.language ?? 'en');
  return serialiseState({
    ...state,
    dietReducer: { ...state.dietReducer, ...seed.diet },
    settingsReducer: {
      ...state.settingsReducer,
      fontSize: seed.fontSize ?? 1,
      continuousScan: seed.continuousScan ?? false,
    },
    updateReducer: { updateModalVersion: 1_000_000 },
    recentReducer: { ...state.recentReducer, products: seed.products ?? [] },
  });
}

/**
 * Puts `text` (a saved record, or anything a test wants the app to find) under the app's storage
 * key before the origin's first load in the page or context; a reload keeps what the app saved.
 */
export async function seedSavedState(
  target: Page | BrowserContext,
  text: string,
  key: string = STORAGE_KEY,
): Promise<void> {
  await target.addInitScript(
    ([name, value]) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(name, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [key, text] as const,
  );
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
