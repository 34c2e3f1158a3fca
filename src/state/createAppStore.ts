import { applyMiddleware, isAction, legacy_createStore, type Middleware, type Store } from 'redux';

import { ingredientsTable, type KeywordTable } from '../analysis';
import { insertIngredients, type AppAction } from './actions';
import { languageFromLocale } from './language';
import {
  createSaver,
  readSavedRecord,
  STORAGE_KEY,
  type KeyValueStorage,
  type SavedRecord,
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
}

export interface AppStoreHandle {
  store: AppStore;
  /** Resolves once the saved state is in the store (or the defaults, when none could be read). */
  whenRestored(): Promise<void>;
  /** Resolves when every change so far has been handed to storage. */
  whenSaved(): Promise<void>;
}

// Redux's own name for this function is a deprecation marker pointing to Redux Toolkit; the
// store here is small and needs none of the toolkit, so the plain function is used.
const createStore = legacy_createStore;

/**
 * Creates the store at its defaults and begins the restore at once. There is no time limit on
 * the read: a slow storage is waited for, since starting on the defaults would later overwrite
 * the saved record. Nothing is written before the restore has finished; actions dispatched before
 * then are applied at once and applied again on top of the restored slices.
 */
export function createAppStore(options: AppStoreOptions): AppStoreHandle {
  const { storage, locale } = options;
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? console;
  const builtInTable = options.builtInTable ?? ingredientsTable;
  const warn = (message: string, detail?: unknown): void => log.warn(message, detail);

  const defaults = defaultState(languageFromLocale(locale), builtInTable);
  let restored = false;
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

  const saver = createSaver(storage, warn);
  let lastSeen: RootState | undefined;
  store.subscribe(() => {
    if (!restored) return;
    const state = store.getState();
    if (state === lastSeen) return;
    lastSeen = state;
    saver.save(state);
  });

  async function read(): Promise<SavedRecord> {
    let text: string | null;
    try {
      text = await storage.getItem(STORAGE_KEY);
    } catch (error) {
      // Starts on the defaults; whatever the record holds is set aside before it is replaced.
      warn('An error occurred', error);
      saver.rescueBeforeWrite();
      return { kind: 'empty' };
    }
    const record = readSavedRecord(text, defaults);
    const damage =
      record.kind === 'unreadable'
        ? record.reason
        : record.kind === 'restored' && record.rejected.length > 0
          ? record.rejected
          : undefined;
    if (text !== null && damage !== undefined) {
      warn('An error occurred', damage);
      saver.keepUnreadable(text);
    }
    return record;
  }

  async function restore(): Promise<void> {
    let record: SavedRecord;
    try {
      record = await read();
    } catch (error) {
      warn('An error occurred', error);
      record = { kind: 'empty' };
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

  const restoreDone = restore();
  return {
    store,
    whenRestored: () => restoreDone,
    whenSaved: () => saver.idle(),
  };
}
