import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AppConfig } from '../platform/config';
import type { RecentProduct } from '../state/recent';
import type { LookupInput } from './lookup';
import { defaultRequestTimeoutMs } from './http';
import { decideMessage } from './message';
import {
  applyMessage,
  applyOutcome,
  chooseView,
  initialResultState,
  openModal,
  resetOnBlur,
  type ResultState,
  type ResultView,
} from './resultState';
import type { RunLookup } from './runLookup';
import { settleLookup } from './settleLookup';
import { useOnFocus, type FocusEvents } from '../ui/useOnFocus';

export type { FocusEvents } from '../ui/useOnFocus';

/** What a lookup reads when it starts; the delivered record comes from the web view. */
export interface ProductDataInputs extends Omit<LookupInput, 'captchaResponse'> {
  /** The products looked up before: shown from here when no shop can be reached. */
  recent?: readonly RecentProduct[];
}

export interface ProductDataDeps {
  lookup: RunLookup;
  config: Pick<AppConfig, 'captchaBase'>;
  log?: (...values: unknown[]) => void;
  /** Keeps a product a lookup found, with the time it was fetched. */
  remember?: (product: RecentProduct) => void;
  now?: () => number;
  /**
   * How long the captcha view may wait, with its web view still hidden, for the shop's page to
   * post something; then the shop counts as not answering. The request time limit by default.
   */
  captchaWaitMs?: number;
}

export interface ProductData {
  state: ResultState;
  view: ResultView;
  /** The web view's handler: a page's markup and the origin it came from. */
  onMessage(text: string, origin: string | null): void;
  /** Runs the lookup again, from the loading view. */
  retry(): void;
  openModal(title: string, content: string): void;
  /** The modal box reports that it has closed. */
  modalClosed(): void;
}

interface Runs {
  /** Raised by every run and every loss of focus; a result of an older run is dropped. */
  generation: number;
  focused: boolean;
  controller: AbortController | null;
  /** The run whose outcome put the captcha view up: only its web view is heard. */
  captchaRun: number;
  /** What the latest run judged with, and the record it was given. */
  ranWith: { diet: ProductDataInputs['diet']; table: ProductDataInputs['table'] } | null;
  captchaResponse: object | null;
}

/**
 * The result screen's state and its lookup. Each focus runs the lookup once; each loss of
 * focus aborts it and restores the initial record. Results and web view messages that belong
 * to an earlier visit or an earlier run are dropped, so one product never shows in another's
 * visit.
 */
export function useProductData(
  navigation: FocusEvents,
  inputs: ProductDataInputs,
  deps: ProductDataDeps,
): ProductData {
  const [state, setState] = useState<ResultState>(initialResultState);
  const latest = useRef({ inputs, deps });
  const runs = useRef<Runs>({
    generation: 0,
    focused: false,
    controller: null,
    captchaRun: -1,
    ranWith: null,
    captchaResponse: null,
  });
  // The inputs as of the last drawing, read when a run starts (a focus comes after it).
  useLayoutEffect(() => {
    latest.current = { inputs, deps };
  });

  const start = useCallback((captchaResponse: object | null) => {
    const r = runs.current;
    r.controller?.abort();
    const id = ++r.generation;
    const controller = new AbortController();
    r.controller = controller;
    const { inputs: now, deps: use } = latest.current;
    const { ean, diet, table } = now;
    r.ranWith = { diet, table };
    r.captchaResponse = captchaResponse;
    const current = () => r.focused && r.generation === id && !controller.signal.aborted;
    use.lookup({ ean, diet, table, captchaResponse }, controller.signal).then(
      (fetched) => {
        if (!current()) return;
        r.controller = null;
        if (fetched.kind === 'captcha') r.captchaRun = id;
        const settled = settleLookup(fetched, {
          ean: ean ?? '',
          diet,
          table,
          // The saved records as they are now, so that a product kept meanwhile counts.
          recent: latest.current.inputs.recent ?? [],
          now: (use.now ?? Date.now)(),
        });
        if (settled.remember !== null) use.remember?.(settled.remember);
        setState((prev) => settled.apply(prev).state);
      },
      (error: unknown) => {
        // The lookup ends in a tagged outcome; should it throw anyway, no spinner is left up.
        (use.log ?? console.log)('An error occurred', error);
        if (!current()) return;
        r.controller = null;
        setState((prev) => applyOutcome(prev, { kind: 'not-found' }, ean ?? ''));
      },
    );
  }, []);

  const stop = useCallback(() => {
    const r = runs.current;
    r.focused = false;
    r.generation++;
    r.controller?.abort();
    r.controller = null;
  }, []);
  useOnFocus(
    navigation,
    () => {
      const r = runs.current;
      if (r.focused) return;
      r.focused = true;
      start(null);
    },
    () => {
      if (!runs.current.focused) return;
      stop();
      setState(resetOnBlur);
    },
  );
  useEffect(() => stop, [stop]);

  // The diet or the table can change while the screen has the focus only from outside: a saved
  // record that arrived after the start, or another tab. The product is judged again for them.
  const { diet, table } = inputs;
  useEffect(() => {
    const r = runs.current;
    if (!r.focused || r.ranWith === null) return;
    if (r.ranWith.diet === diet && r.ranWith.table === table) return;
    setState(resetOnBlur);
    start(r.captchaResponse);
  }, [diet, table, start]);

  const retry = useCallback(() => {
    if (!runs.current.focused) return;
    setState(resetOnBlur);
    start(null);
  }, [start]);

  // A web view that never posts (its page hangs, or the server's error page carries no script)
  // would leave the hidden captcha view up for ever.
  const view = chooseView(state);
  const waitingHidden = view === 'captcha' && state.hideWebView;
  useEffect(() => {
    if (!waitingHidden) return;
    const r = runs.current;
    const id = r.generation;
    const timer = setTimeout(() => {
      if (!r.focused || r.generation !== id) return;
      // Messages of the given-up page are no longer heard.
      r.generation++;
      const { inputs: now, deps: use } = latest.current;
      setState((prev) => {
        const settled = settleLookup(
          { kind: 'no-connection' },
          {
            ean: prev.ean,
            diet: now.diet,
            table: now.table,
            recent: now.recent ?? [],
            now: (use.now ?? Date.now)(),
          },
        );
        return settled.apply({ ...prev, captcha: false }).state;
      });
    }, latest.current.deps.captchaWaitMs ?? defaultRequestTimeoutMs);
    return () => clearTimeout(timer);
  }, [waitingHidden]);

  const onMessage = useCallback(
    (text: string, origin: string | null) => {
      const r = runs.current;
      if (!r.focused || r.captchaRun !== r.generation) return;
      const decision = decideMessage(text, origin, latest.current.deps.config);
      if (!decision.notFound && !decision.revealWebView && decision.record === null) return;
      setState((prev) => applyMessage(prev, decision));
      // The second pass gets the record itself, so it cannot miss it.
      if (decision.record !== null) start(decision.record);
    },
    [start],
  );

  const open = useCallback((title: string, content: string) => {
    setState((prev) => openModal(prev, title, content));
  }, []);
  const modalClosed = useCallback(() => {
    setState((prev) => (prev.modal ? { ...prev, modal: false } : prev));
  }, []);

  return { state, view, onMessage, retry, openModal: open, modalClosed };
}
