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
