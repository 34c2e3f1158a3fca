import type { Reducer } from 'redux';

import type { KeywordTable } from '../analysis';
import { ingredientsTable } from '../analysis/keywordTable';
import type { Language } from '../text';
import type { AppAction } from './actions';
import { dietReducer } from './diet';
import { createRecentReducer } from './recent';
import {
  clampFontSize,
  DEFAULTS,
  isKeywordTable,
  isLanguage,
  isWholeNumber,
  type AdState,
  type IngredientsState,
  type LanguageState,
  type RootState,
  type SettingsState,
  type UpdateState,
} from './slices';

export type {
  AdState,
  IngredientsState,
  LanguageState,
  RootState,
  SettingsState,
  UpdateState,
} from './slices';

export const defaultSettings = DEFAULTS.settingsReducer;
/** The store replaces this with the device locale's language when it is created. */
export const defaultLanguage = DEFAULTS.languageReducer;
export const defaultAd = DEFAULTS.adReducer;
export const defaultUpdate = DEFAULTS.updateReducer;

export function defaultIngredients(table: KeywordTable = ingredientsTable): IngredientsState {
  return table === DEFAULTS.ingredientsReducer.badIngredients
    ? DEFAULTS.ingredientsReducer
    : { ...DEFAULTS.ingredientsReducer, badIngredients: table };
}

export function defaultState(
  language: Language,
  table: KeywordTable = ingredientsTable,
): RootState {
  return {
    ...DEFAULTS,
    languageReducer: language === defaultLanguage.language ? defaultLanguage : { language },
    ingredientsReducer: defaultIngredients(table),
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
  const recent = createRecentReducer(now);
  // Every action reaches every slice; the state keeps its identity when no slice changed.
  function slices(state: RootState, action: AppAction): RootState {
    const next: RootState = {
      dietReducer: dietReducer(state.dietReducer, action),
      settingsReducer: settingsReducer(state.settingsReducer, action),
      languageReducer: languageReducer(state.languageReducer, action),
      adReducer: adReducer(state.adReducer, action),
      ingredientsReducer: ingredients(state.ingredientsReducer, action),
      updateReducer: updateReducer(state.updateReducer, action),
      recentReducer: recent(state.recentReducer, action),
    };
    const changed = (Object.keys(next) as (keyof RootState)[]).some(
      (name) => next[name] !== state[name],
    );
    return changed ? next : state;
  }
  return (state = defaultState(defaultLanguage.language), action) =>
    action.type === RESTORE_SAVED_STATE ? action.state : slices(state, action);
}
