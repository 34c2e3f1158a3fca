import { mergeSaved, noteChanges, sameData, type MergeInput } from './merge';
import type { RecentProduct } from './recent';
import { defaultState, type RootState } from './reducers';

const opened = defaultState('fi');

/** A state with some settings moved away from `from`. */
function moved(
  from: RootState,
  diet: Partial<RootState['dietReducer']>,
  more: Partial<RootState> = {},
) {
  return { ...from, dietReducer: { ...from.dietReducer, ...diet }, ...more };
}

/** The local state after the given changes, and the settings those changes touched. */
function localAfter(...steps: RootState[]): { local: RootState; changed: Set<string> } {
  const changed = new Set<string>();
  let state = opened;
  for (const step of steps) {
    noteChanges(changed, state, step);
    state = step;
  }
  return { local: state, changed };
}

function merge(input: Partial<MergeInput> & Pick<MergeInput, 'incoming'>) {
  return mergeSaved({ base: opened, local: opened, changed: new Set(), prefer: 'local', ...input });
}

describe('mergeSaved', () => {
  const saved = moved(
    opened,
    { palmOil: true, gluten: true },
    {
      languageReducer: { language: 'en' },
      updateReducer: { updateModalVersion: 3 },
    },
  );

  it('takes every saved setting the app has not changed, and keeps the untouched slices', () => {
    const { state, changed } = merge({ incoming: saved });
    expect(state).toEqual(saved);
    expect(changed.size).toBe(0);
    expect(state.settingsReducer).toBe(opened.settingsReducer);
  });

  it.each<[string, RootState[], Partial<RootState['dietReducer']>]>([
    // Replaying the toggle on the saved record would turn palm oil off.
    ['switched on what the saved record also has on', [moved(opened, { palmOil: true })], {}],
    [
      'switched palm oil on and off again',
      [moved(opened, { palmOil: true }), moved(opened, { palmOil: false })],
      { palmOil: false },
    ],
    [
      'chose lacto, which switches vegan off',
      [moved(opened, { vegan: false, lacto: true })],
      { vegan: false, lacto: true },
    ],
  ])('keeps what the user %s', (_name, steps, expectedDiet) => {
    const { local, changed } = localAfter(...steps);
    const { state, changed: unsaved } = merge({ local, changed, incoming: saved });
    expect(state).toEqual(moved(saved, expectedDiet));
    expect([...unsaved]).toEqual(Object.keys(expectedDiet).map((flag) => `dietReducer.${flag}`));
  });

  it('returns the local state itself when the record brings nothing new', () => {
    const { local, changed } = localAfter(moved(opened, { palmOil: true }));
    expect(merge({ local, changed, incoming: opened }).state).toBe(local);
  });

  it('keeps vegan exclusive when the two sides bring vegan and lacto', () => {
    // The user switched vegan off and on again; the saved record has lacto.
    const { local, changed } = localAfter(moved(opened, { vegan: false }), opened);
    const incoming = moved(opened, { vegan: false, lacto: true, ovo: true });
    const { state } = merge({ local, changed, incoming });
    expect(state.dietReducer).toEqual(opened.dietReducer);
  });

  describe('between two open apps', () => {
    // Both started from the same record; each has changed one setting since.
    const base = moved(opened, { palmOil: false });
    const ours = localAfter(moved(opened, { palmOil: true }));

    it("keeps this app's change where the other left the setting alone", () => {
      const incoming = { ...base, languageReducer: { language: 'en' as const } };
      const { state, changed } = merge({ ...ours, base, incoming, prefer: 'incoming' });
      expect(state).toEqual({ ...incoming, dietReducer: ours.local.dietReducer });
      expect([...changed]).toEqual(['dietReducer.palmOil']);
    });

    it("takes the other one's value where both changed the same setting", () => {
      const { local, changed } = localAfter({
        ...opened,
        settingsReducer: { fontSize: 1.2, continuousScan: false },
      });
      const incoming = { ...base, settingsReducer: { fontSize: 1.4, continuousScan: false } };
      const result = merge({ local, changed, base, incoming, prefer: 'incoming' });
      expect(result.state).toEqual(incoming);
      expect(result.changed.size).toBe(0);
      // At start the user's value wins instead.
      expect(merge({ local, changed, incoming }).state.settingsReducer.fontSize).toBe(1.2);
    });
  });

  describe('the recent products, when both sides changed the list', () => {
    const product = (ean: string, fetched: number): RecentProduct => ({
      ean,
      title: `Product ${ean}`,
      imageUrl: null,
      ingredients: null,
      gluten: false,
      source: 'sgroup',
      fetched,
    });
    const listed = (state: RootState, products: RecentProduct[]) => ({
      ...state,
      recentReducer: { products },
    });
    const eans = (state: RootState) => state.recentReducer.products.map((p) => p.ean);
    const [a, b, c, d] = [product('1', 10), product('2', 20), product('3', 30), product('4', 40)];

    it.each<
      [string, RecentProduct[], RecentProduct[], RecentProduct[], MergeInput['prefer'], string[]]
    >([
      [
        'a late record at start keeps the product found meanwhile',
        [],
        [d],
        [b, a],
        'local',
        ['4', '2', '1'],
      ],
      ['two apps that each found one keep both', [a], [c, a], [b, a], 'incoming', ['3', '2', '1']],
      [
        'a list cleared in one app stays cleared but for what the other added',
        [b, a],
        [],
        [c, b, a],
        'incoming',
        ['3'],
      ],
      [
        'a product fetched again counts once, at its newest',
        [a],
        [product('1', 50), b],
        [c, a],
        'incoming',
        ['1', '3', '2'],
      ],
    ])('%s', (_, base, ours, theirs, prefer, expected) => {
      const { local, changed } = localAfter(listed(opened, base), listed(opened, ours));
      const result = merge({
        base: listed(opened, base),
        local,
        changed,
        incoming: listed(opened, theirs),
        prefer,
      });
      expect(eans(result.state)).toEqual(expected);
    });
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
    expect(sameData(a, b)).toBe(same);
  });
});
