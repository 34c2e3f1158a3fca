/*
 * Pins down how the recent-products list behaves when products are inserted, when it is cleared,
 * when it is saved and read back, and when two copies are joined. One rule ties these cases
 * together: a product counts only if its `fetched` time is later than the list's `clearedAt`.
 * Small helpers build valid products and fold them through the real reducer, and the expectations
 * mostly compare EANs in order. The saved-list cases go through `readSavedRecord`, so they also
 * cover which damage costs one product and which costs the whole slice.
 */
import { clearRecent, insertRecent } from './actions';
import { DATE_LIMIT_MS } from './slices';
import { readSavedRecord, serialiseState } from './persistence';
import {
  createRecentReducer,
  joinRecent,
  RECENT_LIMIT,
  recentReducer,
  type RecentProduct,
  type RecentState,
} from './recent';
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

const empty: RecentState = { products: [], clearedAt: 0 };

/**
 * Freezing each state before it is passed on makes a reducer that assigns to it throw. The freeze
 * is shallow, so a change inside the `products` array would not be caught this way.
 */
const add = (state: RecentState, ...products: RecentProduct[]) =>
  products.reduce((next, item) => recentReducer(Object.freeze(next), insertRecent(item)), state);

const eans = (state: RecentState) => state.products.map((item) => item.ean);

describe('recent products', () => {
  it('keeps the newest first, and a product found again moves to the top with its new record', () => {
    // The first three inserts give 3, 2, 1; the second '1' then leaves its old place and goes on
    // top, giving 1, 3, 2.
    const state = add(empty, product('1'), product('2'), product('3'), product('1', 9));
    expect(eans(state)).toEqual(['1', '3', '2']);
    expect(state.products[0].fetched).toBe(9);
  });

  it(`keeps at most ${RECENT_LIMIT}, dropping the oldest`, () => {
    // Two more than the limit: with a limit of 10, EANs 0 to 11 go in and 2 to 11 stay, so '1' is
    // the last one to fall out.
    const many = Array.from({ length: RECENT_LIMIT + 2 }, (_, i) => product(String(i)));
    const state = add(empty, ...many);
    expect(state.products).toHaveLength(RECENT_LIMIT);
    expect(eans(state)[0]).toBe(String(RECENT_LIMIT + 1));
    expect(eans(state)).not.toContain('1');
  });

  it.each<[string, unknown]>([
    ['no name', { ...product('1'), title: '' }],
    ['an unknown source', { ...product('1'), source: 'lidl' }],
    ['no time', { ...product('1'), fetched: Number.NaN }],
    ['a time no Date can hold', { ...product('1'), fetched: DATE_LIMIT_MS + 1 }],
  ])('ignores a record with %s', (_name, bad) => {
    // `toBe` demands the very same object, so an ignored record must not even produce an equal
    // copy of the state.
    const state = { ...empty, products: [product('2')] };
    expect(recentReducer(state, insertRecent(bad as RecentProduct))).toBe(state);
  });

  it('empties the list on clear, timed after every product it held, even on a lagging clock', () => {
    const clear = createRecentReducer(() => 100);
    expect(clear({ ...empty, products: [product('1', 50)] }, clearRecent())).toEqual({
      products: [],
      clearedAt: 100,
    });
    // The clock says 100 but the list holds a product from 500, so the clear takes 500. With 100,
    // that product would count as found after the clear and come back in a join.
    expect(clear({ ...empty, products: [product('1', 500)] }, clearRecent()).clearedAt).toBe(500);
  });

  it('keeps a product found after a clear, though its clock says earlier', () => {
    // 400 is not after the clear at 500, so the product is stored with 501, the first millisecond
    // that outlives the clear.
    const state = recentReducer({ products: [], clearedAt: 500 }, insertRecent(product('1', 400)));
    expect(state.products).toEqual([product('1', 501)]);
  });

  it('survives a restart, and a damaged list starts empty while the rest is kept', () => {
    const defaults = defaultState('fi');
    const state = {
      ...defaults,
      settingsReducer: { fontSize: 1.4, continuousScan: false },
      recentReducer: add(defaults.recentReducer, product('1'), product('2')),
    };
    const text = serialiseState(state);
    expect(readSavedRecord(text, defaults)).toEqual({
      kind: 'restored',
      state,
      rejected: [],
      clocks: expect.any(Map),
    });

    // One wrongly typed field rejects the whole list, product '2' included, while the settings
    // slice survives.
    const damaged = text.replace('"title":"Tuote 1"', '"title":7');
    expect(readSavedRecord(damaged, defaults)).toEqual({
      kind: 'restored',
      state: { ...state, recentReducer: empty },
      rejected: ['recentReducer'],
      clocks: expect.any(Map),
    });
  });

  describe('read from a saved list', () => {
    const read = (recent: unknown) => {
      // `JSON.stringify` leaves out an undefined `clearedAt`, which is how the cases below get a
      // list without a clear time.
      const text = JSON.stringify({ format: 1, slices: { recentReducer: recent } });
      const record = readSavedRecord(text, defaultState('fi'));
      if (record.kind !== 'restored') throw new Error(record.kind);
      return { recent: record.state.recentReducer, rejected: record.rejected };
    };
    const listed = (...products: RecentProduct[]) =>
      products.map((p) => `${p.ean}@${p.fetched}`).join(' ');

    // Saved order is kept rather than sorted: of 1@5, 2@7, 1@9 the later '1' stays behind '2'. A
    // product fetched exactly at the clear time, 5 in the last case, is removed.
    it.each<[string, RecentProduct[], number | undefined, string]>([
      [
        'one EAN twice: the newest, in its place',
        [product('1', 5), product('2', 7), product('1', 9)],
        undefined,
        '2@7 1@9',
      ],
      [
        'a date past what a Date holds dropped alone',
        [product('1', 5), product('2', 9e15), product('3', 3)],
        undefined,
        '1@5 3@3',
      ],
      ['a list saved before clears were timed', [product('1', 5)], undefined, '1@5'],
      ['products a clear removed', [product('1', 9), product('2', 5)], 5, '1@9'],
    ])('%s', (_name, products, clearedAt, expected) => {
      const { recent, rejected } = read({ products, clearedAt });
      expect(listed(...recent.products)).toBe(expected);
      expect(recent.clearedAt).toBe(clearedAt ?? 0);
      expect(rejected).toEqual([]);
    });

    // A missing clear time reads as 0, but a malformed one rejects the slice. 1e300 is finite, so
    // it survives JSON as a number and has to be caught by the range check.
    it.each([
      ['a text', 'never'],
      ['a time no Date can hold', 1e300],
    ])('rejects the list with a clear time that is %s', (_name, clearedAt) => {
      expect(read({ products: [product('1')], clearedAt }).rejected).toEqual(['recentReducer']);
    });
  });

  describe('joining two apps lists', () => {
    // Times rise with the EAN, so a clear at 15 removes only `a` and one at 25 removes `a` and
    // `b`.
    const [a, b, c] = [product('1', 10), product('2', 20), product('3', 30)];
    it.each<[string, RecentState, RecentState, string[], number]>([
      [
        'each found one: both kept',
        { products: [b], clearedAt: 0 },
        { products: [a], clearedAt: 0 },
        ['2', '1'],
        0,
      ],
      [
        'a clear after a product: the clear wins',
        { products: [], clearedAt: 25 },
        { products: [b, a], clearedAt: 0 },
        [],
        25,
      ],
      [
        'a product after a clear: the product wins',
        { products: [c], clearedAt: 15 },
        { products: [b, a], clearedAt: 0 },
        ['3', '2'],
        15,
      ],
      [
        'one EAN on both sides: its newest',
        { products: [product('1', 40)], clearedAt: 0 },
        { products: [b, a], clearedAt: 0 },
        ['1', '2'],
        0,
      ],
    ])('%s', (_name, ours, theirs, expected, clearedAt) => {
      const joined = joinRecent(ours, theirs);
      expect({ eans: eans(joined), clearedAt: joined.clearedAt }).toEqual({
        eans: expected,
        clearedAt,
      });
      // The same either way round, and taking it in again changes nothing.
      expect(joinRecent(theirs, ours)).toEqual(joined);
      // Two apps may take in each other's lists in any order and repeatedly, so they agree only if
      // both properties hold; these checks compare whole records, not just EANs.
      expect(joinRecent(joined, theirs)).toEqual(joined);
    });
  });
});
