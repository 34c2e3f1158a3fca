import { clearRecent, insertRecent } from './actions';
import { readSavedRecord, serialiseState } from './persistence';
import { RECENT_LIMIT, recentReducer, type RecentProduct, type RecentState } from './recent';
import { defaultState } from './reducers';

const product = (ean: string, fetched = 1): RecentProduct => ({
  ean,
  title: `Tuote ${ean}`,
  imageUrl: null,
  ingredients: 'vesi',
  gluten: false,
  source: 'sgroup',
  fetched,
});

const add = (state: RecentState, ...products: RecentProduct[]) =>
  products.reduce((next, item) => recentReducer(Object.freeze(next), insertRecent(item)), state);

const eans = (state: RecentState) => state.products.map((item) => item.ean);

describe('recent products', () => {
  it('keeps the newest first, and a product found again moves to the top with its new record', () => {
    const state = add({ products: [] }, product('1'), product('2'), product('3'), product('1', 9));
    expect(eans(state)).toEqual(['1', '3', '2']);
    expect(state.products[0].fetched).toBe(9);
  });

  it(`keeps at most ${RECENT_LIMIT}, dropping the oldest`, () => {
    const many = Array.from({ length: RECENT_LIMIT + 2 }, (_, i) => product(String(i)));
    const state = add({ products: [] }, ...many);
    expect(state.products).toHaveLength(RECENT_LIMIT);
    expect(eans(state)[0]).toBe(String(RECENT_LIMIT + 1));
    expect(eans(state)).not.toContain('1');
  });

  it.each<[string, unknown]>([
    ['no name', { ...product('1'), title: '' }],
    ['an unknown source', { ...product('1'), source: 'lidl' }],
    ['no time', { ...product('1'), fetched: Number.NaN }],
  ])('ignores a record with %s', (_name, bad) => {
    const state = { products: [product('2')] };
    expect(recentReducer(state, insertRecent(bad as RecentProduct))).toBe(state);
  });

  it('empties the list on clear', () => {
    expect(recentReducer({ products: [product('1')] }, clearRecent()).products).toEqual([]);
  });

  it('survives a restart, and a damaged list starts empty while the rest is kept', () => {
    const defaults = defaultState('fi');
    const state = {
      ...defaults,
      settingsReducer: { fontSize: 1.4, continuousScan: false },
      recentReducer: add(defaults.recentReducer, product('1'), product('2')),
    };
    const text = serialiseState(state);
    expect(readSavedRecord(text, defaults)).toEqual({ kind: 'restored', state, rejected: [] });

    const damaged = text.replace('"title":"Tuote 1"', '"title":7');
    expect(readSavedRecord(damaged, defaults)).toEqual({
      kind: 'restored',
      state: { ...state, recentReducer: { products: [] } },
      rejected: ['recentReducer'],
    });
  });
});
