import { applyMiddleware, isAction, legacy_createStore, type Middleware, type Store } from 'redux';

import type { KeywordTable } from '../analysis';
// The table alone: the matchers and the E-code table belong to the result screen's chunk.
import { ingredientsTable } from '../analysis/keywordTable';
import { insertIngredients, type AppAction } from './actions';
import { languageFromLocale } from './language';
import {
  createSaver,
  readSavedRecord,
  RETRY_DELAYS_MS,
  STORAGE_KEY,
  type KeyValueStorage,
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
  /** The pauses before the retries of a failed read or write, each one longer. */
  retryDelaysMs?: readonly number[];
}

export interface AppStoreHandle {
  store: AppStore;
  /**
   * Resolves once the saved state is in the store, or once the app has started on the defaults
   * because it could not be read in time; then it is restored when it arrives.
   */
  whenRestored(): Promise<void>;
  /** Resolves when every change so far has been handed to storage. */
  whenSaved(): Promise<void>;
}

// Redux's own name for this function is a deprecation marker pointing to Redux Toolkit; the
// store here is small and needs none of the toolkit, so the plain function is used.
const createStore = legacy_createStore;

export const RESTORE_TIMEOUT_MS = 5000;

/**
 * Creates the store at its defaults and begins the restore at once. Nothing is written over the
 * saved record until it has been read: the store starts on the defaults when the read fails or
 * takes longer than the time limit, and the record is restored as soon as a read succeeds (the
 * late answer, or a read made again before the first write). Actions dispatched before then
 * are applied at once and applied again on top of the restored slices.
 */
export function createAppStore(options: AppStoreOptions): AppStoreHandle {
  const { storage, locale } = options;
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? console;
  const builtInTable = options.builtInTable ?? ingredientsTable;
  const restoreTimeoutMs = options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS;
  const retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  const warn = (message: string, detail?: unknown): void => log.warn(message, detail);

  const defaults = defaultState(languageFromLocale(locale), builtInTable);
  /** The saved record has been read and is in the store: from now on the store is saved. */
  let restored = false;
  /** The actions since start, to apply again on top of the saved record once it is read. */
  const early: AppAction[] = [];

  const logger: Middleware = () => (next) => (action) => {
    log.log(action);
    return next(action);
  };
  const recordEarly: Middleware = () => (next) => (action) => {
    if (!restored && isAction(action) && action.type !== RESTORE_SAVED_STATE) {
      early.push(action as AppAction);
    }
    return next(action);
  };

  const store: AppStore = createStore(
    createRootReducer(now),
    defaults,
    applyMiddleware(logger, recordEarly),
  );

  const saver = createSaver(storage, warn, retryDelaysMs);
  let lastSeen: RootState | undefined;

  /** Puts the text read from storage into the store, with the actions since start on top. */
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
    const state = record.kind === 'restored' ? record.state : defaults;
    const replay = early.splice(0);
    lastSeen = replay.length === 0 ? state : undefined;
    restored = true;
    store.dispatch({ type: RESTORE_SAVED_STATE, state, replay });

    // A table saved by an earlier release is replaced when this release carries a newer one.
    if (store.getState().ingredientsReducer.badIngredients.version < builtInTable.version) {
      store.dispatch(insertIngredients('ingredients', builtInTable));
    }
  }

  let reading = false;
  let failedReads = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  /** Reads the saved record and restores it; a failed read is tried again later. */
  async function read(): Promise<void> {
    reading = true;
    let text: string | null;
    try {
      text = await storage.getItem(STORAGE_KEY);
    } catch (error) {
      warn('An error occurred', error);
      reading = false;
      failedReads += 1;
      readAgainLater();
      return;
    }
    reading = false;
    try {
      restoreFrom(text);
    } catch (error) {
      // Never leaves the store unsaved for good: what it holds now is what it keeps.
      warn('An error occurred', error);
      restored = true;
      early.length = 0;
    }
  }

  /** After a failed read: while there are changes to save, read again after a pause. */
  function readAgainLater(): void {
    if (restored || early.length === 0 || retry !== undefined) return;
    if (failedReads > retryDelaysMs.length) return;
    retry = setTimeout(
      () => {
        retry = undefined;
        if (!restored && !reading) void read();
      },
      retryDelaysMs[failedReads - 1],
    );
  }

  store.subscribe(() => {
    if (!restored) {
      // A change while the saved record is unread: read it before anything is written.
      if (!reading) {
        if (retry !== undefined) clearTimeout(retry);
        retry = undefined;
        failedReads = 0;
        void read();
      }
      return;
    }
    const state = store.getState();
    if (state === lastSeen) return;
    lastSeen = state;
    saver.save(state);
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), restoreTimeoutMs);
  });
  const restoreDone = Promise.race([read(), timeLimit]).then((outcome) => {
    clearTimeout(timer);
    if (outcome === 'late') warn('An error occurred', 'the saved state was not read in time');
  });

  return {
    store,
    whenRestored: () => restoreDone,
    whenSaved: () => saver.idle(),
  };
}
