// Checks the page as a user sees it, for the screenshot tests: no text runs out of its own box or
// out of the window sideways, no two controls overlap, and every control has a name.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** What the page finds wrong, one line each; empty when the layout holds. */
export async function layoutFaults(page: Page): Promise<string[]> {
  // tsx names the inner functions below through a helper the page lacks unless given it.
  await page.evaluate('globalThis.__name ??= (target) => target;');
  return page.evaluate(() => {
    // Sub-pixel rounding of text and boxes.
    const SLACK = 1.5;
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;

    const describe = (element: Element): string => {
      const tagged = element.closest('[data-testid]');
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .trim()
        .slice(0, 40);
      return `${tagged ? `[${tagged.getAttribute('data-testid')}] ` : ''}"${text}"`;
    };
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || !element.checkVisibility({ opacityProperty: true })) {
        return false;
      }
      const box = element.getBoundingClientRect();
      // For screen readers only: a clipped box of one pixel, which the eye never sees.
      if (box.width <= 1 && box.height <= 1 && style.overflow === 'hidden') return false;
      // Off to the side by design, such as a closed drawer or a screen behind the one shown.
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < width;
    };
    /** The part of the element's box that its scrolling or clipping ancestors let show. */
    const visibleBox = (element: Element): DOMRect => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const onTop = (element: Element): boolean => {
      const box = visibleBox(element);
      if (box.width === 0 || box.height === 0) return false;
      const points: [number, number][] = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + 2, box.top + 2],
        [box.right - 2, box.top + 2],
        [box.left + 2, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
      ];
      return points.some(([x, y]) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      });
    };

    const within = (inner: DOMRect, outer: DOMRect): boolean =>
      inner.left >= outer.left - SLACK &&
      inner.right <= outer.right + SLACK &&
      inner.top >= outer.top - SLACK &&
      inner.bottom <= outer.bottom + SLACK;
    /** Whether the element is what the page shows at the middle of the box. */
    const drawnAt = (element: Element, box: DOMRect): boolean => {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    };

    // Text: each line of each text node against the element that holds it and the window.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !(node.textContent ?? '').trim() || !shown(holder)) continue;
      if (getComputedStyle(holder).textOverflow === 'ellipsis') continue; // cut on purpose
      const own = holder.getBoundingClientRect();
      // Word by word: a space where a line wraps hangs past the box's edge unseen.
      const range = document.createRange();
      const rects: DOMRect[] = [];
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        rects.push(...Array.from(range.getClientRects()));
      }
      const drawn = rects.filter((rect) => rect.width > 0);
      if (drawn.some((rect) => rect.left < own.left - SLACK || rect.right > own.right + SLACK)) {
        faults.push(`text out of its box: ${describe(holder)}`);
      } else if (drawn.some((rect) => rect.left < -SLACK || rect.right > width + SLACK)) {
        faults.push(`text out of the window: ${describe(holder)}`);
      }
    }

    // Controls: the ones a user can reach, that is, not covered by a box opened over them.
    const controls = Array.from(
      document.querySelectorAll('button, [role="button"], [role="switch"], [role="link"], a'),
    ).filter((element) => shown(element) && onTop(element));
    for (const control of controls) {
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('title') ??
        ((control as HTMLElement).innerText || '');
      if (!name.trim()) faults.push(`control without a name: ${describe(control)}`);
    }
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [visibleBox(a), visibleBox(b)];
        // A control laid wholly over a larger one, such as a panel's items over the backdrop
        // that closes it, is what the user sees and taps, not a clash.
        if (within(p, q) && drawnAt(a, p) && !drawnAt(b, p)) continue;
        if (within(q, p) && drawnAt(b, q) && !drawnAt(a, q)) continue;
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > SLACK && down > SLACK) {
          faults.push(`controls overlap: ${describe(a)} and ${describe(b)}`);
        }
      }
    }
    return faults;
  });
}

/** Fails with every fault the page shows, named by `where`. */
export async function assertLayout(page: Page, where: string): Promise<void> {
  const faults = await layoutFaults(page);
  assert.deepEqual(faults, [], `${where}:\n${faults.join('\n')}`);
}
