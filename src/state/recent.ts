import type { AppAction } from './actions';
import { isRecentProduct } from './checks';

/** Where a product's record came from. */
export type ProductSource = 'sgroup' | 'kruoka' | 'off';

/** A product the user looked up and found, as it was fetched. */
export interface RecentProduct {
  ean: string;
  title: string;
  imageUrl: string | null;
  /** The ingredient statement; null when the source had none. */
  ingredients: string | null;
  /** The source's allergen data said it contains gluten. */
  gluten: boolean;
  source: ProductSource;
  /** When it was fetched, in milliseconds since the Unix epoch. */
  fetched: number;
}

export interface RecentState {
  /** Newest first, each EAN at most once, each fetched after `clearedAt`. */
  products: readonly RecentProduct[];
  /**
   * When the list was last cleared (0: never). Two apps sharing the record decide by it whether
   * a product one of them holds was cleared in the other: it stays only if fetched later.
   */
  clearedAt: number;
}

/** How many products the list keeps; the oldest falls off. */
export const RECENT_LIMIT = 50;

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

/** Orders products newest first; the same order in every app, whatever the order they came in. */
function newerFirst(a: RecentProduct, b: RecentProduct): number {
  if (a.fetched !== b.fetched) return b.fetched - a.fetched;
  const [ka, kb] = [JSON.stringify(a), JSON.stringify(b)];
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** Each EAN once, the newest of its entries, in the order of the list. */
export function newestOfEach(products: readonly RecentProduct[]): RecentProduct[] {
  const newest = new Map<string, RecentProduct>();
  for (const product of products) {
    const kept = newest.get(product.ean);
    if (kept === undefined || newerFirst(product, kept) < 0) newest.set(product.ean, product);
  }
  if (newest.size === products.length) return [...products];
  // Taken out of the map as it is placed: the same record may stand twice.
  return products.filter(
    (product) => newest.get(product.ean) === product && newest.delete(product.ean),
  );
}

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
