import { useEffect, useRef } from 'react';

import type { UseBackButton } from './backButton.types';

/** Marks the history entry that an open box has added. */
const MARK = 'tarkeloBox';

type Entry = { [MARK]?: number; id?: unknown } | null;

let boxes = 0;

/**
 * The browser's Back button, as Android's closes an open box: while `active`, the page has one
 * history entry more, a copy of the screen's own (the navigator finds its screen by the same
 * `id`). Back leaves that copy for the screen's entry; this hears it first and keeps the
 * navigator from hearing it, so only the box closes. When the box closes otherwise, the copy is
 * taken off again, and that traversal too is kept from the navigator.
 */
export const useBackButton = ((active: boolean, onBack: () => void) => {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!active) return;
    const box = ++boxes;
    const below = window.history.state as Entry;
    window.history.pushState({ ...below, [MARK]: box }, '', window.location.href);
    let pushed = true;

    const onPopState = (event: PopStateEvent) => {
      const landed = event.state as Entry;
      if (landed?.[MARK] === box) return; // forward onto the copy again: nothing to do
      pushed = false;
      window.removeEventListener('popstate', onPopState, true);
      // One step back, onto the screen's own entry: the navigator must not move. A longer jump
      // from the history's list is the navigator's to follow; the box closes either way.
      if (landed?.id === below?.id) event.stopImmediatePropagation();
      onBackRef.current();
    };
    window.addEventListener('popstate', onPopState, true);

    return () => {
      window.removeEventListener('popstate', onPopState, true);
      if (!pushed || (window.history.state as Entry)?.[MARK] !== box) return;
      // Closed by its button, a tap or a swipe: step back off the copy, unheard by the navigator.
      const stop = () => window.removeEventListener('popstate', swallow, true);
      const swallow = (event: PopStateEvent) => {
        stop();
        if ((event.state as Entry)?.id === below?.id) event.stopImmediatePropagation();
      };
      window.addEventListener('popstate', swallow, true);
      // A traversal that never comes (the page is leaving) must not leave the listener behind.
      setTimeout(stop, 1000);
      window.history.back();
    };
  }, [active]);
}) satisfies UseBackButton;
