// What screens and tools use. The store itself lives in './store' and is imported from there by
// the app's entry point and root view only: importing it creates the store and starts the
// restore, which the command-line tools that import this module under Node must not do.
export type { DietFlags, DietTag } from '../analysis';
export { defaultDiet } from './diet';
export type { RootState } from './reducers';
export {
  clearRecent,
  insertDiet,
  insertIngredients,
  insertLanguage,
  insertRecent,
  insertSettings,
  insertUpdate,
} from './actions';
export type { AppAction } from './actions';
export { FONT_SIZE_MAX, FONT_SIZE_MIN } from './slices';
export { useAppDispatch, useAppSelector } from './hooks';
export type { AppDispatch } from './hooks';
export {
  selectContinuousScan,
  selectDiet,
  selectFontSize,
  selectKeywordTable,
  selectLanguage,
  selectRecentProducts,
  selectUpdateModalVersion,
} from './selectors';
export { RECENT_LIMIT } from './recent';
export type { ProductSource, RecentProduct } from './recent';
