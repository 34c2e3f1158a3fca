/** How long a code whose card is up is taken for the same product still in view. */
export const REPEAT_WINDOW_MS = 3000;

/**
 * The continuous scanner's memory of the last code it showed. The camera reports a code again
 * and again while it sees it: a read of the code on the card within the window is dropped, and
 * every other code passes at once (and becomes the card's code).
 */
export interface RepeatFilter {
  /** True when `code`, read at `now`, should open a card. */
  accept(code: string, now: number): boolean;
  /** Forgets the card (the screen lost focus, or continuous scanning was turned off). */
  reset(): void;
}

export function createRepeatFilter(windowMs = REPEAT_WINDOW_MS): RepeatFilter {
  let last: { code: string; at: number } | null = null;
  return {
    accept(code, now) {
      if (last !== null && last.code === code && now - last.at < windowMs) return false;
      last = { code, at: now };
      return true;
    },
    reset() {
      last = null;
    },
  };
}
