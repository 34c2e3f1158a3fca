import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { LookupOutcome } from '../../product/lookup';
import { initialResultState } from '../../product/resultState';
import { readHaptic } from '../../platform/haptics';
import { runLookup } from '../../product/runLookup';
import { settleLookup } from '../../product/settleLookup';
import {
  insertRecent,
  insertSettings,
  selectContinuousScan,
  selectDiet,
  selectKeywordTable,
  selectRecentProducts,
  useAppDispatch,
  useAppSelector,
} from '../../state';
import { codeFromRead, type BarcodeRead } from './barcodeRead';
import { cardFor, type ScanCard } from './scanCard';
import { createRepeatFilter } from './scanRepeat';

export interface ScanCardControl {
  /** Reads show a card over the camera instead of opening the result screen. */
  continuous: boolean;
  setContinuous(on: boolean): void;
  /** The card over the camera, or null. */
  card: ScanCard | null;
  /**
   * Takes a read while continuous scanning is on and returns true; returns false (and does
   * nothing) while it is off. It reads only refs, so the web scanner may keep it.
   */
  read(barcode: BarcodeRead): boolean;
  /** Opens the full result screen for the card's code. */
  open(): void;
  /** Takes the card down and forgets its code (the screen lost focus). */
  clear(): void;
}

/**
 * Continuous scanning: each new code is looked up and judged as the result screen would, and
 * its product is kept in the recent list, while the camera stays open. A new code replaces the
 * card at once and drops the answer still awaited for the old one; the code on the card is not
 * looked up again within the repeat window. The captcha needs the user: it opens the result
 * screen.
 */
export function useScanCard(openResult: (ean: string) => void): ScanCardControl {
  const continuous = useAppSelector(selectContinuousScan);
  const diet = useAppSelector(selectDiet);
  const table = useAppSelector(selectKeywordTable);
  const recent = useAppSelector(selectRecentProducts);
  const dispatch = useAppDispatch();
  const [card, setCard] = useState<ScanCard | null>(null);
  const [filter] = useState(createRepeatFilter);
  const running = useRef<AbortController | null>(null);
  const latest = useRef({ continuous, diet, table, recent, openResult, card });
  useLayoutEffect(() => {
    latest.current = { continuous, diet, table, recent, openResult, card };
  });

  const clear = useCallback(() => {
    running.current?.abort();
    running.current = null;
    filter.reset();
    setCard(null);
  }, [filter]);
  useEffect(() => () => running.current?.abort(), []);

  const read = useCallback(
    (barcode: BarcodeRead) => {
      if (!latest.current.continuous) return false;
      const ean = codeFromRead(barcode);
      if (ean === null || !filter.accept(ean, Date.now())) return true;
      readHaptic();
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      // The card of the same code stays up while its product is fetched again.
      setCard((shown) => (shown?.ean === ean ? shown : { kind: 'loading', ean }));
      const { diet: judgedFor, table: judgedWith } = latest.current;

      const finish = (fetched: LookupOutcome) => {
        if (controller.signal.aborted || fetched.kind === 'cancelled') return;
        running.current = null;
        const now = latest.current;
        if (!now.continuous) return;
        const settled = settleLookup(fetched, {
          ean,
          diet: judgedFor,
          table: judgedWith,
          recent: now.recent,
          now: Date.now(),
        });
        if (settled.remember !== null) dispatch(insertRecent(settled.remember));
        const next = cardFor(ean, fetched, settled.apply(initialResultState));
        if (next !== 'open-result') {
          setCard(next);
          return;
        }
        setCard(null);
        filter.reset();
        now.openResult(ean);
      };
      runLookup(
        { ean, diet: judgedFor, table: judgedWith, captchaResponse: null },
        controller.signal,
      ).then(finish, (error: unknown) => {
        // The lookup ends in a tagged outcome; should it throw anyway, no spinner is left up.
        console.log('An error occurred', error);
        finish({ kind: 'not-found' });
      });
      return true;
    },
    [dispatch, filter],
  );

  const open = useCallback(() => {
    const shown = latest.current.card;
    if (shown !== null) latest.current.openResult(shown.ean);
  }, []);
  const setContinuous = useCallback(
    (on: boolean) => {
      if (!on) clear();
      dispatch(insertSettings('continuousScan', on));
    },
    [dispatch, clear],
  );

  // Turned off elsewhere (another tab), the card goes too.
  return { continuous, setContinuous, card: continuous ? card : null, read, open, clear };
}
