/*
 * Plain functions from the root state to the one value a view needs. Each hands back what the
 * state holds without copying it, so a selected object or list keeps its identity until a reducer
 * replaces it.
 */
import type { DietFlags, KeywordTable } from '../analysis';
import type { Language } from '../text';
import type { RootState } from './reducers';
import type { RecentProduct } from './recent';

// What the screens read, named once, so that no view spells the saved slices' names.
export const selectDiet = (state: RootState): DietFlags => state.dietReducer;
export const selectLanguage = (state: RootState): Language => state.languageReducer.language;
export const selectFontSize = (state: RootState): number => state.settingsReducer.fontSize;
export const selectContinuousScan = (state: RootState): boolean =>
  state.settingsReducer.continuousScan;
export const selectKeywordTable = (state: RootState): KeywordTable =>
  state.ingredientsReducer.badIngredients;
export const selectUpdateModalVersion = (state: RootState): number =>
  state.updateReducer.updateModalVersion;
/**
 * This is the list held in the state; the readonly type keeps a view from sorting or splicing it
 * in place.
 */
export const selectRecentProducts = (state: RootState): readonly RecentProduct[] =>
  state.recentReducer.products;
