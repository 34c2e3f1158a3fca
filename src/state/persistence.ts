import type { DietFlags } from '../analysis';
import {
  clampFontSize,
  isKeywordTable,
  isLanguage,
  isRecentProduct,
  isRecord,
  isWholeNumber,
  type Record_,
} from './checks';
import type {
  AdState,
  IngredientsState,
  LanguageState,
  RootState,
  SettingsState,
  UpdateState,
} from './reducers';
import { RECENT_LIMIT, type RecentState } from './recent';

/** The part of the device's key-value store that the store needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` when another instance of the app (a second browser tab) has written `key`;
   * returns the unsubscription. Absent where only one instance runs.
   */
  subscribe?(key: string, listener: () => void): () => void;
}

export const STORAGE_KEY = 'root';
/**
 * Holds a saved text that could not be used, before anything is saved over it: whole, or as much
 * of its beginning as the storage has room for.
 */
export const UNREADABLE_KEY = 'root.unreadable';
export const FORMAT = 1;

export type SliceName = keyof RootState;

export function serialiseState(state: RootState): string {
  const slices: Partial<Record<SliceName, unknown>> = {};
  for (const name of SLICE_NAMES) slices[name] = state[name];
  return JSON.stringify({ format: FORMAT, slices });
}

export type SavedRecord =
  /** Nothing saved yet: the first start. */
  | { kind: 'empty' }
  /** `rejected` names the slices that were present but malformed and now have their defaults. */
  | { kind: 'restored'; state: RootState; rejected: SliceName[] }
  /** The text as a whole is unusable; the state is the defaults. */
  | { kind: 'unreadable'; reason: string };

/** Each reader returns the restored slice, or undefined when the saved value is malformed. */
type SliceReader<S> = (saved: unknown, fallback: S) => S | undefined;

/** One reader per slice of the state: a slice without one fails the typecheck. */
export type SliceReaders<State = RootState> = { [K in keyof State]: SliceReader<State[K]> };

// A flag that was never saved takes its default; a flag saved as anything but a boolean
// makes the slice malformed, since the diet it meant is unknown. The flags are the default
// diet's own, so a new flag needs no second list here. Vegan excludes the other two, as the
// switches do: a record merged from two sources may hold both.
const readDiet: SliceReader<DietFlags> = (saved, fallback) => {
  if (!isRecord(saved)) return undefined;
  const diet = { ...fallback };
  for (const flag of Object.keys(fallback) as (keyof DietFlags)[]) {
    const value = saved[flag];
    if (typeof value === 'boolean') diet[flag] = value;
    else if (value !== undefined) return undefined;
  }
  if (diet.vegan) {
    diet.lacto = false;
    diet.ovo = false;
  }
  return diet;
};

// The slider only sets 0.5..1.5; anything else finite is pulled back into that range so that
// the texts stay readable and the slider can show the value. Continuous scanning came later:
// a record without it, or with anything but a boolean, scans one product at a time.
const readSettings: SliceReader<SettingsState> = (saved) => {
  if (!isRecord(saved)) return undefined;
  const fontSize = clampFontSize(saved.fontSize);
  return fontSize === null
    ? undefined
    : { fontSize, continuousScan: saved.continuousScan === true };
};

const readLanguage: SliceReader<LanguageState> = (saved) =>
  isRecord(saved) && isLanguage(saved.language) ? { language: saved.language } : undefined;

const readAd: SliceReader<AdState> = (saved) =>
  isRecord(saved) &&
  typeof saved.adLoaded === 'boolean' &&
  typeof saved.adLoading === 'boolean' &&
  isWholeNumber(saved.adCount)
    ? { adLoaded: saved.adLoaded, adLoading: saved.adLoading, adCount: saved.adCount }
    : undefined;

const readIngredients: SliceReader<IngredientsState> = (saved) =>
  isRecord(saved) &&
  isKeywordTable(saved.badIngredients) &&
  typeof saved.updated === 'number' &&
  Number.isFinite(saved.updated)
    ? { badIngredients: saved.badIngredients, updated: saved.updated }
    : undefined;

const readUpdate: SliceReader<UpdateState> = (saved) =>
  isRecord(saved) && isWholeNumber(saved.updateModalVersion)
    ? { updateModalVersion: saved.updateModalVersion }
    : undefined;

// One malformed product makes the whole list suspect: it starts empty again.
const readRecent: SliceReader<RecentState> = (saved) =>
  isRecord(saved) && Array.isArray(saved.products) && saved.products.every(isRecentProduct)
    ? { products: saved.products.slice(0, RECENT_LIMIT) }
    : undefined;

export const READERS: SliceReaders = {
  dietReducer: readDiet,
  settingsReducer: readSettings,
  adReducer: readAd,
  languageReducer: readLanguage,
  ingredientsReducer: readIngredients,
  updateReducer: readUpdate,
  recentReducer: readRecent,
};

/** Every slice is saved, in this order. */
export const SLICE_NAMES = Object.keys(READERS) as SliceName[];

function readSlice<K extends SliceName>(
  name: K,
  saved: Record_,
  defaults: RootState,
): RootState[K] | undefined {
  return READERS[name](saved[name], defaults[name]);
}

/**
 * Reads the text saved under the storage key. Each slice is checked on its own: a missing one
 * takes its default, a malformed one its default too, and the others are kept.
 */
export function readSavedRecord(text: string | null, defaults: RootState): SavedRecord {
  if (text === null) return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', reason: 'not JSON' };
  }
  if (!isRecord(parsed) || !isRecord(parsed.slices)) {
    return { kind: 'unreadable', reason: 'not a saved state' };
  }
  if (parsed.format !== FORMAT) {
    return { kind: 'unreadable', reason: `unknown format ${String(parsed.format)}` };
  }
  const saved = parsed.slices;
  const state: RootState = { ...defaults };
  const rejected: SliceName[] = [];
  for (const name of SLICE_NAMES) {
    if (!Object.prototype.hasOwnProperty.call(saved, name)) continue;
    const slice = readSlice(name, saved, defaults);
    if (slice === undefined) rejected.push(name);
    else (state as Record<SliceName, unknown>)[name] = slice;
  }
  return { kind: 'restored', state, rejected };
}

export type Warn = (message: string, detail?: unknown) => void;

/** The pauses before the retries of a failed write, in milliseconds: each one longer. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 3000, 10_000];

export interface Saver {
  /** Saves this state, replacing any state still waiting to be written. */
  save(state: RootState): void;
  /** Copies a text to the unreadable key before the next write of the state. */
  keepUnreadable(text: string): void;
  /** Tells the saver what storage holds now, written elsewhere: the same state is not written. */
  noteStored(text: string): void;
  /** Resolves when no write is in flight, waiting or due for a retry. */
  idle(): Promise<void>;
}

/** The first `length` characters of a text, without half of a surrogate pair at the end. */
function prefix(text: string, length: number): string {
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/**
 * Writes one at a time and always the newest state: while a write is in flight, later states
 * replace one another, and only the last one is written after it. A failed write is logged and
 * tried again after each of the retry delays in turn, unless a newer state comes first, which
 * is written at once. A pending copy of an unreadable text goes first: whole when it fits,
 * otherwise as much of its beginning as fits, and the state is written either way. Once the
 * state has replaced the old text, which frees its room, the copy is tried once more.
 */
export function createSaver(
  storage: KeyValueStorage,
  warn: Warn,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): Saver {
  let pending: RootState | undefined;
  let unreadable: string | undefined;
  /** An unreadable text of which only `kept` characters are in storage so far. */
  let partCopy: { text: string; kept: number } | undefined;
  let lastWritten: string | undefined;
  let busy = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let waiting: (() => void)[] = [];

  function settleIdle(): void {
    if (busy || retry !== undefined) return;
    const done = waiting;
    waiting = [];
    done.forEach((resolve) => resolve());
  }

  function start(): void {
    if (busy) return;
    busy = true;
    void drain();
  }

  /** Stores the text, or the longest of its halves, quarters, … that fits; returns its length. */
  async function keepWhatFits(text: string): Promise<number> {
    for (let length = text.length; length > 0; length = Math.floor(length / 2)) {
      const part = length === text.length ? text : prefix(text, length);
      try {
        await storage.setItem(UNREADABLE_KEY, part);
        return part.length;
      } catch {
        // Too large, most likely: try half of it.
      }
    }
    return 0;
  }

  async function finishCopy(): Promise<void> {
    if (partCopy === undefined) return;
    const { text, kept } = partCopy;
    partCopy = undefined;
    const now = Math.max(kept, await keepWhatFits(text));
    if (now < text.length) {
      warn(
        'An error occurred',
        `the unreadable record did not fit: kept ${now} of its ${text.length} characters`,
      );
    }
  }

  async function write(state: RootState): Promise<void> {
    if (unreadable !== undefined) {
      const text = unreadable;
      unreadable = undefined;
      const kept = await keepWhatFits(text);
      if (kept < text.length) partCopy = { text, kept };
    }
    const text = serialiseState(state);
    if (text !== lastWritten) {
      await storage.setItem(STORAGE_KEY, text);
      lastWritten = text;
    }
    await finishCopy();
  }

  async function drain(): Promise<void> {
    while (pending !== undefined) {
      const state = pending;
      pending = undefined;
      try {
        await write(state);
        failures = 0;
      } catch (error) {
        // The record may or may not have been replaced: the next write goes through regardless.
        lastWritten = undefined;
        warn('An error occurred', error);
        if (pending === undefined && failures < retryDelaysMs.length) {
          const delay = retryDelaysMs[failures];
          failures += 1;
          retry = setTimeout(() => {
            retry = undefined;
            pending ??= state;
            start();
          }, delay);
        }
      }
    }
    busy = false;
    settleIdle();
  }

  return {
    save(state) {
      pending = state;
      failures = 0;
      if (retry !== undefined) {
        clearTimeout(retry);
        retry = undefined;
      }
      start();
    },
    keepUnreadable(text) {
      unreadable = text;
    },
    noteStored(text) {
      lastWritten = text;
    },
    idle() {
      return new Promise((resolve) => {
        waiting.push(resolve);
        settleIdle();
      });
    },
  };
}
