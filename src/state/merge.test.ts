/*
 * Checks that merging two snapshots picks the later change of each setting and that both apps end
 * up with the same result. Each test builds a local and an incoming side from one default state
 * plus a few clocks, merges them, and often merges again with the sides swapped. Where a test uses
 * toBe on a state or slice, identity is the point: unchanged data must keep its object. The last
 * block covers sameData, the comparison that decides this.
 */
import { mergeSaved, NEVER, sameData } from './merge';
import type { Clocks, Snapshot } from './persistence';
import type { RecentProduct } from './recent';
import { defaultState, type RootState } from './reducers';

const opened = defaultState('fi');

/** A state with some diet flags and slices moved away from `from`. */
function moved(
  from: RootState,
  diet: Partial<RootState['dietReducer']>,
  more: Partial<RootState> = {},
): RootState {
  // Only the diet slice is copied; the others keep their objects unless `more` replaces them, so
  // identity checks against `from` still hold.
  return { ...from, dietReducer: { ...from.dietReducer, ...diet }, ...more };
}

/**
 * A setting given no clock here counts as NEVER in the merge, so it loses to any clock of 0 or
 * more.
 */
const side = (state: RootState, clocks: Record<string, number> = {}): Snapshot => ({
  state,
  clocks: new Map(Object.entries(clocks)),
});

/** Every setting of a state at one clock, as a record saved before clocks were kept reads. */
function allAt(state: RootState, clock: number): Clocks {
  const clocks = new Map<string, number>();
  for (const [name, slice] of Object.entries(state)) {
    // The recent list is joined by its own times and gets no entry in the merged clocks; one here
    // would break the comparison with the merge's result.
    if (name === 'recentReducer') continue;
    for (const field of Object.keys(slice)) clocks.set(`${name}.${field}`, clock);
  }
  return clocks;
}

describe('mergeSaved', () => {
  const saved = moved(
    opened,
    { palmOil: true, gluten: true },
    { languageReducer: { language: 'en' }, updateReducer: { updateModalVersion: 3 } },
  );

  it('takes every saved setting the app has not changed, and keeps the untouched slices', () => {
    const { state, clocks } = mergeSaved(side(opened), { state: saved, clocks: allAt(saved, 0) });
    expect(state).toEqual(saved);
    expect(clocks).toEqual(allAt(saved, 0));
    // The record wins these settings too, 0 against NEVER, but their values are equal, so the
    // slice keeps its object and only the clocks move.
    expect(state.settingsReducer).toBe(opened.settingsReducer);
  });

  it.each<[string, number, number, boolean]>([
    ['a later change of this app', 20, 10, false],
    ['a later change in the record', 10, 20, true],
    ['a saved value over a default', NEVER, 0, true],
  ])('gives a setting %s', (_name, ours, theirs, takesRecord) => {
    const local = side(
      { ...opened, settingsReducer: { ...opened.settingsReducer, fontSize: 1.2 } },
      { 'settingsReducer.fontSize': ours },
    );
    const incoming = side(
      { ...opened, settingsReducer: { ...opened.settingsReducer, fontSize: 1.4 } },
      { 'settingsReducer.fontSize': theirs },
    );
    const merged = mergeSaved(local, incoming);
    expect(merged.state.settingsReducer.fontSize).toBe(takesRecord ? 1.4 : 1.2);
    expect(merged.clocks.get('settingsReducer.fontSize')).toBe(Math.max(ours, theirs));
  });

  it('gives both apps the same value when two changes carry the same clock', () => {
    const one = side(moved(opened, { palmOil: true }), { 'dietReducer.palmOil': 5 });
    // On a tie the greater JSON text wins: of true and false, "true" sorts after "false", so both
    // orders pick true.
    const other = side(opened, { 'dietReducer.palmOil': 5 });
    expect(mergeSaved(one, other).state).toEqual(mergeSaved(other, one).state);
  });

  it('keeps changes of different settings from both sides, whichever record arrives', () => {
    const ours = side(moved(opened, { palmOil: true }), { 'dietReducer.palmOil': 10 });
    const theirs = side(
      { ...opened, languageReducer: { language: 'en' } },
      { 'languageReducer.language': 20 },
    );
    const expected = moved(opened, { palmOil: true }, { languageReducer: { language: 'en' } });
    expect(mergeSaved(ours, theirs).state).toEqual(expected);
    expect(mergeSaved(theirs, ours).state).toEqual(expected);
  });

  it('returns the local state itself when the record brings nothing new', () => {
    const local = side(moved(opened, { palmOil: true }), { 'dietReducer.palmOil': 10 });
    // The store skips its dispatch when the merged state is the same object, so an equal copy
    // would not do here.
    expect(mergeSaved(local, { state: opened, clocks: allAt(opened, 0) }).state).toBe(local.state);
  });

  it('keeps vegan exclusive when the two sides bring vegan and lacto, stamped as the later change', () => {
    // This app switched vegan on last; the record still has lacto from before.
    const local = side(opened, { 'dietReducer.vegan': 30 });
    const incoming = side(moved(opened, { vegan: false, lacto: true }), {
      'dietReducer.vegan': 10,
      'dietReducer.lacto': 10,
    });
    // Field by field, vegan stays on (30 against 10) and lacto comes in from the record (10
    // against NEVER). The slice's reader then turns lacto off, and that correction is stamped 30,
    // the latest clock in the slice, so it beats the record's lacto at 10.
    const merged = mergeSaved(local, incoming);
    expect(merged.state.dietReducer).toEqual(opened.dietReducer);
    expect(merged.clocks.get('dietReducer.lacto')).toBe(30);
    // The other app, taking this result in, agrees and has nothing to add.
    expect(mergeSaved(incoming, merged)).toEqual(merged);
  });

  it('joins the recent lists by their clear time', () => {
    const product = (ean: string, fetched: number): RecentProduct => ({
      ean,
      title: `Product ${ean}`,
      imageUrl: null,
      ingredients: null,
      gluten: false,
      source: 'sgroup',
      fetched,
    });
    const local = side({
      ...opened,
      recentReducer: { products: [product('2', 20)], clearedAt: 15 },
    });
    const incoming = side({
      ...opened,
      recentReducer: { products: [product('1', 10)], clearedAt: 0 },
    });
    // Product 1, fetched at 10, falls before the clear at 15 and is dropped; product 2, fetched at
    // 20, stays. This leaves the local list as it was.
    expect(mergeSaved(local, incoming).state.recentReducer).toBe(local.state.recentReducer);
    expect(mergeSaved(incoming, local).state.recentReducer).toEqual(local.state.recentReducer);
  });
});

describe('sameData', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [[], {}, false],
    [null, {}, false],
  ])('%j and %j: %p', (a, b, same) => {
    // Key order does not count, but a key holding undefined does: the third row fails on one key
    // against two.
    expect(sameData(a, b)).toBe(same);
  });
});
