import type { DietFlags, KeywordTable } from '../analysis';
import { ingredientsTable } from '../analysis/keywordTable';
import { SOURCE_ORDER } from '../platform/sources';
import type { Language } from '../text';
import {
  accepts,
  array,
  boolean,
  custom,
  defaultsOf,
  map,
  nullable,
  number,
  object,
  optional,
  picklist,
  read,
  string,
  withDefault,
  type Output,
} from './schema';

// Every slice of the state is declared here once, as the schema that reads its saved value: the
// slice's type is the schema's output and its default the schema's default, which a slice
// missing from a saved record takes. A saved value the schema refuses gives the default too,
// and the other slices are kept. The reducers apply the same checks, so that what is in memory
// is always what a restart would bring back.

/** The range of the font-size slider. */
export const FONT_SIZE_MIN = 0.5;
export const FONT_SIZE_MAX = 1.5;

/** The largest time a Date can hold, in milliseconds either side of the Unix epoch. */
export const DATE_LIMIT_MS = 8.64e15;

/** How many products the recent list keeps; the oldest falls off. */
export const RECENT_LIMIT = 50;

/** A font-size factor pulled into the slider's range; null for anything but a finite number. */
export function clampFontSize(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, value));
}

/** A time a Date can show: anything else would be drawn as "NaN.NaN.NaN". */
export function isDateTime(value: unknown): value is number {
  return typeof value === 'number' && Math.abs(value) <= DATE_LIMIT_MS;
}

const finiteNumber = number(Number.isFinite);
const wholeNumber = number((n) => Number.isInteger(n) && n >= 0);
const filled = string((text) => text !== '');
const dateTime = number(isDateTime);
const texts = array(string());

// A flag that was never saved takes its default; a flag saved as anything but a boolean makes
// the slice malformed, since the diet it meant is unknown.
const flag = (initial: boolean) => optional(boolean(), initial);
const dietFlags = object({
  vegan: flag(true),
  lacto: flag(false),
  ovo: flag(false),
  palmOil: flag(false),
  ecode: flag(true),
  gluten: flag(false),
  mightInclude: flag(true),
  maybeEcode: flag(true),
});
export const defaultDiet: DietFlags = defaultsOf(dietFlags);

// Vegan excludes the other two, as the switches do: a record merged from two sources may hold both.
const diet = withDefault(
  map(dietFlags, (flags): DietFlags =>
    flags.vegan ? { ...flags, lacto: false, ovo: false } : flags,
  ),
  defaultDiet,
);

const anything = custom((_value: unknown): _value is unknown => true);

// The slider only sets 0.5..1.5; anything else finite is pulled back into that range so that
// the texts stay readable and the slider can show the value. Continuous scanning came later: a
// record without it, or with anything but a boolean there, scans one product at a time and
// keeps its font size.
const settings = withDefault(
  object({
    fontSize: map(finiteNumber, (size) => clampFontSize(size) ?? 1),
    continuousScan: map(anything, (on) => on === true),
  }),
  { fontSize: 1, continuousScan: false },
);

const languages = ['fi', 'en'] as const satisfies readonly Language[];
const languageCode = picklist(languages);
/** The store replaces this with the device locale's language when it is created. */
const language = withDefault(object({ language: languageCode }), { language: 'fi' as Language });

const ad = withDefault(
  object({ adLoaded: boolean(), adLoading: boolean(), adCount: wholeNumber }),
  { adLoaded: false, adLoading: false, adCount: 0 },
);

// Deep enough that the matchers, which walk every entry, cannot fail on a restored table; the
// table itself is kept as it was saved, with any fields a later release added.
const localized = object({ fi: string(), en: string() }, { loose: true });
const ingredientEntry = object(
  {
    name: string(),
    exclude: texts,
    exclude_multi_words: optional(texts),
    desc: localized,
    diet: texts,
    whole_words: optional(boolean()),
    compound_heads: optional(string()),
  },
  { loose: true },
);
const specialCase = object(
  {
    ean: string(),
    diet: texts,
    badStuff: optional(array(object({ desc: localized }, { loose: true }))),
  },
  { loose: true },
);
const tableShape = object(
  {
    version: finiteNumber,
    not_vegan: array(ingredientEntry),
    possibly_not_vegan: array(ingredientEntry),
    special_cases: array(specialCase),
  },
  { loose: true },
);
const keywordTable = custom((value): value is KeywordTable => accepts(tableShape, value));

const ingredients = withDefault(
  object({
    badIngredients: keywordTable,
    /** Milliseconds since the Unix epoch of the last replacement; 0: never replaced. */
    updated: finiteNumber,
  }),
  { badIngredients: ingredientsTable, updated: 0 },
);

const update = withDefault(object({ updateModalVersion: wholeNumber }), { updateModalVersion: 0 });

/** A product the user looked up and found, as it was fetched, but for its date. */
const productFields = {
  ean: filled,
  title: filled,
  imageUrl: nullable(string()),
  /** The ingredient statement; null when the source had none. */
  ingredients: nullable(string()),
  /** The source's allergen data said it contains gluten. */
  gluten: boolean(),
  source: picklist(SOURCE_ORDER),
  /** When it was fetched, in milliseconds since the Unix epoch. */
  fetched: number(),
};
const productShape = object(productFields);
const recentProduct = object({ ...productFields, fetched: dateTime });

/** A product the user looked up and found, as it was fetched. */
export type RecentProduct = Output<typeof recentProduct>;
/** Where a product's record came from. */
export type ProductSource = RecentProduct['source'];

/** A record the recent products screen and the offline result can draw and judge. */
export const isRecentProduct = (value: unknown): value is RecentProduct =>
  accepts(recentProduct, value);

/** Orders products newest first; the same order in every app, whatever the order they came in. */
export function newerFirst(a: RecentProduct, b: RecentProduct): number {
  if (a.fetched !== b.fetched) return b.fetched - a.fetched;
  const [ka, kb] = [JSON.stringify(a), JSON.stringify(b)];
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** Each EAN once, the newest of its entries, in the order of the list. */
export function newestOfEach(products: readonly RecentProduct[]): RecentProduct[] {
  const newest = new Map<string, RecentProduct>();
  for (const product of products) {
    const kept = newest.get(product.ean);
    if (kept === undefined || newerFirst(product, kept) < 0) newest.set(product.ean, product);
  }
  if (newest.size === products.length) return [...products];
  // Taken out of the map as it is placed: the same record may stand twice.
  return products.filter(
    (product) => newest.get(product.ean) === product && newest.delete(product.ean),
  );
}

// One malformed product makes the whole list suspect: it starts empty again. A product with a
// date no Date can hold is dropped alone, as is one that a later clear removed, and of the same
// EAN twice only the newest is kept. A list saved before clears were timed reads as cleared at 0.
const recent = withDefault(
  map(
    object({ products: array(productShape), clearedAt: optional(dateTime, 0) }),
    ({ products, clearedAt }) => ({
      /** Newest first, each EAN at most once, each fetched after `clearedAt`. */
      products: newestOfEach(
        products.filter((p): p is RecentProduct => isDateTime(p.fetched) && p.fetched > clearedAt),
      ).slice(0, RECENT_LIMIT) as readonly RecentProduct[],
      /**
       * When the list was last cleared (0: never). Two apps sharing the record decide by it
       * whether a product one of them holds was cleared in the other: it stays only if fetched
       * later.
       */
      clearedAt,
    }),
  ),
  { products: [], clearedAt: 0 },
);

/** The slices, in the order they are saved in. */
export const SLICES = {
  dietReducer: diet,
  settingsReducer: settings,
  adReducer: ad,
  languageReducer: language,
  ingredientsReducer: ingredients,
  updateReducer: update,
  recentReducer: recent,
};

export type SliceName = keyof typeof SLICES;
export type SliceState<K extends SliceName> = Output<(typeof SLICES)[K]>;
export type RootState = { [K in SliceName]: SliceState<K> };

export type SettingsState = SliceState<'settingsReducer'>;
export type LanguageState = SliceState<'languageReducer'>;
export type AdState = SliceState<'adReducer'>;
export type IngredientsState = SliceState<'ingredientsReducer'>;
export type UpdateState = SliceState<'updateReducer'>;
export type RecentState = SliceState<'recentReducer'>;

export const SLICE_NAMES = Object.keys(SLICES) as SliceName[];

/** Each slice's default. */
export const DEFAULTS = Object.fromEntries(
  SLICE_NAMES.map((name) => [name, SLICES[name].initial]),
) as unknown as RootState;

/** Reads a saved slice: the slice, or undefined when the saved value is malformed. */
export type SliceReader<S> = (saved: unknown) => S | undefined;
export type SliceReaders = { [K in SliceName]: SliceReader<RootState[K]> };

export const READERS = Object.fromEntries(
  SLICE_NAMES.map((name) => [name, (saved: unknown) => read<unknown>(SLICES[name], saved)]),
) as SliceReaders;

export const isLanguage = (value: unknown): value is Language => accepts(languageCode, value);
export const isKeywordTable = (value: unknown): value is KeywordTable =>
  accepts(keywordTable, value);
export const isWholeNumber = (value: unknown): value is number => accepts(wholeNumber, value);
