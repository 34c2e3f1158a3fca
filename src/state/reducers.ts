import type { Reducer } from 'redux';

import type { DietFlags, KeywordTable } from '../analysis';
import { ingredientsTable } from '../analysis/keywordTable';
import type { Language } from '../text';
import type { AppAction } from './actions';
import { clampFontSize, isKeywordTable, isLanguage, isWholeNumber } from './checks';
import { defaultDiet, dietReducer } from './diet';
import { defaultRecent, recentReducer, type RecentState } from './recent';

export interface SettingsState {
  fontSize: number;
  /** Reads on the camera screen show a card over the camera instead of opening the result. */
  continuousScan: boolean;
}
export interface LanguageState {
  language: Language;
}
export interface AdState {
  adLoaded: boolean;
  adLoading: boolean;
  adCount: number;
}
export interface IngredientsState {
  badIngredients: KeywordTable;
  /** Milliseconds since the Unix epoch of the last replacement; 0: never replaced. */
  updated: number;
}
export interface UpdateState {
  updateModalVersion: number;
}

export interface RootState {
  dietReducer: DietFlags;
  settingsReducer: SettingsState;
  languageReducer: LanguageState;
  adReducer: AdState;
  ingredientsReducer: IngredientsState;
  updateReducer: UpdateState;
  recentReducer: RecentState;
}

export const defaultSettings: SettingsState = { fontSize: 1, continuousScan: false };
/** The store replaces this with the device locale's language when it is created. */
export const defaultLanguage: LanguageState = { language: 'fi' };
export const defaultAd: AdState = { adLoaded: false, adLoading: false, adCount: 0 };
export const defaultUpdate: UpdateState = { updateModalVersion: 0 };

export function defaultIngredients(table: KeywordTable = ingredientsTable): IngredientsState {
  return { badIngredients: table, updated: 0 };
}

export function defaultState(
  language: Language,
  table: KeywordTable = ingredientsTable,
): RootState {
  return {
    dietReducer: defaultDiet,
    settingsReducer: defaultSettings,
    languageReducer: language === defaultLanguage.language ? defaultLanguage : { language },
    adReducer: defaultAd,
    ingredientsReducer: defaultIngredients(table),
    updateReducer: defaultUpdate,
    recentReducer: defaultRecent,
  };
}

export function settingsReducer(
  state: SettingsState = defaultSettings,
  action: AppAction,
): SettingsState {
  if (action.type !== 'SET_SETTINGS') return state;
  if (action.target === 'continuousScan') {
    return typeof action.value === 'boolean' && action.value !== state.continuousScan
      ? { ...state, continuousScan: action.value }
      : state;
  }
  if (action.target !== 'fontSize') return state;
  // Held as a restart would bring it back: within the slider's range.
  const fontSize = clampFontSize(action.value);
  return fontSize === null ? state : { ...state, fontSize };
}

export function languageReducer(
  state: LanguageState = defaultLanguage,
  action: AppAction,
): LanguageState {
  // A code without texts would leave every text of the app undefined.
  if (action.type === 'SET_LANGUAGE' && isLanguage(action.language)) {
    return { ...state, language: action.language };
  }
  return state;
}

export function adReducer(state: AdState = defaultAd, action: AppAction): AdState {
  switch (action.type) {
    case 'SET_AD_LOADED':
      return typeof action.value === 'boolean' ? { ...state, adLoaded: action.value } : state;
    case 'SET_AD_LOADING':
      return typeof action.value === 'boolean' ? { ...state, adLoading: action.value } : state;
    case 'INCREMENT_AD_COUNT':
      return { ...state, adCount: state.adCount + 1 };
    case 'RESET_AD_COUNT':
      return { ...state, adCount: 0 };
    default:
      return state;
  }
}

/** The clock is a parameter so that the slice stays a function of its inputs. */
export function createIngredientsReducer(now: () => number): Reducer<IngredientsState, AppAction> {
  return function ingredientsReducer(state = defaultIngredients(), action) {
    // The matchers walk every entry of the table: a malformed one would make them throw.
    if (
      action.type === 'SET_INGREDIENTS' &&
      action.target === 'ingredients' &&
      isKeywordTable(action.value)
    ) {
      return { ...state, badIngredients: action.value, updated: now() };
    }
    return state;
  };
}

export const ingredientsReducer = createIngredientsReducer(() => Date.now());

export function updateReducer(state: UpdateState = defaultUpdate, action: AppAction): UpdateState {
  if (
    action.type === 'SET_UPDATE' &&
    action.target === 'updateModalVersion' &&
    isWholeNumber(action.value)
  ) {
    return { ...state, updateModalVersion: action.value };
  }
  return state;
}

export const RESTORE_SAVED_STATE = 'RESTORE_SAVED_STATE';

/**
 * Replaces all slices at once with what was read from storage, merged with the changes made
 * since the record was last read.
 */
export interface RestoreAction {
  type: typeof RESTORE_SAVED_STATE;
  state: RootState;
}

export type StoreAction = AppAction | RestoreAction;

export function createRootReducer(now: () => number): Reducer<RootState, StoreAction> {
  const ingredients = createIngredientsReducer(now);
  // Every action reaches every slice; the state keeps its identity when no slice changed.
  function slices(state: RootState, action: AppAction): RootState {
    const next: RootState = {
      dietReducer: dietReducer(state.dietReducer, action),
      settingsReducer: settingsReducer(state.settingsReducer, action),
      languageReducer: languageReducer(state.languageReducer, action),
      adReducer: adReducer(state.adReducer, action),
      ingredientsReducer: ingredients(state.ingredientsReducer, action),
      updateReducer: updateReducer(state.updateReducer, action),
      recentReducer: recentReducer(state.recentReducer, action),
    };
    const changed = (Object.keys(next) as (keyof RootState)[]).some(
      (name) => next[name] !== state[name],
    );
    return changed ? next : state;
  }
  return (state = defaultState(defaultLanguage.language), action) =>
    action.type === RESTORE_SAVED_STATE ? action.state : slices(state, action);
}
