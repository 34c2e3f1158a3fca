import { useEffect, useRef } from 'react';

import type { UseBackButton } from './backButton.types';

/** Marks the history entry that an open box has added. */
const MARK = 'tarkeloBox';

type Entry = { [MARK]?: string; id?: unknown } | null;

// Entries outlive the page across a reload: the marks of this page differ from any earlier one's.
const pageMark = Math.random().toString(36).slice(2);
let boxes = 0;
/** The open box: its entry's mark, the screen's entry below it, and what Back does. */
let open: { box: string; below: Entry; onBack: () => void } | undefined;
/** While the page steps back off a box's entry itself: the id of the entry it lands on. */
let stepping: { id: unknown } | undefined;
let listening = false;

/**
 * Heard before the navigator's own listener, which must not move for what only concerns a box.
 */
function onPopState(event: PopStateEvent) {
  const landed = event.state as Entry;
  if (stepping !== undefined) {
    const own = landed?.[MARK] === undefined && landed?.id === stepping.id;
    stepping = undefined;
    if (own) {
      event.stopImmediatePropagation();
      return;
    }
  }
  if (open !== undefined && landed?.[MARK] !== open.box) {
    // Back from the open box's entry. One step, onto the screen's own entry, only closes the
    // box; a longer jump from the history's list is the navigator's to follow as well.
    const { below, onBack } = open;
    open = undefined;
    if (landed?.id === below?.id) event.stopImmediatePropagation();
    onBack();
    return;
  }
  if (landed?.[MARK] !== undefined && landed[MARK] !== open?.box) {
    // Forward onto the entry of a box that has closed: nothing is there, so back again.
    event.stopImmediatePropagation();
    stepBack(landed);
  }
}

function stepBack(from: Entry) {
  stepping = { id: from?.id };
  window.history.back();
}

/**
 * The browser's Back button, as Android's closes an open box: while `active`, the page has one
 * history entry more, a copy of the screen's own (the navigator knows its entries by `id`, so
 * the copy counts as the same screen). Back leaves the copy for the screen's entry and closes
 * the box; when the box closes otherwise, the page steps back off the copy itself. Like any new
 * step in the history, opening a box drops the entries ahead of the screen.
 */
export const useBackButton = ((active: boolean, onBack: () => void) => {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!active) return;
    if (!listening) {
      // Capturing on the window runs before the listeners added without capture.
      window.addEventListener('popstate', onPopState, true);
      listening = true;
    }
    const box = `${pageMark}-${++boxes}`;
    const below = window.history.state as Entry;
    window.history.pushState({ ...below, [MARK]: box }, '', window.location.href);
    open = { box, below, onBack: () => onBackRef.current() };
    return () => {
      if (open?.box !== box) return; // Back has closed it
      open = undefined;
      // Still on the copy (the navigator may have rewritten it, but moved nowhere, or the page
      // would have heard it): step back off it. After a step of the navigator's own, stay.
      const current = window.history.state as Entry;
      if (current?.id === below?.id) stepBack(current);
    };
  }, [active]);
}) satisfies UseBackButton;
