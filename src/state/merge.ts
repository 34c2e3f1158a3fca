import { isRecord, type Record_ } from './records';
import { settingsOf, type Snapshot } from './persistence';
import { READERS, SLICE_NAMES, type SliceName } from './slices';
import { joinRecent } from './recent';
import type { RootState } from './reducers';

// A setting is one field of a slice, named `slice.field`. Each carries the time of the change
// that gave it its value (its clock), saved with the record, so that of two apps sharing the
// record the later change wins, whichever record arrives last.

/** The clock of a setting that was never changed: any saved value wins over it. */
export const NEVER = -1;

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

/** Whether two snapshots would be saved as the same record. */
export function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  return (
    a.clocks.size === b.clocks.size &&
    [...a.clocks].every(([setting, clock]) => b.clocks.get(setting) === clock) &&
    SLICE_NAMES.every((name) => sameData(a.state[name], b.state[name]))
  );
}

function fieldsOf(...slices: unknown[]): string[] {
  return [...new Set(slices.flatMap((slice) => (isRecord(slice) ? Object.keys(slice) : [])))];
}

/**
 * The settings that differ between two states, by identity, as the reducers make a new value
 * for each change. The slices that carry their own clock are left out.
 */
export function changedSettings(before: RootState, after: RootState): string[] {
  const changed: string[] = [];
  for (const name of SLICE_NAMES) {
    const from: unknown = before[name];
    const to: unknown = after[name];
    if (from === to) continue;
    for (const setting of settingsOf(name, { ...(from as Record_), ...(to as Record_) })) {
      const field = setting.slice(name.length + 1);
      if (!Object.is((from as Record_)[field], (to as Record_)[field])) changed.push(setting);
    }
  }
  return changed;
}

interface Held {
  value: unknown;
  clock: number;
}

/** The later of two values; on equal clocks, the same one in every app. */
function later(a: Held, b: Held): Held {
  if (a.clock !== b.clock) return a.clock > b.clock ? a : b;
  if (sameData(a.value, b.value)) return a;
  return (JSON.stringify(a.value) ?? '') >= (JSON.stringify(b.value) ?? '') ? a : b;
}

/** Slices merged as a whole by a rule of their own, from their own clocks. */
const JOINS: { [K in SliceName]?: (a: RootState[K], b: RootState[K]) => RootState[K] } = {
  recentReducer: joinRecent,
};

/**
 * Takes a saved record into the app setting by setting: each takes the value of the later
 * change of the two. Each merged slice goes through its reader, so that settings that depend
 * on each other stay consistent (a setting it moves counts as changed with the latest of its
 * slice). The result is the same whichever side is which and however often it is repeated, so
 * two apps that take in each other's records agree and stop. Slices that come out unchanged
 * keep their identity, and the state too when nothing changed.
 */
export function mergeSaved(local: Snapshot, incoming: Snapshot): Snapshot {
  const state = { ...local.state } as Record<SliceName, unknown>;
  const clocks = new Map(local.clocks);
  for (const name of SLICE_NAMES) {
    const ours: unknown = local.state[name];
    const theirs: unknown = incoming.state[name];
    const join = JOINS[name] as ((a: unknown, b: unknown) => unknown) | undefined;
    let slice: unknown;
    if (join !== undefined) {
      slice = join(ours, theirs);
    } else {
      const record: Record_ = {};
      let latest = NEVER;
      for (const field of fieldsOf(ours, theirs)) {
        const setting = `${name}.${field}`;
        const won = later(
          { value: (ours as Record_)[field], clock: local.clocks.get(setting) ?? NEVER },
          { value: (theirs as Record_)[field], clock: incoming.clocks.get(setting) ?? NEVER },
        );
        record[field] = won.value;
        if (won.clock === NEVER) clocks.delete(setting);
        else clocks.set(setting, won.clock);
        latest = Math.max(latest, won.clock);
      }
      const read = (READERS[name] as (saved: unknown, fallback: unknown) => unknown)(record, ours);
      if (read === undefined) {
        // Not reached with two readable sides; this app's slice stands then, with its clocks.
        for (const setting of settingsOf(name, record)) {
          const clock = local.clocks.get(setting);
          if (clock === undefined) clocks.delete(setting);
          else clocks.set(setting, clock);
        }
        slice = ours;
      } else {
        for (const field of fieldsOf(record)) {
          if (latest !== NEVER && !sameData((read as Record_)[field], record[field])) {
            clocks.set(`${name}.${field}`, latest);
          }
        }
        slice = read;
      }
    }
    state[name] = sameData(slice, ours) ? ours : slice;
  }
  const untouched = SLICE_NAMES.every((name) => state[name] === local.state[name]);
  return { state: untouched ? local.state : (state as unknown as RootState), clocks };
}
