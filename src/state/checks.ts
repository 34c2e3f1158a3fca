import type { KeywordTable } from '../analysis';
import type { Language } from '../text';
import type { RecentProduct } from './recent';

// The checks that both the restore and the slices apply, so that what is in memory is always
// what a restart would bring back.

/** The range of the font-size slider. */
export const FONT_SIZE_MIN = 0.5;
export const FONT_SIZE_MAX = 1.5;

/** A font-size factor pulled into the slider's range; null for anything but a finite number. */
export function clampFontSize(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, value));
}

export function isLanguage(value: unknown): value is Language {
  return value === 'fi' || value === 'en';
}

export type Record_ = Record<string, unknown>;

export function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isLocalized(value: unknown): boolean {
  return isRecord(value) && typeof value.fi === 'string' && typeof value.en === 'string';
}

function isIngredientEntry(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    isStringList(value.exclude) &&
    (value.exclude_multi_words === undefined || isStringList(value.exclude_multi_words)) &&
    isLocalized(value.desc) &&
    isStringList(value.diet) &&
    (value.whole_words === undefined || typeof value.whole_words === 'boolean') &&
    (value.compound_heads === undefined || typeof value.compound_heads === 'string')
  );
}

function isSpecialCase(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.ean === 'string' &&
    isStringList(value.diet) &&
    (value.badStuff === undefined ||
      (Array.isArray(value.badStuff) &&
        value.badStuff.every((item) => isRecord(item) && isLocalized(item.desc))))
  );
}

/** Deep enough that the matchers, which walk every entry, cannot fail on a restored table. */
export function isKeywordTable(value: unknown): value is KeywordTable {
  return (
    isRecord(value) &&
    typeof value.version === 'number' &&
    Number.isFinite(value.version) &&
    Array.isArray(value.not_vegan) &&
    value.not_vegan.every(isIngredientEntry) &&
    Array.isArray(value.possibly_not_vegan) &&
    value.possibly_not_vegan.every(isIngredientEntry) &&
    Array.isArray(value.special_cases) &&
    value.special_cases.every(isSpecialCase)
  );
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

const PRODUCT_SOURCES: readonly unknown[] = ['sgroup', 'kruoka', 'off'];

/** A record the recent products screen and the offline result can draw and judge. */
export function isRecentProduct(value: unknown): value is RecentProduct {
  return (
    isRecord(value) &&
    typeof value.ean === 'string' &&
    value.ean !== '' &&
    typeof value.title === 'string' &&
    value.title !== '' &&
    (value.imageUrl === null || typeof value.imageUrl === 'string') &&
    (value.ingredients === null || typeof value.ingredients === 'string') &&
    typeof value.gluten === 'boolean' &&
    PRODUCT_SOURCES.includes(value.source) &&
    typeof value.fetched === 'number' &&
    Number.isFinite(value.fetched)
  );
}
