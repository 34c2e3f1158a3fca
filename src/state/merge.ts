import { isRecord, type Record_ } from './checks';
import { READERS, SLICE_NAMES, type SliceName } from './persistence';
import { mergeRecentProducts, type RecentProduct } from './recent';
import type { RootState } from './reducers';

// A setting is one field of a slice; a slice that is not a record (a list, say) is one setting
// as a whole. Settings are named `slice` or `slice.field`.

/** The settings this app has changed since it last took in the saved record. */
export type Changed = Set<string>;

/** Whether two values hold the same data: records, lists and plain values, as saved. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameData(a[key], b[key]))
  );
}

function fieldsOf(...slices: unknown[]): string[] | null {
  if (!slices.every(isRecord)) return null;
  return [...new Set(slices.flatMap((slice) => Object.keys(slice as object)))];
}

/**
 * Adds to `changed` the settings that differ between two states: by identity, as the reducers
 * make a new value for each change, or by content for states read from different places.
 */
export function noteChanges(
  changed: Changed,
  before: RootState,
  after: RootState,
  same: (a: unknown, b: unknown) => boolean = Object.is,
): void {
  for (const name of SLICE_NAMES) {
    const from: unknown = before[name];
    const to: unknown = after[name];
    if (from === to) continue;
    const fields = fieldsOf(from, to);
    if (fields === null) {
      if (!same(from, to)) changed.add(name);
      continue;
    }
    for (const field of fields) {
      if (!same((from as Record_)[field], (to as Record_)[field])) changed.add(`${name}.${field}`);
    }
  }
}

/**
 * Settings holding a list that both sides may grow: when both changed one, the two lists are
 * combined against `base` rather than one side winning whole.
 */
const COMBINED: { [key: string]: (base: never, ours: never, theirs: never) => unknown } = {
  'recentReducer.products': (
    base: readonly RecentProduct[],
    ours: readonly RecentProduct[],
    theirs: readonly RecentProduct[],
  ) => mergeRecentProducts(base, ours, theirs),
};

export interface MergeInput {
  /** The saved record as this app last took it in (at start: the state it opened on). */
  base: RootState;
  /** What the app holds now. */
  local: RootState;
  /** The saved record just read, with `base`'s slices where it has none or a malformed one. */
  incoming: RootState;
  changed: ReadonlySet<string>;
  /**
   * Who wins a setting that both sides changed since `base`: at start the user of this app, who
   * saw and chose it; between two open apps the record just read, which was written last.
   */
  prefer: 'local' | 'incoming';
}

export interface Merged {
  state: RootState;
  /** The settings in which `state` still differs from `incoming`: not yet saved. */
  changed: Changed;
}

/**
 * Takes a saved record into the app setting by setting: a setting the app changed since `base`
 * keeps its value unless the record changed it too (then `prefer` decides); every other setting
 * takes the record's value. Each merged slice goes through its reader, so that settings that
 * depend on each other stay consistent. Slices that come out unchanged keep their identity.
 */
export function mergeSaved({ base, local, incoming, changed, prefer }: MergeInput): Merged {
  const keepLocal = (key: string, baseValue: unknown, incomingValue: unknown): boolean =>
    changed.has(key) && (prefer === 'local' || sameData(incomingValue, baseValue));

  const state = { ...local } as Record<SliceName, unknown>;
  for (const name of SLICE_NAMES) {
    const ours: unknown = local[name];
    const theirs: unknown = incoming[name];
    const fields = fieldsOf(base[name], ours, theirs);
    let slice: unknown;
    if (fields === null) {
      slice = keepLocal(name, base[name], theirs) ? ours : theirs;
    } else {
      const record: Record_ = {};
      for (const field of fields) {
        const key = `${name}.${field}`;
        const from = (base[name] as unknown as Record_)[field];
        const mine = (ours as Record_)[field];
        const other = (theirs as Record_)[field];
        const combine = COMBINED[key];
        if (combine !== undefined && changed.has(key) && !sameData(other, from)) {
          record[field] = combine(from as never, mine as never, other as never);
        } else {
          record[field] = keepLocal(key, from, other) ? mine : other;
        }
      }
      slice = record;
    }
    const read = (READERS[name] as (saved: unknown, fallback: unknown) => unknown)(slice, ours);
    const settled = read === undefined ? ours : read;
    state[name] = sameData(settled, ours) ? ours : settled;
  }

  const untouched = SLICE_NAMES.every((name) => state[name] === local[name]);
  const merged = untouched ? local : (state as unknown as RootState);
  const stillChanged: Changed = new Set();
  noteChanges(stillChanged, merged, incoming, sameData);
  return { state: merged, changed: stillChanged };
}
