// What a finished lookup comes to, decided once for every view that shows a product.
import type { RecentProduct } from '../state/recent';
import type { LookupInput, LookupOutcome } from './lookup';
import { recentRecord, withSavedRecord } from './offline';
import { applyOutcome, chooseView, type ResultState, type ResultView } from './resultState';

export interface SettleContext extends Pick<LookupInput, 'diet' | 'table'> {
  /** The EAN the lookup ran for ('' when it had none). */
  ean: string;
  /** The products kept now: one of them stands in when no shop can be reached. */
  recent: readonly RecentProduct[];
  /** The time a product found now is kept with. */
  now: number;
}

export interface SettledLookup {
  /** The product to keep in the recent list: one that a shop has just found, else null. */
  remember: RecentProduct | null;
  /** The state that the outcome makes of the state before it, and the view that shows it. */
  apply(prev: ResultState): { state: ResultState; view: ResultView };
}

/**
 * A lookup's outcome as the app takes it: without a connection a kept record is judged in its
 * place, a product a shop found is kept, and the outcome goes into the state in one step.
 */
export function settleLookup(fetched: LookupOutcome, context: SettleContext): SettledLookup {
  const outcome = withSavedRecord(fetched, context.recent, context);
  return {
    remember: recentRecord(outcome, context.ean, context.now),
    apply(prev) {
      const state = applyOutcome(prev, outcome, context.ean);
      return { state, view: chooseView(state) };
    },
  };
}
