import { isRecord } from './records';
import {
  isDateTime,
  READERS,
  SLICE_NAMES,
  type RecentProduct,
  type RootState,
  type SliceName,
} from './slices';

export { READERS, SLICE_NAMES, type SliceName } from './slices';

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

/**
 * When each setting took the value it holds, in milliseconds since the Unix epoch, by the
 * setting's name (`slice.field`): of two apps that changed a setting, the later change wins. A
 * setting without a clock was never changed (its default); a saved one without, at time 0.
 */
export type Clocks = ReadonlyMap<string, number>;

/** Slices that carry their own clock in their data, and so have none per setting. */
export const SELF_CLOCKED: ReadonlySet<SliceName> = new Set<SliceName>(['recentReducer']);

/** The names of a slice's settings that carry a clock. */
export function settingsOf(name: SliceName, slice: unknown): string[] {
  if (SELF_CLOCKED.has(name) || !isRecord(slice)) return [];
  return Object.keys(slice).map((field) => `${name}.${field}`);
}

export function serialiseState(state: RootState, clocks: Clocks = new Map()): string {
  const slices: Partial<Record<SliceName, unknown>> = {};
  for (const name of SLICE_NAMES) slices[name] = state[name];
  if (clocks.size === 0) return JSON.stringify({ format: FORMAT, slices });
  // In one order, so that the same state is always the same text.
  const sorted = Object.fromEntries([...clocks].sort(([a], [b]) => (a < b ? -1 : 1)));
  return JSON.stringify({ format: FORMAT, slices, clocks: sorted });
}

export type SavedRecord =
  /** Nothing saved yet: the first start. */
  | { kind: 'empty' }
  /**
   * `rejected` names the slices that were present but malformed and now have their defaults;
   * `clocks` holds the clocks of the settings read from the record.
   */
  | { kind: 'restored'; state: RootState; rejected: SliceName[]; clocks: Clocks }
  /** The text as a whole is unusable; the state is the defaults. */
  | { kind: 'unreadable'; reason: string };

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
  const savedClocks = isRecord(parsed.clocks) ? parsed.clocks : {};
  const state: RootState = { ...defaults };
  const rejected: SliceName[] = [];
  const clocks = new Map<string, number>();
  for (const name of SLICE_NAMES) {
    if (!Object.prototype.hasOwnProperty.call(saved, name)) continue;
    const slice = READERS[name](saved[name]);
    if (slice === undefined) {
      rejected.push(name);
      continue;
    }
    (state as Record<SliceName, unknown>)[name] = slice;
    for (const setting of settingsOf(name, slice)) {
      const clock = Object.prototype.hasOwnProperty.call(savedClocks, setting)
        ? savedClocks[setting]
        : 0;
      clocks.set(setting, isClock(clock) ? clock : 0);
    }
  }
  return { kind: 'restored', state, rejected, clocks };
}

function isClock(value: unknown): value is number {
  return isDateTime(value) && value >= 0;
}

export type Warn = (message: string, detail?: unknown) => void;

/** The pauses before the retries of a failed write, in milliseconds: each one longer. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 3000, 10_000];

/** A state as it is saved: with the clocks of its settings. */
export interface Snapshot {
  state: RootState;
  clocks: Clocks;
}

export interface Saver {
  /** Saves this state, replacing any state still waiting to be written. */
  save(snapshot: Snapshot): void;
  /** Copies a text to the unreadable key before the next write of the state. */
  keepUnreadable(text: string): void;
  /** Tells the saver what storage holds now, written elsewhere: the same state is not written. */
  noteStored(text: string): void;
  /** Whether a write is in flight, waiting or due for a retry. */
  busy(): boolean;
  /** Resolves when no write is in flight, waiting or due for a retry. */
  idle(): Promise<void>;
}

/** Whether a failed write was refused for want of room (browsers; phones' full disks). */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof Error) && !isRecord(error)) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    (typeof message === 'string' && /quota|disk is full|no space/i.test(message))
  );
}

/** The state without the oldest of its recent products. */
function withoutOldest(snapshot: Snapshot): Snapshot {
  const recent = snapshot.state.recentReducer;
  return {
    ...snapshot,
    state: {
      ...snapshot.state,
      recentReducer: { ...recent, products: recent.products.slice(0, -1) },
    },
  };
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
 * state has replaced the old text, which frees its room, the copy is tried once more. A state
 * refused for want of room is written without its oldest recent products, one after another,
 * until the rest fits; `onTrimmed` is then told which were left out, so that the app drops them too.
 */
export function createSaver(
  storage: KeyValueStorage,
  warn: Warn,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
  onTrimmed: (left: readonly RecentProduct[]) => void = () => undefined,
): Saver {
  let pending: Snapshot | undefined;
  let unreadable: string | undefined;
  /** An unreadable text of which only `kept` characters are in storage so far. */
  let partCopy: { text: string; kept: number } | undefined;
  let lastWritten: string | undefined;
  /** Idle, writing (after `failures` failed writes in a row), or waiting to retry. */
  let phase:
    | { name: 'idle' }
    | { name: 'writing'; failures: number }
    | { name: 'retrying'; timer: ReturnType<typeof setTimeout> } = {
    name: 'idle',
  };
  let waiting: (() => void)[] = [];

  function settleIdle(): void {
    if (phase.name !== 'idle') return;
    const done = waiting;
    waiting = [];
    done.forEach((resolve) => resolve());
  }

  function start(failures: number): void {
    if (phase.name === 'writing') return;
    if (phase.name === 'retrying') clearTimeout(phase.timer);
    phase = { name: 'writing', failures };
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

  /** Writes the state, or as much of its recent list as there is room for. */
  async function writeWhatFits(whole: Snapshot): Promise<void> {
    let snapshot = whole;
    for (;;) {
      const text = serialiseState(snapshot.state, snapshot.clocks);
      if (text === lastWritten) break;
      try {
        await storage.setItem(STORAGE_KEY, text);
        lastWritten = text;
        break;
      } catch (error) {
        if (!isQuotaError(error) || snapshot.state.recentReducer.products.length === 0) throw error;
        snapshot = withoutOldest(snapshot);
      }
    }
    if (snapshot === whole) return;
    const left = whole.state.recentReducer.products.slice(
      snapshot.state.recentReducer.products.length,
    );
    warn('An error occurred', `storage full: left out the ${left.length} oldest recent products`);
    onTrimmed(left);
  }

  async function write(snapshot: Snapshot): Promise<void> {
    if (unreadable !== undefined) {
      const text = unreadable;
      unreadable = undefined;
      const kept = await keepWhatFits(text);
      if (kept < text.length) partCopy = { text, kept };
    }
    await writeWhatFits(snapshot);
    await finishCopy();
  }

  async function drain(): Promise<void> {
    while (pending !== undefined) {
      const snapshot = pending;
      pending = undefined;
      try {
        await write(snapshot);
        phase = { name: 'writing', failures: 0 };
      } catch (error) {
        // The record may or may not have been replaced: the next write goes through regardless.
        lastWritten = undefined;
        warn('An error occurred', error);
        const failures = phase.name === 'writing' ? phase.failures : 0;
        if (pending === undefined && failures < retryDelaysMs.length) {
          const timer = setTimeout(() => {
            pending ??= snapshot;
            start(failures + 1);
          }, retryDelaysMs[failures]);
          phase = { name: 'retrying', timer };
          return;
        }
      }
    }
    phase = { name: 'idle' };
    settleIdle();
  }

  return {
    save(snapshot) {
      pending = snapshot;
      // A newer state is written at once, with its own retries.
      if (phase.name === 'writing') phase = { name: 'writing', failures: 0 };
      else start(0);
    },
    keepUnreadable(text) {
      unreadable = text;
    },
    noteStored(text) {
      lastWritten = text;
    },
    busy() {
      return phase.name !== 'idle';
    },
    idle() {
      return new Promise((resolve) => {
        waiting.push(resolve);
        settleIdle();
      });
    },
  };
}
