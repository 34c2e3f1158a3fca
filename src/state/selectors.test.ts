/*
 * Builds a state by running actions through the root reducer and checks that the selectors find
 * each change in its slice.
 */
import { insertDiet, insertLanguage, insertSettings, insertUpdate } from './actions';
import { createRootReducer, defaultState } from './reducers';
import {
  selectDiet,
  selectFontSize,
  selectKeywordTable,
  selectLanguage,
  selectUpdateModalVersion,
} from './selectors';

it('reads what the screens show from the state', () => {
  const reduce = createRootReducer(() => 0);
  // Each action is reduced into the state the last one left, starting from the defaults in `fi`,
  // so the `en` read below comes from the action.
  const state = [
    insertDiet('Lacto'),
    insertLanguage('en'),
    insertSettings('fontSize', 1.2),
    insertUpdate('updateModalVersion', 3),
  ].reduce(reduce, defaultState('fi'));
  expect(selectDiet(state)).toMatchObject({ vegan: false, lacto: true });
  expect(selectLanguage(state)).toBe('en');
  expect(selectFontSize(state)).toBe(1.2);
  expect(selectUpdateModalVersion(state)).toBe(3);
  expect(selectKeywordTable(state)).toBe(state.ingredientsReducer.badIngredients);
});
