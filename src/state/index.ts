// The store itself lives in './store' and is imported from there by the app's entry point and
// root view only: importing it creates the store and starts the restore, which the command-line
// tools that import this module under Node must not do.
export type { DietFlags, DietTag } from '../analysis';
export { defaultDiet, dietReducer } from './diet';
export {
  adReducer,
  createIngredientsReducer,
  createRootReducer,
  defaultState,
  ingredientsReducer,
  languageReducer,
  settingsReducer,
  updateReducer,
} from './reducers';
export type {
  AdState,
  IngredientsState,
  LanguageState,
  RootState,
  SettingsState,
  UpdateState,
} from './reducers';
export {
  insertDiet,
  insertIngredients,
  insertLanguage,
  insertSettings,
  insertUpdate,
} from './actions';
export type {
  AdAction,
  AppAction,
  SetDietAction,
  SetIngredientsAction,
  SetLanguageAction,
  SetSettingsAction,
  SetUpdateAction,
} from './actions';
export { languageFromLocale } from './language';
export { createAppStore } from './createAppStore';
export type { AppStore, AppStoreHandle, AppStoreOptions, StoreLog } from './createAppStore';
export { FONT_SIZE_MAX, FONT_SIZE_MIN, STORAGE_KEY, UNREADABLE_KEY } from './persistence';
export type { KeyValueStorage } from './persistence';
export { useAppDispatch, useAppSelector } from './hooks';
export type { AppDispatch } from './hooks';
export {
  selectDiet,
  selectFontSize,
  selectKeywordTable,
  selectLanguage,
  selectUpdateModalVersion,
} from './selectors';
