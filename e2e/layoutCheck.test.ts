// The screenshot tests' layout check against small pages: what it must flag, and what a user
// would not see as a fault.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { newAppPage } from './appServer';
import { launchChromium } from './browser';
import { layoutFaults } from './layoutCheck';

/**
 * Feeds small HTML bodies to `layoutFaults` in one shared Chromium and compares the messages it
 * returns. Two tables drive the tests: bodies that must give exactly one known message, and bodies
 * that must give none. Each body gets a page of its own, 300 by 400, and the pixel offsets in the
 * tables are to be read against that window.
 */
const button = (style: string, label = 'Go') =>
  `<div role="button" style="position:absolute;${style}">${label}</div>`;

describe('layout check', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  // Returning the promise makes the runner wait until the browser has closed.
  after(() => browser.close());

  async function faultsOf(body: string): Promise<string[]> {
    const page = await newAppPage(browser, { viewport: { width: 300, height: 400 } });
    try {
      // The zero margin makes the offsets in the bodies count from the window's corner.
      await page.setContent(`<body style="margin:0;font:16px sans-serif">${body}</body>`);
      // The `await` matters: without it `finally` would close the page while the check was still
      // running.
      return await layoutFaults(page);
    } finally {
      await page.close();
    }
  }

  // The overlap row places Return at 0–100 across and 0–40 down, and New at 80–180 and 20–60, so
  // they share a 20 by 20 corner. In the window row, right alignment pushes the text towards 600,
  // well past the 300 edge.
  for (const [what, body, expected] of [
    [
      'a word wider than its box',
      '<div data-testid="t" style="width:50px;white-space:nowrap">Elintarvikevalvonta</div>',
      ['text out of its box: [t] "Elintarvikevalvonta"'],
    ],
    [
      'a box wider than the window',
      '<div data-testid="t" style="width:600px;text-align:right">Pitkä rivi ikkunan ohi</div>',
      ['text out of the window: [t] "Pitkä rivi ikkunan ohi"'],
    ],
    [
      'two buttons over each other',
      button('left:0;top:0;width:100px;height:40px', 'Return') +
        button('left:80px;top:20px;width:100px;height:40px', 'New'),
      ['controls overlap: "Return" and "New"'],
    ],
    [
      'a button with no name',
      button('left:0;top:0;width:40px;height:40px', ''),
      ['control without a name: ""'],
    ],
  ] as const) {
    it(`flags ${what}`, async () => {
      // The whole list is compared, so an extra fault fails the test as well as a missing one.
      assert.deepEqual(await faultsOf(body), expected);
    });
  }

  // Each body comes close to a fault. Report spans 80–120 in a list 100 high, so its box meets
  // Return's, which starts at 110, only in the part the list cuts off. The drawer runs from -250
  // to -50, wholly outside the window, so its nameless button must not count.
  for (const [what, body] of [
    [
      'the space that hangs where a line wraps',
      '<div style="width:120px;white-space:pre-wrap;text-align:center">Mikropopcorn voinmakuinen 3 x 90 g</div>',
    ],
    [
      'a panel of buttons over the backdrop that closes it',
      '<div role="button" aria-label="Close" style="position:absolute;inset:0"></div>' +
        button('left:0;top:0;width:200px;height:40px;background:white', 'Home'),
    ],
    [
      'a button scrolled partly out of its list, beside one below the list',
      `<div style="height:100px;overflow:auto;position:relative">
         <div style="height:300px">${button('left:0;top:80px;width:100px;height:40px', 'Report')}</div>
       </div>${button('left:0;top:110px;width:100px;height:40px', 'Return')}`,
    ],
    [
      'a closed drawer off the side of the window',
      '<div style="position:absolute;left:-250px;width:200px">' +
        button('left:0;top:0;width:200px;height:40px', '') +
        '<span style="white-space:nowrap">A long label that is off screen</span></div>',
    ],
    [
      'text for screen readers only, in a clipped box of a pixel',
      '<div role="status" style="position:relative;width:200px">Seen' +
        '<span style="position:absolute;width:1px;height:1px;overflow:hidden">Heard, not seen</span></div>',
    ],
  ] as const) {
    it(`passes ${what}`, async () => {
      assert.deepEqual(await faultsOf(body), []);
    });
  }
});
