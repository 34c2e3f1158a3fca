import type { ProductSource } from '../platform/sources';
import type { AppAction } from './actions';
import { isRecentProduct } from './checks';

export type { ProductSource } from '../platform/sources';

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
  /** Newest first, each EAN at most once. */
  products: readonly RecentProduct[];
}

/** How many products the list keeps; the oldest falls off. */
export const RECENT_LIMIT = 50;

export const defaultRecent: RecentState = { products: [] };

export function recentReducer(state: RecentState = defaultRecent, action: AppAction): RecentState {
  switch (action.type) {
    case 'ADD_RECENT': {
      const product = action.value;
      // Held as a restart would bring it back: a record the reader would reject is not kept.
      if (!isRecentProduct(product)) return state;
      const others = state.products.filter((item) => item.ean !== product.ean);
      return { ...state, products: [product, ...others].slice(0, RECENT_LIMIT) };
    }
    case 'CLEAR_RECENT':
      return state.products.length === 0 ? state : { ...state, products: [] };
    default:
      return state;
  }
}

/**
 * The recent list as two sides left it that both changed since `base`: every product either
 * side added (or fetched again) since `base`, and of the products `base` held those both sides
 * still hold, newest first. So a product found in one app is not lost to the other's list, and a
 * clearing in one app does not bring back what it cleared.
 */
export function mergeRecentProducts(
  base: readonly RecentProduct[],
  ours: readonly RecentProduct[],
  theirs: readonly RecentProduct[],
): RecentProduct[] {
  const key = (product: RecentProduct) => `${product.ean} ${product.fetched}`;
  const inBase = new Set(base.map(key));
  const inOurs = new Set(ours.map(key));
  const inTheirs = new Set(theirs.map(key));
  const kept = [...ours, ...theirs].filter(
    (product) =>
      !inBase.has(key(product)) || (inOurs.has(key(product)) && inTheirs.has(key(product))),
  );
  kept.sort((a, b) => b.fetched - a.fetched);
  const seen = new Set<string>();
  return kept
    .filter((product) => !seen.has(product.ean) && seen.add(product.ean))
    .slice(0, RECENT_LIMIT);
}
