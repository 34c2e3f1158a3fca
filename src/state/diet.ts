import type { DietFlags } from '../analysis';
import { flagOf } from '../analysis/dietFlags';
import type { AppAction } from './actions';
import { defaultDiet } from './slices';

export { defaultDiet } from './slices';

/**
 * Vegan excludes lacto and ovo; lacto and ovo may both be on; the other five flags move alone.
 * A switch rather than a lookup table, so that a tag such as "constructor" cannot reach a
 * prototype property; a tag left out of it fails the typecheck.
 */
export function dietReducer(state: DietFlags = defaultDiet, action: AppAction): DietFlags {
  if (action.type !== 'SET_DIET') return state;
  const tag = action.vegan;
  switch (tag) {
    case 'Vegan':
      return { ...state, vegan: !state.vegan, lacto: false, ovo: false };
    case 'Lacto':
      return { ...state, lacto: !state.lacto, vegan: false };
    case 'Ovo':
      return { ...state, ovo: !state.ovo, vegan: false };
    case 'PalmOil':
    case 'Ecode':
    case 'Gluten':
    case 'MightInclude':
    case 'MaybeEcode': {
      const flag = flagOf(tag);
      return { ...state, [flag]: !state[flag] };
    }
    default:
      return unknownTag(tag, state);
  }
}

/** An action from outside the typed builders may carry any text: it changes nothing. */
function unknownTag(_tag: never, state: DietFlags): DietFlags {
  return state;
}
