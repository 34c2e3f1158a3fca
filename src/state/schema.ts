// Schemas for the saved state: each reads an untrusted value into a typed one, or refuses it,
// and may carry the default that a missing value takes. Small on purpose: the store reads its
// record before the first screen is drawn, so this is in the start bundle.

const REFUSED: unique symbol = Symbol('refused');
type Refused = typeof REFUSED;

export interface Schema<T> {
  /** The value read, or `REFUSED`. */
  readonly parse: (value: unknown) => T | Refused;
}

/** A schema with the value a missing entry takes. */
export interface WithDefault<T> extends Schema<T> {
  readonly initial: T;
}

/** A field that may be absent: it then takes its default, or stays absent without one. */
interface OptionalField<T> extends Schema<T> {
  readonly optional: true;
  readonly initial?: T;
}

export type Output<S> = S extends Schema<infer T> ? T : never;

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalField<unknown>
    ? S[K] extends WithDefault<unknown>
      ? never
      : K
    : never;
}[keyof S];
type ObjectOutput<S extends Shape> = {
  -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: Output<S[K]>;
} & { -readonly [K in OptionalKeys<S>]?: Output<S[K]> };
type Flat<T> = { [K in keyof T]: T[K] };

const make = <T>(parse: (value: unknown) => T | Refused): Schema<T> => ({ parse });

export const boolean = (): Schema<boolean> =>
  make((value) => (typeof value === 'boolean' ? value : REFUSED));

/** A number that passes `test` (NaN never does). */
export const number = (test: (value: number) => boolean = () => true): Schema<number> =>
  make((value) =>
    typeof value === 'number' && !Number.isNaN(value) && test(value) ? value : REFUSED,
  );

export const string = (test: (value: string) => boolean = () => true): Schema<string> =>
  make((value) => (typeof value === 'string' && test(value) ? value : REFUSED));

export const picklist = <const T extends readonly string[]>(options: T): Schema<T[number]> =>
  make((value) => (options.includes(value as string) ? (value as T[number]) : REFUSED));

export const nullable = <T>(schema: Schema<T>): Schema<T | null> =>
  make((value) => (value === null ? null : schema.parse(value)));

export const array = <T>(item: Schema<T>): Schema<T[]> =>
  make((value) => {
    if (!Array.isArray(value)) return REFUSED;
    const items: T[] = [];
    for (const entry of value) {
      const read = item.parse(entry);
      if (read === REFUSED) return REFUSED;
      items.push(read);
    }
    return items;
  });

/** A value checked by a type guard and kept as it is, not copied. */
export const custom = <T>(test: (value: unknown) => value is T): Schema<T> =>
  make((value) => (test(value) ? value : REFUSED));

/** A field that may be absent; with `initial`, an absent one takes it. */
export function optional<T>(schema: Schema<T>): OptionalField<T>;
export function optional<T>(schema: Schema<T>, initial: T): OptionalField<T> & WithDefault<T>;
export function optional<T>(schema: Schema<T>, ...initial: [T?]): OptionalField<T> {
  return initial.length === 0
    ? { parse: schema.parse, optional: true }
    : {
        parse: (value) => (value === undefined ? initial[0]! : schema.parse(value)),
        optional: true,
        initial: initial[0],
      };
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record with these fields, read into a new record that holds only them; with `loose`, the
 * fields it does not name are kept too (a table a later release has added to).
 */
export function object<S extends Shape>(
  shape: S,
  { loose = false }: { loose?: boolean } = {},
): Schema<Flat<ObjectOutput<S>>> & { readonly shape: S } {
  const fields = Object.entries(shape);
  return {
    shape,
    parse(value) {
      if (!isPlainRecord(value)) return REFUSED;
      const record: Record<string, unknown> = loose ? { ...value } : {};
      for (const [name, field] of fields) {
        const present = Object.prototype.hasOwnProperty.call(value, name);
        const entry = present ? value[name] : undefined;
        if (entry === undefined && 'optional' in field && !('initial' in field)) continue;
        const read = field.parse(entry);
        if (read === REFUSED) return REFUSED;
        record[name] = read;
      }
      return record as Flat<ObjectOutput<S>>;
    },
  };
}

/** The defaults of a record's fields, where every field has one. */
export function defaultsOf<S extends Record<string, WithDefault<unknown>>>(schema: {
  readonly shape: S;
}): { -readonly [K in keyof S]: Output<S[K]> } {
  return Object.fromEntries(
    Object.entries(schema.shape).map(([name, field]) => [name, field.initial]),
  ) as { -readonly [K in keyof S]: Output<S[K]> };
}

/** The value `schema` reads, turned into another. */
export const map = <T, U>(schema: Schema<T>, turn: (value: T) => U): Schema<U> =>
  make((value) => {
    const read = schema.parse(value);
    return read === REFUSED ? REFUSED : turn(read);
  });

/** A slice's schema with its default, which a slice missing from a record takes. */
export const withDefault = <T>(schema: Schema<T>, initial: T): WithDefault<T> => ({
  parse: schema.parse,
  initial,
});

/** The value read, or undefined when the schema refuses it. */
export function read<T>(schema: Schema<T>, value: unknown): T | undefined {
  const result = schema.parse(value);
  return result === REFUSED ? undefined : result;
}

/** Whether the schema accepts the value. */
export const accepts = <T>(schema: Schema<T>, value: unknown): value is T =>
  schema.parse(value) !== REFUSED;
