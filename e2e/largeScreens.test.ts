// A tablet turned from portrait to landscape in Chromium: the home screen, its release notes and
// a product's result follow the new window, and nothing runs out of it.
import { describe, it } from 'node:test';

import { catalogue } from '../dev/catalogue';
import { appInChromium, newAppPage, saveScreenshot, VIEWPORTS } from './appServer';
import { closeReleaseNotes, searchEan, waitShown } from './appUi';

const portrait = VIEWPORTS.tablet;
const landscape = { width: portrait.height, height: portrait.width };

describe('a tablet turned', () => {
  const suite = appInChromium();

  it('keeps the home screen, the release notes and a result inside the window', async () => {
    const page = await newAppPage(suite.browser, { viewport: portrait, screen: portrait });
    const look = async (name: string) => {
      // The window's change reaches the views a frame later; the notes' box animates.
      await page.waitForTimeout(400);
      // Saving checks the layout too.
      await saveScreenshot(page, `large-screen-${name}`);
    };
    try {
      await page.goto(suite.app.url);
      await waitShown(page, 'release-notes');
      await look('portrait-release-notes');
      await page.setViewportSize(landscape);
      await look('landscape-release-notes');
      await closeReleaseNotes(page);
      await waitShown(page, 'scan-button');
      await look('landscape-home');

      await searchEan(page, catalogue[0].ean);
      await waitShown(page, 'result-title');
      await look('landscape-result');
      await page.setViewportSize(portrait);
      await look('portrait-result');
    } finally {
      await page.close();
    }
  });
});
