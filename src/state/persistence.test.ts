/*
 * Checks how the app's state is saved as one text and brought back, first with readSavedRecord and
 * serialiseState alone, then with whole stores from createAppStore running on storages kept in
 * memory. The storages differ in what a test can steer: some hold each promise until the test
 * settles it, some fail on request, some refuse large writes, and one is shared by two stores. A
 * store test typically waits for whenRestored, dispatches actions, waits for whenSaved or moves
 * the timers, and then reads the text under STORAGE_KEY again through savedState. Timing matters
 * throughout: tests with fake timers advance them by the same pauses that start hands to the
 * store, and put the real timers back in a finally block.
 */
import type { IngredientEntry, KeywordTable } from '../analysis';
import { ingredientsTable } from '../analysis/keywordTable';
import { keywordTableEdition10 } from '../analysis/keywordTable10';
import {
  clearRecent,
  insertDiet,
  insertIngredients,
  insertLanguage,
  insertRecent,
  insertSettings,
  insertUpdate,
} from './actions';
import { createAppStore, type StoreLog } from './createAppStore';
import {
  READERS,
  readSavedRecord,
  serialiseState,
  SLICE_NAMES,
  STORAGE_KEY,
  UNREADABLE_KEY,
  type KeyValueStorage,
} from './persistence';
import { defaultState, type RootState } from './reducers';

const entry: IngredientEntry = {
  name: 'MAITO,MAIDO',
  exclude: ['KOOKOS'],
  desc: { fi: 'Maito', en: 'Milk' },
  diet: ['Vegan'],
};

/**
 * The version is what tells these tables apart, and it decides whether a saved table survives a
 * start: against the built-in 10, a saved 9 is replaced while 10 and 11 are kept.
 */
function table(version: number): KeywordTable {
  return { version, not_vegan: [entry], possibly_not_vegan: [], special_cases: [] };
}

const builtIn = table(10);
/**
 * Built for Finnish with the table of version 10, which is what start gives a store unless told
 * otherwise, so a store that restored nothing can be compared with this object directly.
 */
const defaults = defaultState('fi', builtIn);

/**
 * Both parameters are loosely typed so that a test can write broken slices or another format.
 * JSON.stringify leaves out properties that are undefined, so a row with version: undefined really
 * produces a table without that field.
 */
function saved(slices: Record<string, unknown>, format: unknown = 1): string {
  return JSON.stringify({ format, slices });
}

/** The state a user could have after a while: every slice away from its default. */
const changed: RootState = {
  dietReducer: {
    vegan: false,
    lacto: true,
    ovo: true,
    palmOil: true,
    ecode: false,
    gluten: true,
    mightInclude: false,
    maybeEcode: false,
  },
  settingsReducer: { fontSize: 1.3, continuousScan: false },
  languageReducer: { language: 'en' },
  adReducer: { adLoaded: true, adLoading: false, adCount: 4 },
  ingredientsReducer: { badIngredients: table(11), updated: 1_650_000_000_000 },
  updateReducer: { updateModalVersion: 3 },
  recentReducer: {
    products: [
      {
        ean: '6410405091260',
        title: 'Kaurajuoma',
        imageUrl: null,
        ingredients: 'vesi, kaura',
        gluten: false,
        source: 'off',
        fetched: 1_790_000_000_000,
      },
    ],
    clearedAt: 0,
  },
};

/** A record as the app wrote it before settings carried clocks and the recent list its clear time. */
const todaysRecord = JSON.stringify({
  format: 1,
  slices: {
    dietReducer: {
      vegan: false,
      lacto: true,
      ovo: false,
      palmOil: true,
      ecode: true,
      gluten: false,
      mightInclude: true,
      maybeEcode: false,
    },
    settingsReducer: { fontSize: 1.25 },
    adReducer: { adLoaded: false, adLoading: false, adCount: 2 },
    languageReducer: { language: 'en' },
    ingredientsReducer: {
      badIngredients: {
        version: 11,
        not_vegan: [
          {
            name: 'MAITO,MAIDO',
            exclude: ['KOOKOS'],
            exclude_multi_words: ['KOOKOSMAITO'],
            desc: { fi: 'Maito', en: 'Milk' },
            diet: ['Vegan'],
          },
        ],
        possibly_not_vegan: [],
        special_cases: [
          { ean: '123', diet: ['Vegan'], badStuff: [{ desc: { fi: 'x', en: 'y' } }] },
        ],
      },
      updated: 1_766_000_000_000,
    },
    updateReducer: { updateModalVersion: 4 },
    recentReducer: {
      products: [
        {
          ean: '6410405091260',
          title: 'Kaurajuoma',
          imageUrl: 'https://kuvat.example/1.png',
          ingredients: 'vesi, kaura',
          gluten: true,
          source: 'sgroup',
          fetched: 1_766_000_000_000,
        },
        {
          ean: '6408430000111',
          title: 'Maito',
          imageUrl: null,
          ingredients: null,
          gluten: false,
          source: 'kruoka',
          fetched: 1_765_000_000_000,
        },
      ],
    },
  },
});

describe('a record saved by the release before', () => {
  // The expectations are built from the parsed record itself, so a field altered on the way in
  // shows up as a difference from the text.
  const slices = JSON.parse(todaysRecord).slices;

  // Two fields are absent from the old text, continuousScan and clearedAt. They must be filled in
  // with false and 0 without their slices landing in rejected, since a rejected slice loses its
  // other values too.
  it('reads every slice as it was saved, the list as never cleared, scanning one at a time, every setting at time 0', () => {
    const record = readSavedRecord(todaysRecord, defaults);
    expect(record).toEqual({
      kind: 'restored',
      state: {
        ...slices,
        settingsReducer: { ...slices.settingsReducer, continuousScan: false },
        recentReducer: { ...slices.recentReducer, clearedAt: 0 },
      },
      rejected: [],
      clocks: expect.any(Map),
    });
    // The fallback to an empty map only satisfies the type checker. Were the record not restored,
    // the set of clock values would be empty and the next expectation would fail.
    const clocks = record.kind === 'restored' ? record.clocks : new Map();
    // A set folds equal values together, so this holds only if there is at least one clock and all
    // of them are 0.
    expect(new Set(clocks.values())).toEqual(new Set([0]));
    expect([...clocks.keys()]).toContain('dietReducer.palmOil');
    // The recent list carries its own times, fetched on each product and clearedAt on the list,
    // and is expected to have no setting clock.
    expect([...clocks.keys()].some((setting) => setting.startsWith('recentReducer'))).toBe(false);
  });

  it('keeps the good slices and products of a damaged one', () => {
    // Damage is placed at two depths. The text in fontSize costs the whole settings slice, which
    // is then named in rejected. The product time 9e15 costs that product alone: it is still a
    // safe integer, but lies beyond 8.64e15, the largest time in milliseconds a Date can hold. The
    // second product stays and recentReducer is not reported.
    const damaged = JSON.stringify({
      format: 1,
      slices: {
        ...slices,
        settingsReducer: { fontSize: 'big' },
        recentReducer: {
          products: [
            { ...slices.recentReducer.products[0], fetched: 9e15 },
            slices.recentReducer.products[1],
          ],
        },
      },
    });
    expect(readSavedRecord(damaged, defaults)).toEqual({
      kind: 'restored',
      state: {
        ...slices,
        settingsReducer: defaults.settingsReducer,
        recentReducer: { products: [slices.recentReducer.products[1]], clearedAt: 0 },
      },
      rejected: ['settingsReducer'],
      clocks: expect.any(Map),
    });
  });
});

describe('readSavedRecord', () => {
  it('has a reader for every slice of the state and saves them all', () => {
    // Array comparison depends on order, so READERS must list its slices in the same order as
    // SLICE_NAMES, not just contain the same ones.
    expect(Object.keys(READERS)).toEqual(SLICE_NAMES);
    // Here order does not matter, so both sides are sorted. The spread makes a copy first because
    // sort works in place and SLICE_NAMES is shared. A slice added to the state without a reader
    // fails here.
    expect([...SLICE_NAMES].sort()).toEqual(Object.keys(defaults).sort());
  });

  it('restores what serialiseState wrote', () => {
    expect(readSavedRecord(serialiseState(changed), defaults)).toEqual({
      kind: 'restored',
      state: changed,
      rejected: [],
      clocks: expect.any(Map),
    });
  });

  // The check of a restored table must accept the table this release ships, or every restart
  // would throw the saved table away and keep the record aside as damaged.
  it('restores the built-in keyword table it saved', () => {
    const shipped = defaultState('fi');
    const record = readSavedRecord(serialiseState(shipped), shipped);
    expect(record).toEqual({
      kind: 'restored',
      state: shipped,
      rejected: [],
      clocks: expect.any(Map),
    });
  });

  it('reports nothing saved as empty', () => {
    // A null text is what getItem gives for a key that holds nothing. It has a kind of its own
    // because there is nothing to set aside, unlike unreadable text.
    expect(readSavedRecord(null, defaults)).toEqual({ kind: 'empty' });
  });

  // These faults concern the record as a whole, so no slice is rescued. The format 2 row shows it:
  // its settings slice is well formed and would restore under format 1, yet the record counts as
  // unreadable.
  it.each([
    ['text that is not JSON', '{"format":1,"slices":{'],
    ['a bare value', 'null'],
    ['a list', '[]'],
    ['a record without slices', '{"dietReducer":{}}'],
    ['an unknown format', saved({ settingsReducer: { fontSize: 1.2 } }, 2)],
    ['a record without a format', JSON.stringify({ slices: {} })],
  ])('treats %s as unreadable', (_name, text) => {
    expect(readSavedRecord(text, defaults).kind).toBe('unreadable');
  });

  // Each row replaces exactly one slice of an otherwise good record. In the two rows with a faulty
  // recent product that product is alone in the list and the slice is rejected, whereas the
  // two-product list further up keeps its good product.
  it.each<[string, Record<string, unknown>]>([
    ['diet not a record', { dietReducer: 'vegan' }],
    ['a diet flag not a boolean', { dietReducer: { ...defaults.dietReducer, lacto: 'yes' } }],
    ['fontSize a text', { settingsReducer: { fontSize: '1.2' } }],
    ['fontSize missing', { settingsReducer: {} }],
    ['an unknown language', { languageReducer: { language: 'sv' } }],
    ['an ad flag missing', { adReducer: { adLoaded: true, adCount: 1 } }],
    ['a fractional ad count', { adReducer: { adLoaded: true, adLoading: false, adCount: 1.5 } }],
    [
      'a table without version',
      { ingredientsReducer: { badIngredients: { ...table(1), version: undefined }, updated: 0 } },
    ],
    [
      'a table list missing',
      {
        ingredientsReducer: {
          badIngredients: { version: 1, not_vegan: [], special_cases: [] },
          updated: 0,
        },
      },
    ],
    [
      'a table entry without name',
      {
        ingredientsReducer: {
          badIngredients: { ...table(1), not_vegan: [{ ...entry, name: 3 }] },
          updated: 0,
        },
      },
    ],
    ['updated not a number', { ingredientsReducer: { badIngredients: table(1), updated: null } }],
    ['a fractional release-notes version', { updateReducer: { updateModalVersion: 2.5 } }],
    ['a negative release-notes version', { updateReducer: { updateModalVersion: -1 } }],
    ['recent products not a list', { recentReducer: { products: {} } }],
    [
      'a recent product of an unknown source',
      { recentReducer: { products: [{ ...changed.recentReducer.products[0], source: 'lidl' }] } },
    ],
    [
      'a recent product without a name',
      { recentReducer: { products: [{ ...changed.recentReducer.products[0], title: '' }] } },
    ],
  ])('gives the default for %s and keeps the other slices', (_name, bad) => {
    // The slice under test is taken from the row's only key. A row with two slices would have just
    // its first one expected in rejected, so keep to one slice per row.
    const [name] = Object.keys(bad) as (keyof RootState)[];
    // The spread swaps in the bad slice whole and does not merge it with the good one. The other
    // slices hold values away from the defaults, so a reader that fell back on the defaults for
    // everything would fail the comparison.
    const record = readSavedRecord(saved({ ...changed, ...bad }), defaults);
    expect(record).toEqual({
      kind: 'restored',
      state: { ...changed, [name]: defaults[name] },
      rejected: [name],
      clocks: expect.any(Map),
    });
  });

  it('gives defaults for missing slices and flags without rejecting them', () => {
    // Missing diet flags are filled in one by one from the defaults, and a missing slice is not
    // damage. That leniency does not reach every field: in the rows above a missing fontSize or
    // adLoading rejects its slice.
    const record = readSavedRecord(saved({ dietReducer: { lacto: true, vegan: false } }), defaults);
    expect(record).toEqual({
      kind: 'restored',
      state: { ...defaults, dietReducer: { ...defaults.dietReducer, lacto: true, vegan: false } },
      rejected: [],
      clocks: expect.any(Map),
    });
  });

  // A number outside 0.5 to 1.5 is moved to the nearer end, so 0.1 becomes 0.5 and 7 becomes 1.5,
  // and the slice is not given up. Inside the range the value must come back unrounded, which the
  // long fraction checks.
  it.each([
    [0.1, 0.5],
    [7, 1.5],
    [0.5, 0.5],
    [1.2000000000000002, 1.2000000000000002],
  ])('brings fontSize %p into the slider range as %p', (stored, restored) => {
    const record = readSavedRecord(saved({ settingsReducer: { fontSize: stored } }), defaults);
    // If the record was not restored the expression is false, which equals none of the expected
    // numbers, so the test fails without a separate check of the kind.
    expect(record.kind === 'restored' && record.state.settingsReducer.fontSize).toBe(restored);
  });

  // Saved before continuous scanning existed, or by hand: the font size still counts.
  it.each([
    ['absent', {}, false],
    ['on', { continuousScan: true }, true],
    ['off', { continuousScan: false }, false],
    ['not a boolean', { continuousScan: 'yes' }, false],
  ])('restores continuous scanning %s as %p', (_name, field, restored) => {
    // A continuousScan of the wrong type falls back to false by itself and the font size of 1.2
    // stays. A fontSize of the wrong type, in contrast, rejects the whole slice.
    const record = readSavedRecord(
      saved({ settingsReducer: { fontSize: 1.2, ...field } }),
      defaults,
    );
    expect(record).toMatchObject({
      kind: 'restored',
      state: { settingsReducer: { fontSize: 1.2, continuousScan: restored } },
      rejected: [],
    });
  });
});

/** A storage whose answers the test releases one by one. */
class ManualStorage implements KeyValueStorage {
  /**
   * Filled only when the test resolves a write, so a write still in flight cannot be seen here,
   * and one that is rejected leaves the earlier text in place.
   */
  data = new Map<string, string>();
  /**
   * Reads are queued in the order they were asked for and settled by index. No key is recorded, so
   * reads of different keys would share this queue.
   */
  reads: { resolve(text: string | null): void; reject(error: Error): void }[] = [];
  writes: { key: string; value: string; resolve(): void; reject(error: Error): void }[] = [];

  getItem(): Promise<string | null> {
    // A promise runs its executor at once, so the entry is in the queue by the time getItem
    // returns. Tests rely on this when they settle reads[0] straight after starting a store.
    return new Promise((resolve, reject) => this.reads.push({ resolve, reject }));
  }

  setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.writes.push({
        key,
        value,
        // The value is stored before the promise resolves, in the same call. A test can therefore
        // resolve a write and look at savedState on the next line without awaiting anything.
        resolve: () => {
          this.data.set(key, value);
          resolve();
        },
        reject,
      }),
    );
  }
}

/** A storage that answers at once, optionally failing. */
class MemoryStorage implements KeyValueStorage {
  data = new Map<string, string>();
  /**
   * Keys of the writes that succeeded, in order. Failed writes and the entries given to the
   * constructor do not appear, so an empty list means that the store has stored nothing.
   */
  written: string[] = [];
  /**
   * Stays in force until a test sets it back, unlike failWrites, which counts itself down.
   */
  failRead = false;
  /**
   * How many of the coming writes fail, whichever key they are for. A copy of unreadable text uses
   * up the count just as the record does.
   */
  failWrites = 0;

  constructor(entries: Record<string, string> = {}) {
    Object.entries(entries).forEach(([key, value]) => this.data.set(key, value));
  }

  async getItem(key: string): Promise<string | null> {
    // Thrown inside an async method, so the caller sees a rejected promise and not an exception at
    // the call.
    if (this.failRead) throw new Error('disk unreadable');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites > 0) {
      // Counted down before the throw, so a test can read 0 as proof that all planned failures
      // have been used up.
      this.failWrites -= 1;
      throw new Error('disk full');
    }
    this.written.push(key);
    this.data.set(key, value);
  }
}

function quietLog(): StoreLog & { log: jest.Mock; warn: jest.Mock } {
  return { log: jest.fn(), warn: jest.fn() };
}

/**
 * Three pauses allow four attempts at a write: the first one and a retry after each pause. Tests
 * derive their failure counts and waiting times from this array, so changing its values or its
 * length moves them along. Reads that are repeated after the app has opened are awaited with these
 * pauses as well.
 */
const retryDelaysMs = [10, 20, 40];
/**
 * Pauses between reads while the app is still waiting to open. Two pauses mean up to three reads
 * before it opens on the defaults.
 */
const startRetryDelaysMs = [1, 2];

/**
 * The clock stands still at 1_700_000_000_000 unless a test passes its own, which makes the
 * updated time of the ingredients predictable. Tests in which the order of changes counts must
 * pass a moving clock, as twoTabs does.
 */
function start(storage: KeyValueStorage, extra: { locale?: string; now?: () => number } = {}) {
  const log = quietLog();
  const app = createAppStore({
    storage,
    locale: extra.locale ?? 'fi_FI',
    now: extra.now ?? (() => 1_700_000_000_000),
    log,
    builtInTable: builtIn,
    retryDelaysMs,
    startRetryDelaysMs,
  });
  return { ...app, log };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so chains of promises that need
 * no timer are finished, while a pause of 10 ms is normally still ahead. It is for real timers
 * only; tests with fake ones advance by 0 ms for the same effect.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Goes through the real reader, so undefined stands both for no record and for an unreadable one.
 * A slice that was rejected comes back as its default here, because the rejected list is not
 * passed on.
 */
function savedState(storage: { data: Map<string, string> }): RootState | undefined {
  const record = readSavedRecord(storage.data.get(STORAGE_KEY) ?? null, defaults);
  return record.kind === 'restored' ? record.state : undefined;
}

describe('the store and its storage', () => {
  it('starts fresh on the defaults with the device language and writes only on a change', async () => {
    const storage = new MemoryStorage();
    const { store, whenRestored, whenSaved } = start(storage, { locale: 'en_US' });
    await whenRestored();
    // The locale en_US yields the language en, and this state differs from defaults in that alone.
    expect(store.getState()).toEqual(defaultState('en', builtIn));
    await whenSaved();
    // Starting on the defaults is not a change, so the storage stays untouched although whenSaved
    // has resolved.
    expect(storage.written).toEqual([]);

    // One change saves the whole state, not just the slice it touched. That is why the language
    // taken from the device is in the record too, though nobody chose it.
    store.dispatch(insertUpdate('updateModalVersion', 3));
    await whenSaved();
    expect(JSON.parse(storage.data.get(STORAGE_KEY)!)).toMatchObject({
      format: 1,
      slices: { updateReducer: { updateModalVersion: 3 }, languageReducer: { language: 'en' } },
    });
  });

  it('brings every choice back after a restart, whatever the device locale says', async () => {
    const storage = new MemoryStorage();
    const first = start(storage, { locale: 'fi_FI' });
    await first.whenRestored();
    for (const tag of [
      'Lacto',
      'Ovo',
      'PalmOil',
      'Ecode',
      'Gluten',
      'MightInclude',
      'MaybeEcode',
    ] as const) {
      first.store.dispatch(insertDiet(tag));
    }
    first.store.dispatch(insertSettings('fontSize', 1.3));
    first.store.dispatch(insertLanguage('en'));
    // Version 11 is newer than the built-in 10, so the second start keeps it. An older table would
    // be replaced at the restart and the two states would differ.
    first.store.dispatch(insertIngredients('ingredients', table(11)));
    first.store.dispatch({ type: 'INCREMENT_AD_COUNT' });
    first.store.dispatch(insertUpdate('updateModalVersion', 3));
    first.store.dispatch(insertRecent(changed.recentReducer.products[0]));
    await first.whenSaved();

    // Another locale than at the first start, so a language read from the device again would show
    // up in place of the saved en.
    const second = start(storage, { locale: 'sv_SE' });
    await second.whenRestored();
    expect(second.store.getState()).toEqual(first.store.getState());
    // Comparing the two stores alone would pass if both had lost the same change, so the values
    // are checked as well: one ad counted, and the table stamped with the fixed clock.
    expect(second.store.getState()).toEqual({
      ...changed,
      adReducer: { adLoaded: false, adLoading: false, adCount: 1 },
      ingredientsReducer: { badIngredients: table(11), updated: 1_700_000_000_000 },
    });
  });

  it('logs every dispatched action', async () => {
    const { store, whenRestored, log } = start(new MemoryStorage());
    await whenRestored();
    store.dispatch(insertLanguage('en'));
    // Only the last call is compared, so actions logged while the store was starting do not
    // disturb the check.
    expect(log.log).toHaveBeenLastCalledWith({ type: 'SET_LANGUAGE', language: 'en' });
  });

  it('waits for a slow read, writes nothing before it, and keeps the early changes', async () => {
    const storage = new ManualStorage();
    const { store, whenRestored } = start(storage);
    let restored = false;
    void whenRestored().then(() => (restored = true));
    store.dispatch(insertSettings('fontSize', 1.4));
    // The wait of 50 ms far exceeds the start pauses of 1 and 2 ms. A read that is merely slow is
    // not treated as failed, so the store keeps waiting and writes nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(restored).toBe(false);
    expect(storage.writes).toEqual([]);

    // The record says 1.3 but the user has already moved the size to 1.4, and the user's value
    // wins. The merge goes setting by setting: the untouched continuousScan in the same slice
    // still comes from the record.
    storage.reads[0].resolve(serialiseState(changed));
    await whenRestored();
    expect(store.getState()).toEqual({
      ...changed,
      settingsReducer: { fontSize: 1.4, continuousScan: false },
    });
    await flush();
    // The merged state differs from what was read, so it is written once without a further change
    // by the user.
    expect(storage.writes).toHaveLength(1);
    storage.writes[0].resolve();
    expect(savedState(storage)).toEqual(store.getState());
  });

  it('starts on the defaults after five seconds and restores the late answer', async () => {
    jest.useFakeTimers();
    try {
      const storage = new ManualStorage();
      const { store, whenRestored, log } = start(storage);
      let open = false;
      void whenRestored().then(() => (open = true));
      // One millisecond short of the limit the app must still be closed, and the next step of 1 ms
      // opens it. The async variant also runs promise callbacks between timers, without which open
      // would not be set.
      await jest.advanceTimersByTimeAsync(4999);
      expect(open).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(open).toBe(true);
      expect(store.getState()).toEqual(defaults);
      // Running out of time is reported as a text, while a read that fails is reported with its
      // Error, as later tests expect.
      expect(log.warn).toHaveBeenCalledWith('An error occurred', expect.any(String));

      // Changes on the defaults write nothing over the record that is still being read.
      store.dispatch(insertLanguage('en'));
      store.dispatch(insertUpdate('updateModalVersion', 5));
      // For a whole minute the first read stays the only one: while it is pending it is neither
      // repeated nor given up, and both changes are held back from the storage.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(storage.reads).toHaveLength(1);
      expect(storage.writes).toEqual([]);

      storage.reads[0].resolve(serialiseState(changed));
      await jest.advanceTimersByTimeAsync(0);
      // Both early changes are kept, but only one shows. The language was set to en, which the
      // record holds too, whereas version 5 overrules the saved 3.
      const expected = { ...changed, updateReducer: { updateModalVersion: 5 } };
      expect(store.getState()).toEqual(expected);
      expect(storage.writes).toHaveLength(1);
      storage.writes[0].resolve();
      expect(savedState(storage)).toEqual(expected);
    } finally {
      // Must run even when an expectation fails, since later tests wait on real timers and would
      // hang on fake ones.
      jest.useRealTimers();
    }
  });

  it('reads again at the first change when the late answer is a failure', async () => {
    jest.useFakeTimers();
    try {
      const storage = new ManualStorage();
      const { store } = start(storage);
      await jest.advanceTimersByTimeAsync(5000);
      storage.reads[0].reject(new Error('disk unreadable'));
      await jest.advanceTimersByTimeAsync(0);
      store.dispatch(insertSettings('fontSize', 1.1));
      // Checked with no await after the dispatch: a change starts the second read at once and does
      // not wait for a pause to end.
      expect(storage.reads).toHaveLength(2);
      storage.reads[1].resolve(serialiseState(changed));
      await jest.advanceTimersByTimeAsync(0);
      expect(store.getState()).toEqual({
        ...changed,
        settingsReducer: { fontSize: 1.1, continuousScan: false },
      });
      expect(storage.writes).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps one write in flight and writes the newest state after it', async () => {
    const storage = new ManualStorage();
    const { store, whenRestored, whenSaved } = start(storage);
    // The store asked for its record while it was being created, so the read can be answered
    // already. The null means there is nothing saved.
    storage.reads[0].resolve(null);
    await whenRestored();

    store.dispatch(insertSettings('fontSize', 0.6));
    store.dispatch(insertSettings('fontSize', 0.7));
    store.dispatch(insertSettings('fontSize', 0.8));
    await flush();
    // The first write took 0.6 with it when it began. The changes to 0.7 and 0.8 wait behind it
    // and do not start writes of their own.
    expect(storage.writes).toHaveLength(1);
    store.dispatch(insertSettings('fontSize', 0.9));
    storage.writes[0].resolve();
    await flush();
    expect(storage.writes).toHaveLength(2);
    storage.writes[1].resolve();
    await whenSaved();

    // Four changes end in two writes. While 0.6 was in flight 0.7 and 0.8 were overtaken by 0.9,
    // and the second write takes the state as it is then, so an older value cannot land on top of
    // a newer one.
    expect(storage.writes.map((w) => JSON.parse(w.value).slices.settingsReducer.fontSize)).toEqual([
      0.6, 0.9,
    ]);
    expect(savedState(storage)?.settingsReducer.fontSize).toBe(0.9);
  });

  it('retries a failed write after growing pauses, so a single change is not lost', async () => {
    jest.useFakeTimers();
    try {
      const storage = new MemoryStorage();
      const { store, whenRestored, log } = start(storage);
      await whenRestored();
      // With two failures the first attempt at 0 ms and the second at 10 ms are refused. The third
      // comes 20 ms after the second, at 30 ms, and succeeds.
      storage.failWrites = 2;
      // Closing the release notes is the only change of this run.
      store.dispatch(insertUpdate('updateModalVersion', 3));
      await jest.advanceTimersByTimeAsync(0);
      expect(log.warn).toHaveBeenCalledWith('An error occurred', expect.any(Error));
      await jest.advanceTimersByTimeAsync(retryDelaysMs[0]);
      expect(storage.failWrites).toBe(0);
      // Stops 1 ms before the second pause ends to show that this pause is 20 ms and not another
      // 10. The single millisecond that follows brings the write.
      await jest.advanceTimersByTimeAsync(retryDelaysMs[1] - 1);
      expect(storage.data.has(STORAGE_KEY)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(savedState(storage)?.updateReducer.updateModalVersion).toBe(3);

      const next = start(storage);
      await next.whenRestored();
      expect(next.store.getState().updateReducer.updateModalVersion).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up retrying after the last pause and writes again at the next change', async () => {
    const storage = new MemoryStorage();
    const { store, whenRestored, whenSaved, log } = start(storage);
    await whenRestored();
    // One failure more than there are pauses: the first attempt and all three retries fail, which
    // gives the four warnings counted below.
    storage.failWrites = retryDelaysMs.length + 1;
    store.dispatch(insertLanguage('en'));
    // whenSaved also resolves once the store has given up, so it means that no write is pending,
    // not that the state has been stored.
    await whenSaved();
    expect(log.warn).toHaveBeenCalledTimes(retryDelaysMs.length + 1);
    expect(storage.data.has(STORAGE_KEY)).toBe(false);

    // Any later change writes the full state again, so the language that could not be saved
    // earlier reaches the storage along with the gluten flag.
    store.dispatch(insertDiet('Gluten'));
    await whenSaved();
    expect(savedState(storage)).toEqual(store.getState());
    expect(savedState(storage)?.languageReducer.language).toBe('en');
  });

  it('writes a newer state at once rather than waiting to retry an older one', async () => {
    const storage = new MemoryStorage();
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    storage.failWrites = 1;
    store.dispatch(insertLanguage('en'));
    // The failure has happened by now and the retry is 10 ms away. The next change must not wait
    // for it.
    await flush();
    store.dispatch(insertDiet('Gluten'));
    await flush();
    expect(savedState(storage)).toEqual(store.getState());
    await whenSaved();
    // A single successful write shows that the pending retry was dropped once the newer state was
    // stored; otherwise the same key would appear twice.
    expect(storage.written).toEqual([STORAGE_KEY]);
  });

  it('starts on the defaults when the storage cannot be read', async () => {
    const storage = new MemoryStorage({ [STORAGE_KEY]: serialiseState(changed) });
    // Stays set, so the first read and both start retries fail before whenRestored resolves.
    storage.failRead = true;
    const { store, whenRestored, log } = start(storage);
    await whenRestored();
    expect(store.getState()).toEqual(defaults);
    expect(log.warn).toHaveBeenCalledWith('An error occurred', expect.any(Error));
  });

  it('takes in a record that a later read can read, keeping what the user changed meanwhile', async () => {
    const storage = new MemoryStorage({ [STORAGE_KEY]: serialiseState(changed) });
    storage.failRead = true;
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    expect(store.getState()).toEqual(defaults);

    // The switch showed palm oil off and the user switched it on: on it stays, though the saved
    // record says on too (replaying the switch on it would turn it off). The font size the user
    // moved keeps the user's value; every setting the user did not touch takes the saved one.
    storage.failRead = false;
    store.dispatch(insertDiet('PalmOil'));
    store.dispatch(insertSettings('fontSize', 1.1));
    // No pause is waited out here. The change itself sets off the read, and the merge with the
    // record follows within the same flush.
    await flush();
    const expected = { ...changed, settingsReducer: { fontSize: 1.1, continuousScan: false } };
    expect(store.getState()).toEqual(expected);
    await whenSaved();
    expect(storage.written).toEqual([STORAGE_KEY]);
    expect(savedState(storage)).toEqual(expected);
  });

  it('writes nothing while the record cannot be read, and reads it again after a pause', async () => {
    const storage = new MemoryStorage({ [STORAGE_KEY]: serialiseState(changed) });
    storage.failRead = true;
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    store.dispatch(insertLanguage('en'));
    store.dispatch(insertSettings('fontSize', 0.8));
    await whenSaved();
    // Outlasts the first pause of 10 ms, so a repeated read has failed too. With the record still
    // unknown, writing would replace settings that nobody has seen, hence the empty list.
    await new Promise((resolve) => setTimeout(resolve, retryDelaysMs[0] + 5));
    expect(storage.written).toEqual([]);

    storage.failRead = false;
    // The pause after the second failure is 20 ms, and this wait outlasts it. The read now
    // succeeds without any new change by the user.
    await new Promise((resolve) => setTimeout(resolve, retryDelaysMs[1] + 5));
    await whenSaved();
    const expected = { ...changed, settingsReducer: { fontSize: 0.8, continuousScan: false } };
    expect(store.getState()).toEqual(expected);
    expect(savedState(storage)).toEqual(expected);
  });

  it('sets aside text that a second read cannot use before writing over it', async () => {
    const storage = new MemoryStorage({ [STORAGE_KEY]: 'garbage' });
    // The failing read hides the garbage at the start, so the store learns that the text is
    // unusable only from the read that the language change sets off.
    storage.failRead = true;
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    storage.failRead = false;
    store.dispatch(insertLanguage('en'));
    await flush();
    await whenSaved();
    // The order is the point: the copy must be stored before the record is written, because the
    // write replaces the only other place where the old text exists.
    expect(storage.written).toEqual([UNREADABLE_KEY, STORAGE_KEY]);
    expect(storage.data.get(UNREADABLE_KEY)).toBe('garbage');
    expect(savedState(storage)).toEqual({ ...defaults, languageReducer: { language: 'en' } });
  });

  it('copies unreadable text aside before anything is saved over it', async () => {
    const broken = '{"format":1,"slices":{"dietRed';
    const storage = new MemoryStorage({ [STORAGE_KEY]: broken });
    const { store, whenRestored, whenSaved, log } = start(storage);
    await whenRestored();
    expect(store.getState()).toEqual(defaults);
    expect(log.warn).toHaveBeenCalledWith('An error occurred', 'not JSON');
    await whenSaved();
    // Finding unreadable text does not by itself cause a write. The copy is made only when there
    // is a state to save over it.
    expect(storage.written).toEqual([]);

    store.dispatch(insertLanguage('en'));
    await whenSaved();
    expect(storage.written).toEqual([UNREADABLE_KEY, STORAGE_KEY]);
    expect(storage.data.get(UNREADABLE_KEY)).toBe(broken);
  });

  it('saves although the copy of unreadable text fails, and copies it once more after', async () => {
    const storage = new MemoryStorage({ [STORAGE_KEY]: 'garbage' });
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    // The copy is the first write attempted, so it is the one that fails. The record is then saved
    // over the garbage, and the copy that appears afterwards must come from the text the store
    // still holds in memory.
    storage.failWrites = 1;
    store.dispatch(insertLanguage('en'));
    await whenSaved();
    expect(storage.data.get(UNREADABLE_KEY)).toBe('garbage');
    expect(savedState(storage)?.languageReducer.language).toBe('en');
  });

  it('keeps the good slices of a damaged record and the whole text aside', async () => {
    // The text is valid JSON in the right format and only one slice is bad. The whole text is
    // still set aside, since saving the next state would overwrite what the rejected slice held.
    const text = saved({ ...changed, settingsReducer: { fontSize: 'large' } });
    const storage = new MemoryStorage({ [STORAGE_KEY]: text });
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    expect(store.getState()).toEqual({
      ...changed,
      settingsReducer: { fontSize: 1, continuousScan: false },
    });
    store.dispatch(insertSettings('fontSize', 1.1));
    await whenSaved();
    expect(storage.data.get(UNREADABLE_KEY)).toBe(text);
  });
});

describe('refreshing the saved keyword table', () => {
  it('replaces an older saved table with the built-in one and saves it', async () => {
    const storage = new MemoryStorage({
      [STORAGE_KEY]: serialiseState({
        ...changed,
        ingredientsReducer: { badIngredients: table(9), updated: 0 },
      }),
    });
    // A clock fixed at 42 shows that the time of replacement goes into updated, in place of the
    // saved 0.
    const { store, whenRestored, whenSaved } = start(storage, { now: () => 42 });
    await whenRestored();
    expect(store.getState().ingredientsReducer).toEqual({ badIngredients: builtIn, updated: 42 });
    expect(store.getState().dietReducer).toEqual(changed.dietReducer);
    // Nothing was dispatched by the test. Replacing the table counts as a change of its own and is
    // saved, so the next start finds version 10.
    await whenSaved();
    expect(savedState(storage)?.ingredientsReducer.badIngredients.version).toBe(10);
  });

  it("gives a store that holds edition 10 the app's own edition 11 at the next start", async () => {
    const storage = new MemoryStorage({
      [STORAGE_KEY]: serialiseState({
        ...changed,
        ingredientsReducer: { badIngredients: keywordTableEdition10, updated: 0 },
      }),
    });
    // Calls createAppStore directly because start would pass the small test table. Without
    // builtInTable the store uses the table that ships with the app.
    const app = createAppStore({ storage, locale: 'fi_FI', log: quietLog() });
    await app.whenRestored();
    // Compares identity, so the state must hold the shipped table object itself and not one parsed
    // from storage.
    expect(app.store.getState().ingredientsReducer.badIngredients).toBe(ingredientsTable);
    await app.whenSaved();
    expect(savedState(storage)?.ingredientsReducer.badIngredients).toEqual(ingredientsTable);
  });

  // Version 10 is the boundary: a saved table as new as the built-in one is kept with its time of
  // 7. Only an older one is replaced.
  it.each([10, 11])('keeps a saved table of version %i', async (version) => {
    const ingredients = { badIngredients: table(version), updated: 7 };
    const storage = new MemoryStorage({
      [STORAGE_KEY]: serialiseState({ ...changed, ingredientsReducer: ingredients }),
    });
    const { store, whenRestored, log } = start(storage);
    await whenRestored();
    expect(store.getState().ingredientsReducer).toEqual(ingredients);
    expect(log.log).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'SET_INGREDIENTS' }));
  });
});

describe('reading at start', () => {
  it('goes from reading, through a failed read set aside, to open, and saving while it writes', async () => {
    jest.useFakeTimers();
    try {
      const storage = new ManualStorage();
      const { store, phase } = start(storage);
      // Phases are sampled by hand after each step. The sequence therefore lists what held at
      // those moments, and a phase that came and went between two samples would not appear.
      const phases = [phase()];
      storage.reads[0].reject(new Error('busy'));
      await jest.advanceTimersByTimeAsync(0);
      phases.push(phase());
      await jest.advanceTimersByTimeAsync(startRetryDelaysMs[0]);
      phases.push(phase());
      storage.reads[1].resolve(null);
      await jest.advanceTimersByTimeAsync(0);
      phases.push(phase());
      // The phase is sampled directly after this dispatch with no timer advanced, so the store
      // must be in saving as soon as the change is made.
      store.dispatch(insertLanguage('en'));
      phases.push(phase());
      storage.writes[0].resolve();
      await jest.advanceTimersByTimeAsync(0);
      phases.push(phase());
      expect(phases).toEqual(['reading', 'set aside', 'reading', 'open', 'saving', 'open']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('retries a failed read while the app waits, and opens on the saved record', async () => {
    const storage = new MemoryStorage({ [STORAGE_KEY]: serialiseState(changed) });
    // As many failures as there are start retries, so the third and last read before opening is
    // the one that succeeds.
    let failures = startRetryDelaysMs.length;
    // Bound because the original method needs its storage as this, and taken before the property
    // is overwritten, since the replacement would otherwise call itself.
    const getItem = storage.getItem.bind(storage);
    storage.getItem = async (key) => {
      // Compares first and subtracts afterwards: with 2 and then 1 the read fails, with 0 it
      // passes.
      if (failures-- > 0) throw new Error('busy');
      return getItem(key);
    };
    const { store, whenRestored } = start(storage);
    await whenRestored();
    expect(store.getState()).toEqual(changed);
  });

  it('opens on the defaults when every retry fails, then takes in the record by itself', async () => {
    const storage = new MemoryStorage({ [STORAGE_KEY]: serialiseState(changed) });
    storage.failRead = true;
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    expect(store.getState()).toEqual(defaults);
    // No change is needed for the record to arrive: a read follows after a pause.
    storage.failRead = false;
    await new Promise((resolve) => setTimeout(resolve, retryDelaysMs[0] + 5));
    expect(store.getState()).toEqual(changed);
    await whenSaved();
    // The state now equals the record that was read, so writing it back would bring nothing new.
    expect(storage.written).toEqual([]);
  });
});

/** One storage shared by several apps, each told of the others' writes, as browser tabs are. */
class SharedStorage {
  data = new Map<string, string>();
  /**
   * Counts the writes of the record only, not copies under other keys, so that a test can tell
   * when the apps have stopped answering each other.
   */
  writes = 0;
  /**
   * The owner tells which app a listener belongs to. It is compared by identity, so each view
   * needs an object of its own.
   */
  private listeners = new Set<{ owner: object; key: string; listener: () => void }>();

  /** The storage as one app sees it. */
  view(): KeyValueStorage {
    const owner = {};
    return {
      getItem: async (key) => this.data.get(key) ?? null,
      setItem: async (key, value) => {
        if (key === STORAGE_KEY) this.writes += 1;
        this.data.set(key, value);
        // The browser tells the other tabs in a task of their own.
        for (const entry of this.listeners) {
          // The writer is left out, as otherwise each app would react to its own writes. The
          // listener gets no value, so an app has to read the storage again, and by the time it
          // does a further write may have happened.
          if (entry.owner !== owner && entry.key === key) setTimeout(entry.listener, 0);
        }
      },
      subscribe: (key, listener) => {
        const entry = { owner, key, listener };
        this.listeners.add(entry);
        // Deletes this very entry, so two subscriptions to the same key can be ended separately.
        return () => this.listeners.delete(entry);
      },
    };
  }
}

describe('two apps on one storage', () => {
  async function twoTabs() {
    const shared = new SharedStorage();
    // Put straight into the data, past setItem, so it is not counted in writes and both apps begin
    // from the same record.
    shared.data.set(STORAGE_KEY, serialiseState(defaults));
    // One clock for both, as for two tabs of one browser; it moves on at every look.
    let time = 1_700_000_000_000;
    // No two calls give the same time, so any two changes have an order, and the later one can be
    // told even when they are made in different apps.
    const now = () => (time += 1);
    const a = start(shared.view(), { now });
    const b = start(shared.view(), { now });
    await Promise.all([a.whenRestored(), b.whenRestored()]);
    // whenSaved alone is not enough, because a notice to the other app may still wait in a timer
    // and lead to another read and write. Ten rounds, each with a 5 ms wait, leave room for such
    // answers to die down.
    const settle = async () => {
      for (let i = 0; i < 10; i++) {
        await Promise.all([a.whenSaved(), b.whenSaved()]);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    return { shared, a, b, now, settle, close: () => [a, b].forEach((tab) => tab.close()) };
  }

  // The template type allows five actions for either app, plus settle, so a misspelled step in the
  // table is a type error.
  type Step =
    `${'a' | 'b'} ${'finds 1' | 'finds 2' | 'clears' | 'palm oil' | 'english'}` | 'settle';

  // Steps without settle between them run before either app has heard of the other. In the last
  // row b turns palm oil on, then a, still seeing it off, turns it on as well, giving true.
  // Product 1 was found before the clearing and goes; product 2 was found after it and stays,
  // although b did not know of the clearing.
  it.each<[string, Step[], { eans: string[]; palmOil: boolean; language: string }]>([
    [
      'one finds, the other clears after seeing it',
      ['a finds 1', 'settle', 'b finds 2', 'settle', 'a clears'],
      { eans: [], palmOil: false, language: 'fi' },
    ],
    [
      'one clears, the other finds before hearing of it',
      ['a finds 1', 'settle', 'a clears', 'b finds 2'],
      { eans: ['2'], palmOil: false, language: 'fi' },
    ],
    [
      'one finds, the other clears before hearing of it',
      ['a finds 1', 'settle', 'b finds 2', 'a clears'],
      { eans: [], palmOil: false, language: 'fi' },
    ],
    [
      'one switches a setting back that the other switched',
      ['a palm oil', 'settle', 'b palm oil'],
      { eans: [], palmOil: false, language: 'fi' },
    ],
    [
      'both switch the same setting at once',
      // The last switch of the three, in a, turned it off again.
      ['a palm oil', 'b palm oil', 'a palm oil'],
      { eans: [], palmOil: false, language: 'fi' },
    ],
    [
      'everything at once',
      ['a finds 1', 'b palm oil', 'b english', 'a clears', 'b finds 2', 'a palm oil'],
      { eans: ['2'], palmOil: true, language: 'en' },
    ],
  ])('settles when %s, and stops writing', async (_name, steps, expected) => {
    const { shared, a, b, now, settle, close } = await twoTabs();
    try {
      for (const step of steps) {
        if (step === 'settle') {
          await settle();
          continue;
        }
        // The action may have two words, so 'b palm oil' splits into the app b and two words that
        // are joined again below.
        const [tab, ...words] = step.split(' ');
        const { store } = tab === 'a' ? a : b;
        const action = words.join(' ');
        if (action === 'clears') store.dispatch(clearRecent());
        else if (action === 'palm oil') store.dispatch(insertDiet('PalmOil'));
        else if (action === 'english') store.dispatch(insertLanguage('en'));
        else {
          // The last character is the product's code, so 'finds 2' gives '2'. Its fetched time
          // comes from the shared clock, which is what places the find before or after a clearing
          // in the other app.
          const ean = action.slice(-1);
          store.dispatch(
            insertRecent({ ...changed.recentReducer.products[0], ean, fetched: now() }),
          );
        }
      }
      await settle();
      // Noted after the apps have come to rest and compared again after a second round of waiting.
      // A difference would mean that they keep answering each other's writes.
      const written = shared.writes;
      const state = a.store.getState();
      expect({
        eans: state.recentReducer.products.map((p) => p.ean),
        palmOil: state.dietReducer.palmOil,
        language: state.languageReducer.language,
      }).toEqual(expected);
      expect(b.store.getState()).toEqual(state);
      // Both apps could agree and still differ from the storage, in which case the next start
      // would bring back something else.
      expect(savedState(shared)).toEqual(state);
      // A write for each change, and a few where a record crossed another.
      expect(written).toBeLessThanOrEqual(2 * steps.length);
      await settle();
      expect(shared.writes).toBe(written);
    } finally {
      close();
    }
  });

  it.each([
    ['one after the other', false],
    ['at the same moment', true],
  ])('keeps both changes made %s', async (_name, together) => {
    const { shared, a, b, settle, close } = await twoTabs();
    try {
      a.store.dispatch(insertDiet('PalmOil'));
      // Without this wait the second app makes its change while its own state still lacks the
      // first, so saving it whole would undo the palm oil switch unless the two are merged.
      if (!together) await settle();
      b.store.dispatch(insertLanguage('en'));
      await settle();
      const both = {
        ...defaults,
        dietReducer: { ...defaults.dietReducer, palmOil: true },
        languageReducer: { language: 'en' },
      };
      expect(a.store.getState()).toEqual(both);
      expect(b.store.getState()).toEqual(both);
      expect(savedState(shared)).toEqual(both);
    } finally {
      close();
    }
  });

  it('ends with one value everywhere when both change the same setting at once', async () => {
    const { shared, a, b, settle, close } = await twoTabs();
    try {
      a.store.dispatch(insertSettings('fontSize', 1.2));
      b.store.dispatch(insertSettings('fontSize', 1.4));
      await settle();
      const stored = savedState(shared)?.settingsReducer.fontSize;
      // Either value may win. What must hold is that the storage and both apps end on the same
      // one, since a split would flip the setting at the next start.
      expect([1.2, 1.4]).toContain(stored);
      expect(a.store.getState().settingsReducer.fontSize).toBe(stored);
      expect(b.store.getState().settingsReducer.fontSize).toBe(stored);
    } finally {
      close();
    }
  });
});

/** A storage that refuses a write that would take it over its size, as browsers do. */
class QuotaStorage extends MemoryStorage {
  constructor(
    private readonly quota: number,
    entries: Record<string, string>,
  ) {
    // The base constructor fills the data directly and does not go through setItem. The starting
    // entries are therefore not measured and may already exceed the quota.
    super(entries);
  }

  private size(without: string): number {
    let size = 0;
    // Counts keys and values in UTF-16 units. The key about to be written is left out because its
    // old value will be replaced, not added to.
    this.data.forEach((value, key) => (size += key === without ? 0 : key.length + value.length));
    return size;
  }

  override async setItem(key: string, value: string): Promise<void> {
    if (this.size(key) + key.length + value.length > this.quota) throw new Error('quota exceeded');
    return super.setItem(key, value);
  }
}

describe('an unreadable record too large to copy', () => {
  it('saves on, and keeps the whole copy once the record has been replaced', async () => {
    // The text is 60,021 characters long. Beside the original a copy would need over 120,000 of
    // the 100,000 allowed, so it is refused at first. Once a small new record has taken the
    // original's place, the whole copy fits.
    const huge = `{"format":1,"slices":${'x'.repeat(60_000)}`;
    const storage = new QuotaStorage(100_000, { [STORAGE_KEY]: huge });
    const { store, whenRestored, whenSaved, log } = start(storage);
    await whenRestored();
    store.dispatch(insertLanguage('en'));
    await whenSaved();
    expect(savedState(storage)?.languageReducer.language).toBe('en');
    expect(storage.data.get(UNREADABLE_KEY)).toBe(huge);

    // It is read back on the next start, and a change is saved again.
    const next = start(storage);
    await next.whenRestored();
    expect(next.store.getState().languageReducer.language).toBe('en');
    next.store.dispatch(insertUpdate('updateModalVersion', 3));
    await next.whenSaved();
    expect(savedState(storage)?.updateReducer.updateModalVersion).toBe(3);
    // The warning with this word belongs to a copy that was cut short, so its absence confirms
    // that the text was kept whole.
    expect(log.warn).not.toHaveBeenCalledWith('An error occurred', expect.stringMatching(/kept/));
  });

  it('keeps the beginning that fits when even the replaced record leaves too little room', async () => {
    // Each of the 30,000 characters takes two UTF-16 units, so the length is again 60,021, which
    // is more than the whole quota of 50,000. A cut at an arbitrary place could also split one of
    // the pairs.
    const huge = `{"format":1,"slices":${'\u{1F600}'.repeat(30_000)}`;
    // Already over its room: stored when the room was larger.
    const storage = new QuotaStorage(50_000, { [STORAGE_KEY]: huge });
    const { store, whenRestored, whenSaved, log } = start(storage);
    await whenRestored();
    store.dispatch(insertLanguage('en'));
    await whenSaved();
    expect(savedState(storage)?.languageReducer.language).toBe('en');
    // Must be an unchanged beginning of the original text, and it must end on a whole character: a
    // lone first half of a pair at the end fails the pattern below.
    const kept = storage.data.get(UNREADABLE_KEY)!;
    expect(kept.length).toBeGreaterThan(0);
    expect(huge.startsWith(kept)).toBe(true);
    // Not cut inside a character.
    expect(kept).toMatch(/(?:[^\uD800-\uDBFF]|[\uD800-\uDBFF][\uDC00-\uDFFF])$/u);
    expect(log.warn).toHaveBeenCalledWith(
      'An error occurred',
      `the unreadable record did not fit: kept ${kept.length} of its ${huge.length} characters`,
    );
  });
});

describe('a record that storage has no room for', () => {
  /** Refuses, as browsers do, a write that would take it over its room. */
  class FullStorage extends MemoryStorage {
    constructor(private readonly room: number) {
      super();
    }

    override async setItem(key: string, value: string): Promise<void> {
      // Measures the one value being written, not the total stored. The name QuotaExceededError
      // marks the failure as lack of room; a plain Error, as MemoryStorage throws, must not cost
      // any products.
      if (value.length > this.room) throw new DOMException('over quota', 'QuotaExceededError');
      return super.setItem(key, value);
    }
  }

  // The repeated text has six characters, so lengths that are multiples of six come out exactly:
  // 3000 gives 500 repeats. The fetched time decides which products count as oldest.
  const found = (ean: string, statementLength: number, fetched: number) => ({
    ...changed.recentReducer.products[0],
    ean,
    ingredients: 'vesi, '.repeat(statementLength / 6),
    fetched,
  });

  // Four statements of 3000 make 12,000, over the room of 10,000; three make 9,000 and leave
  // enough for the rest. In the second row product 1 would fit alone, but it is the older one and
  // goes first, and then product 2 with 12,000 is still too large, so the list ends empty.
  it.each<[string, number[], string[]]>([
    ['gives up the oldest products until the rest fits', [3000, 3000, 3000, 3000], ['4', '3', '2']],
    ['gives up every product when the newest alone is too large', [3000, 12_000], []],
  ])('%s, and saves every other setting', async (_name, lengths, kept) => {
    const storage = new FullStorage(10_000);
    const { store, whenRestored, whenSaved, log } = start(storage);
    await whenRestored();
    lengths.forEach((length, i) =>
      store.dispatch(insertRecent(found(String(i + 1), length, i + 1))),
    );
    // A small change made after the large ones. It has to be stored even though the products
    // before it did not all fit.
    store.dispatch(insertLanguage('en'));
    await whenSaved();

    const eans = (state: RootState | undefined) => state?.recentReducer.products.map((p) => p.ean);
    expect(eans(savedState(storage))).toEqual(kept);
    expect(savedState(storage)?.languageReducer.language).toBe('en');
    // What a restart brings back is what the app holds now.
    expect(savedState(storage)).toEqual(store.getState());
    expect(log.warn).toHaveBeenCalledWith(
      'An error occurred',
      expect.stringMatching(/^storage full: left out the \d+ oldest recent products$/),
    );
  });

  it('keeps the list whole when a write fails for another reason', async () => {
    const storage = new MemoryStorage();
    const { store, whenRestored, whenSaved } = start(storage);
    await whenRestored();
    // A single plain failure, followed by a retry that succeeds. Had the store treated it as a
    // full storage, the only product would have been given up.
    storage.failWrites = 1;
    store.dispatch(insertRecent(found('1', 60, 1)));
    await whenSaved();
    expect(savedState(storage)?.recentReducer.products).toHaveLength(1);
  });
});
