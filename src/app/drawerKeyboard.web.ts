import { useEffect } from 'react';

import type { UseDrawerKeyboard } from './drawerKeyboard.types';

/**
 * In the browser a closed drawer stays in the page, off screen. While closed its items are
 * taken out of the Tab order (`inert`); when it opens the focus moves to its current item, the
 * screen behind leaves the Tab order and Escape closes the drawer; when it closes the focus goes
 * back to where it was, the menu icon.
 */
export const useDrawerKeyboard = ((panel, open, close) => {
  useEffect(() => {
    // react-native-web's views are the page's elements.
    const element = panel.current as unknown as HTMLElement | null;
    if (element === null) return;
    element.inert = !open;
    if (!open) return;

    const before = document.activeElement as HTMLElement | null;
    // The screen behind, hidden from screen readers while the drawer is open, leaves the Tab
    // order too; it holds the menu icon that opened the drawer.
    const screen = before?.closest<HTMLElement>('[aria-hidden="true"]') ?? null;
    if (screen !== null && !screen.contains(element)) screen.inert = true;
    const item =
      element.querySelector<HTMLElement>('[aria-current="page"]') ??
      element.querySelector<HTMLElement>('[role="button"], button, a');
    item?.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (screen !== null) screen.inert = false;
      if (before !== null && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [panel, open, close]);
}) satisfies UseDrawerKeyboard;
