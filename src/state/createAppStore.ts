import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';

import type { KeywordTable } from '../analysis';
// The table alone: the matchers and the E-code table belong to the result screen's chunk.
import { ingredientsTable } from '../analysis/keywordTable';
import { insertIngredients } from './actions';
import { languageFromLocale } from './language';
import { changedSettings, mergeSaved, sameSnapshot } from './merge';
import {
  createSaver,
  readSavedRecord,
  RETRY_DELAYS_MS,
  STORAGE_KEY,
  type Clocks,
  type KeyValueStorage,
  type Snapshot,
} from './persistence';
import {
  createRootReducer,
  defaultState,
  RESTORE_SAVED_STATE,
  type RootState,
  type StoreAction,
} from './reducers';

export type AppStore = Store<RootState, StoreAction>;

/** Where the store writes; `console` in the app, a fake in tests. */
export interface StoreLog {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export interface AppStoreOptions {
  storage: KeyValueStorage;
  /** The device's locale identifier; decides the language of a first start. */
  locale: string;
  now?: () => number;
  log?: StoreLog;
  /** The keyword table built into this release. */
  builtInTable?: KeywordTable;
  /** How long the app waits for the saved state before it starts on the defaults. */
  restoreTimeoutMs?: number;
  /** The pauses before the retries of a failed read at start, while the app waits for it. */
  startRetryDelaysMs?: readonly number[];
  /** The pauses before the retries of a failed read or write later on, each one longer. */
  retryDelaysMs?: readonly number[];
}

export interface AppStoreHandle {
  store: AppStore;
  /**
   * Resolves once the saved state is in the store, or once the app has started on the defaults
   * because it could not be read in time; then it is taken in when it arrives.
   */
  whenRestored(): Promise<void>;
  /** Whether `whenRestored()` has resolved, for a first drawing that need not wait a turn. */
  isRestored(): boolean;
  /** Where the store stands with its saved record. */
  phase(): PhaseName;
  /** Resolves when every change so far has been handed to storage. */
  whenSaved(): Promise<void>;
  /** Stops listening to other instances' writes (tests; the app's store lives as long as it). */
  close(): void;
}

/**
 * Where the store stands with its saved record:
 * - not started: nothing read yet;
 * - reading: a read of the record is under way;
 * - set aside: the record could not be read; the app goes on with what it holds, writes nothing
 *   over the record, and reads it again after a pause or at the next change;
 * - open: the record is in the store, and every change is saved;
 * - saving: open, with a write under way or due.
 * The root view's gate is apart from these: it opens on the defaults when reading takes too long.
 */
type Phase =
  | { name: 'not started' }
  | { name: 'reading'; failures: number }
  | { name: 'set aside'; failures: number; retry: ReturnType<typeof setTimeout> | undefined }
  | { name: 'open' };

export type PhaseName = Phase['name'] | 'saving';

// Redux's own name for this function is a deprecation marker pointing to Redux Toolkit; the
// store here is small and needs none of the toolkit, so the plain function is used.
const createStore = legacy_createStore;

export const RESTORE_TIMEOUT_MS = 5000;
export const START_RETRY_DELAYS_MS: readonly number[] = [200, 500, 1000];

/**
 * Creates the store at its defaults and begins the restore at once. A failed read is tried
 * again a few times while the app waits; it starts on the defaults when these fail too or the
 * time limit passes, and goes on reading after pauses and at each change. Nothing is written
 * over the saved record until it has been read. A record that arrives after the app has
 * started is taken in setting by setting: what the user changed since keeps the user's value,
 * the rest takes the saved one. Later writes of the record by another instance of the app (a
 * second browser tab) are taken in setting by setting too, the later change of each winning by
 * the clocks the record carries, so that neither one's change is lost and the two agree at once.
 */
export function createAppStore(options: AppStoreOptions): AppStoreHandle {
  const { storage, locale } = options;
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? console;
  const builtInTable = options.builtInTable ?? ingredientsTable;
  const restoreTimeoutMs = options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS;
  const retryDelaysMs = [
    ...(options.startRetryDelaysMs ?? START_RETRY_DELAYS_MS),
    ...(options.retryDelaysMs ?? RETRY_DELAYS_MS),
  ];
  const startRetries = (options.startRetryDelaysMs ?? START_RETRY_DELAYS_MS).length;
  const warn = (message: string, detail?: unknown): void => log.warn(message, detail);

  const defaults = defaultState(languageFromLocale(locale), builtInTable);
  let phase: Phase = { name: 'not started' };
  /** When each setting the store holds got its value; none for a default. */
  let clocks: Clocks = new Map();
  /** The latest clock seen, so that a change made after it is stamped later, on any clock. */
  let latest = 0;
  /** Set while a read record goes into the store: that change is not the user's. */
  let takingIn = false;

  const logger: Middleware = () => (next) => (action) => {
    log.log(action);
    return next(action);
  };

  const store: AppStore = createStore(createRootReducer(now), defaults, applyMiddleware(logger));
  const snapshot = (): Snapshot => ({ state: store.getState(), clocks });
  const saver = createSaver(
    storage,
    warn,
    options.retryDelaysMs ?? RETRY_DELAYS_MS,
    // The oldest recent products that did not fit are dropped here too.
    (left) => {
      const state = store.getState();
      const recent = state.recentReducer;
      const products = recent.products.filter((product) => !left.includes(product));
      if (products.length === recent.products.length) return;
      apply({ state: { ...state, recentReducer: { ...recent, products } }, clocks });
    },
  );

  function stamp(settings: readonly string[]): void {
    if (settings.length === 0) return;
    latest = Math.max(now(), latest + 1);
    const next = new Map(clocks);
    for (const setting of settings) next.set(setting, latest);
    clocks = next;
  }

  /** Puts a merged state into the store; the change is not the user's. */
  function apply(merged: Snapshot): void {
    clocks = merged.clocks;
    for (const clock of clocks.values()) latest = Math.max(latest, clock);
    if (merged.state === store.getState()) return;
    takingIn = true;
    try {
      store.dispatch({ type: RESTORE_SAVED_STATE, state: merged.state });
    } finally {
      takingIn = false;
    }
  }

  /**
   * Merges a read record into the store; `text` is what storage holds. Written back only when
   * this app holds a later value than the record, or an older write of this app's is under way
   * and would otherwise land last: a merge that leaves the record as it is writes nothing, so two
   * apps that take in each other's records stop.
   */
  function takeIn(text: string, incoming: Snapshot): void {
    const merged = mergeSaved(snapshot(), incoming);
    saver.noteStored(text);
    apply(merged);
    if (!sameSnapshot(merged, incoming) || saver.busy()) saver.save(snapshot());
  }

  /** The first record read: into the store, with the changes made since start on top. */
  function restoreFrom(text: string | null): void {
    const record = readSavedRecord(text, defaults);
    const damage =
      record.kind === 'unreadable'
        ? record.reason
        : record.kind === 'restored' && record.rejected.length > 0
          ? record.rejected
          : undefined;
    if (text !== null && damage !== undefined) {
      // Only text that cannot be used is set aside, before anything is written over it.
      warn('An error occurred', damage);
      saver.keepUnreadable(text);
    }
    phase = { name: 'open' };
    if (text !== null && record.kind === 'restored') {
      // What the user changed before the record came wins over it, whatever its clocks say.
      const newest = Math.max(0, ...record.clocks.values());
      clocks = new Map(
        [...clocks].map(([setting, clock]) => [setting, Math.max(clock, newest + 1)]),
      );
      takeIn(text, { state: record.state, clocks: record.clocks });
    } else if (!sameSnapshot(snapshot(), { state: defaults, clocks: new Map() })) {
      // What the user changed on the defaults is not in storage yet.
      saver.save(snapshot());
    }
    refreshTable();
  }

  let gateOpen = false;
  let openGate: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  void gate.then(() => (gateOpen = true));

  /** A table saved by an earlier release is replaced when this release carries a newer one. */
  function refreshTable(): void {
    if (store.getState().ingredientsReducer.badIngredients.version < builtInTable.version) {
      store.dispatch(insertIngredients('ingredients', builtInTable));
    }
  }

  /** Reads the saved record and restores it; a failed read sets the record aside. */
  async function read(failures: number): Promise<void> {
    phase = { name: 'reading', failures };
    let text: string | null;
    try {
      text = await storage.getItem(STORAGE_KEY);
    } catch (error) {
      warn('An error occurred', error);
      if (failures + 1 > startRetries) openGate();
      setAside(failures + 1);
      return;
    }
    try {
      restoreFrom(text);
    } catch (error) {
      // Never leaves the store unsaved for good: what it holds now is what it keeps.
      warn('An error occurred', error);
      phase = { name: 'open' };
    }
    openGate();
  }

  /** After a failed read: read again after each pause in turn; then at the next change. */
  function setAside(failures: number): void {
    const delay = retryDelaysMs[failures - 1];
    const retry =
      delay === undefined
        ? undefined
        : setTimeout(() => {
            if (phase.name === 'set aside' && phase.retry === retry) void read(failures);
          }, delay);
    phase = { name: 'set aside', failures, retry };
  }

  /** A change, or another app's write, while the record is set aside: read it before writing. */
  function readNow(): void {
    if (phase.name !== 'set aside') return;
    clearTimeout(phase.retry);
    // Further failures go on with the longer pauses.
    void read(Math.min(phase.failures, startRetries));
  }

  let syncing = false;
  let syncAgain = false;

  /** Another instance wrote the record: take in what storage holds now. */
  async function sync(): Promise<void> {
    if (phase.name !== 'open') {
      readNow();
      return;
    }
    if (syncing) {
      syncAgain = true;
      return;
    }
    syncing = true;
    try {
      do {
        syncAgain = false;
        const text = await storage.getItem(STORAGE_KEY);
        // A slice the record lacks or cannot use keeps this app's, which is written back.
        const record = readSavedRecord(text, store.getState());
        // Cleared or unusable: nothing to take in; the next change writes the whole state.
        if (text !== null && record.kind === 'restored') {
          takeIn(text, { state: record.state, clocks: record.clocks });
          refreshTable();
        }
      } while (syncAgain);
    } catch (error) {
      warn('An error occurred', error);
    } finally {
      syncing = false;
    }
  }

  let previous = store.getState();
  store.subscribe(() => {
    const state = store.getState();
    if (state === previous) return;
    const before = previous;
    previous = state;
    if (takingIn) return;
    stamp(changedSettings(before, state));
    if (phase.name === 'open') saver.save(snapshot());
    else readNow();
  });

  const unsubscribe = storage.subscribe?.(STORAGE_KEY, () => void sync());

  const timer = setTimeout(() => {
    if (phase.name === 'open') return;
    warn('An error occurred', 'the saved state was not read in time');
    openGate();
  }, restoreTimeoutMs);
  void gate.then(() => clearTimeout(timer));
  void read(0);

  return {
    store,
    whenRestored: () => gate,
    isRestored: () => gateOpen,
    phase: () => (phase.name === 'open' && saver.busy() ? 'saving' : phase.name),
    whenSaved: () => saver.idle(),
    close: () => unsubscribe?.(),
  };
}
