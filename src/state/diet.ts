import type { DietFlags } from '../analysis';
import type { AppAction } from './actions';

export const defaultDiet: DietFlags = {
  vegan: true,
  lacto: false,
  ovo: false,
  palmOil: false,
  ecode: true,
  gluten: false,
  mightInclude: true,
  maybeEcode: true,
};

/**
 * Vegan excludes lacto and ovo; lacto and ovo may both be on; the other five flags move alone.
 * A switch rather than a lookup table, so that a tag such as "constructor" cannot reach a
 * prototype property.
 */
export function dietReducer(state: DietFlags = defaultDiet, action: AppAction): DietFlags {
  if (action.type !== 'SET_DIET') return state;
  switch (action.vegan) {
    case 'Vegan':
      return { ...state, vegan: !state.vegan, lacto: false, ovo: false };
    case 'Lacto':
      return { ...state, lacto: !state.lacto, vegan: false };
    case 'Ovo':
      return { ...state, ovo: !state.ovo, vegan: false };
    case 'PalmOil':
      return { ...state, palmOil: !state.palmOil };
    case 'Ecode':
      return { ...state, ecode: !state.ecode };
    case 'Gluten':
      return { ...state, gluten: !state.gluten };
    case 'MightInclude':
      return { ...state, mightInclude: !state.mightInclude };
    case 'MaybeEcode':
      return { ...state, maybeEcode: !state.maybeEcode };
    default:
      return state;
  }
}
