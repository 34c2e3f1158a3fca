import type { AppAction } from './actions';
import {
  isRecentProduct,
  newerFirst,
  newestOfEach,
  RECENT_LIMIT,
  type RecentState,
} from './slices';

export type { ProductSource, RecentProduct, RecentState } from './slices';
export { RECENT_LIMIT } from './slices';

export const defaultRecent: RecentState = { products: [], clearedAt: 0 };

/** The clock is a parameter so that the slice stays a function of its inputs. */
export function createRecentReducer(now: () => number) {
  return function recentReducer(
    state: RecentState = defaultRecent,
    action: AppAction,
  ): RecentState {
    switch (action.type) {
      case 'ADD_RECENT': {
        // Held as a restart would bring it back: a record the reader would reject is not kept.
        if (!isRecentProduct(action.value)) return state;
        // Found after the clear as far as this app knows, even on a clock that lags behind it.
        const product =
          action.value.fetched > state.clearedAt
            ? action.value
            : { ...action.value, fetched: state.clearedAt + 1 };
        const others = state.products.filter((item) => item.ean !== product.ean);
        return { ...state, products: [product, ...others].slice(0, RECENT_LIMIT) };
      }
      case 'CLEAR_RECENT': {
        if (state.products.length === 0) return state;
        // Later than every product it clears, whatever the clocks that stamped them said.
        const clearedAt = Math.max(now(), state.clearedAt, ...state.products.map((p) => p.fetched));
        return { products: [], clearedAt };
      }
      default:
        return state;
    }
  };
}

export const recentReducer = createRecentReducer(() => Date.now());

/**
 * The recent list as two apps left it: the later clear of the two, and every product either
 * holds that was fetched after it, each EAN at its newest. The same whichever side is which and
 * however often it is repeated, so two apps that take in each other's lists agree at once.
 */
export function joinRecent(a: RecentState, b: RecentState): RecentState {
  const clearedAt = Math.max(a.clearedAt, b.clearedAt);
  const products = newestOfEach([...a.products, ...b.products].filter((p) => p.fetched > clearedAt))
    .sort(newerFirst)
    .slice(0, RECENT_LIMIT);
  return { products, clearedAt };
}
