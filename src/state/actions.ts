/*
 * Defines the actions that change the app's state and small functions that build them. Screens
 * call a builder and dispatch its result; the `type` string tells the actions apart, and lets
 * TypeScript narrow an `AppAction` to the fields it carries. The builders are pure and check
 * nothing at run time.
 */
import type { DietTag, KeywordTable } from '../analysis';
import type { Language } from '../text';
import type { RecentProduct } from './recent';

/** The tag travels in `vegan` whichever flag it names. */
export interface SetDietAction {
  type: 'SET_DIET';
  vegan: DietTag;
}

/** The settings by name, with the type of each one's value. */
export interface SettingValues {
  fontSize: number;
  continuousScan: boolean;
}

/**
 * Expands to one action shape per setting, joined as a union, so each target is tied to its own
 * value type: `fontSize` with `true` does not compile. A setting added to `SettingValues` is
 * covered without a change here.
 */
export type SetSettingsAction = {
  [K in keyof SettingValues]: { type: 'SET_SETTINGS'; target: K; value: SettingValues[K] };
}[keyof SettingValues];

export interface SetLanguageAction {
  type: 'SET_LANGUAGE';
  language: Language;
}

export interface SetIngredientsAction {
  type: 'SET_INGREDIENTS';
  target: 'ingredients';
  value: KeywordTable;
}

export interface SetUpdateAction {
  type: 'SET_UPDATE';
  target: 'updateModalVersion';
  value: number;
}

/** A product found by a lookup goes to the top of the recent products. */
export interface AddRecentAction {
  type: 'ADD_RECENT';
  value: RecentProduct;
}

export interface ClearRecentAction {
  type: 'CLEAR_RECENT';
}

/**
 * Loaded and loading are separate flags, each set outright, while the count can only be raised or
 * reset.
 */
export type AdAction =
  | { type: 'SET_AD_LOADED'; value: boolean }
  | { type: 'SET_AD_LOADING'; value: boolean }
  | { type: 'INCREMENT_AD_COUNT' }
  | { type: 'RESET_AD_COUNT' };

/** Every action that screens may dispatch. */
export type AppAction =
  | SetDietAction
  | SetSettingsAction
  | SetLanguageAction
  | SetIngredientsAction
  | SetUpdateAction
  | AddRecentAction
  | ClearRecentAction
  | AdAction;

export function insertDiet(tag: DietTag): SetDietAction {
  return { type: 'SET_DIET', vegan: tag };
}

export function insertSettings<K extends keyof SettingValues>(
  target: K,
  value: SettingValues[K],
): SetSettingsAction {
  // TypeScript cannot match a still generic `K` to one member of the union, hence the cast. The
  // parameters already tie the value to its target for callers.
  return { type: 'SET_SETTINGS', target, value } as SetSettingsAction;
}

export function insertLanguage(language: Language): SetLanguageAction {
  // The code travels in `language`, not in `value` as in the settings actions.
  return { type: 'SET_LANGUAGE', language };
}

export function insertIngredients(
  target: 'ingredients',
  value: KeywordTable,
): SetIngredientsAction {
  return { type: 'SET_INGREDIENTS', target, value };
}

export function insertUpdate(target: 'updateModalVersion', value: number): SetUpdateAction {
  return { type: 'SET_UPDATE', target, value };
}

export function insertRecent(value: RecentProduct): AddRecentAction {
  return { type: 'ADD_RECENT', value };
}

export function clearRecent(): ClearRecentAction {
  return { type: 'CLEAR_RECENT' };
}
