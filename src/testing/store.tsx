// Helpers for the tests of views that read the store.
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStoreHandle } from '../state/createAppStore';
import type { KeyValueStorage } from '../state/persistence';
import { serialiseState } from '../state/persistence';
import { defaultState } from '../state/reducers';
import type { Language } from '../text';

export interface TestStoreOptions {
  /** The device's locale: decides the language before the restore. */
  locale?: string;
  /** What the saved record holds; nothing is saved when neither is given. */
  saved?: { language?: Language; fontSize?: number };
  /** Storage of the test's own, e.g. one whose read the test lets finish. */
  storage?: KeyValueStorage;
}

const quiet = { log: () => undefined, warn: () => undefined };

/** A store on an in-memory storage, which logs nothing. */
export function testStore({
  locale = 'en-US',
  saved,
  storage,
}: TestStoreOptions = {}): AppStoreHandle {
  let text: string | null = null;
  if (saved !== undefined) {
    const state = defaultState(saved.language ?? 'en');
    text = serialiseState({
      ...state,
      languageReducer: { language: saved.language ?? state.languageReducer.language },
      settingsReducer: { ...state.settingsReducer, fontSize: saved.fontSize ?? 1 },
    });
  }
  const memory: KeyValueStorage = storage ?? {
    getItem: async () => text,
    setItem: async (_key, value) => {
      text = value;
    },
  };
  return createAppStore({ storage: memory, locale, log: quiet });
}

/** Wraps a view in a store's provider. */
export function withStore(ui: ReactElement, handle: AppStoreHandle = testStore()): ReactElement {
  return <Provider store={handle.store}>{ui}</Provider>;
}
