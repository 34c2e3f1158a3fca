import type { DietFlags, DietTag } from '../analysis';
import type { TextKey } from '../text';

export interface DietRow {
  label: TextKey;
  flag: keyof DietFlags;
  tag: DietTag;
}

/** The options in the order the diet screen shows them. */
export const dietRows: readonly DietRow[] = [
  { label: 'vegan', flag: 'vegan', tag: 'Vegan' },
  { label: 'lacto', flag: 'lacto', tag: 'Lacto' },
  { label: 'ovo', flag: 'ovo', tag: 'Ovo' },
  { label: 'palmOil', flag: 'palmOil', tag: 'PalmOil' },
  { label: 'gluten_free', flag: 'gluten', tag: 'Gluten' },
  { label: 'show_ecodes', flag: 'ecode', tag: 'Ecode' },
  { label: 'bypass_maybe', flag: 'mightInclude', tag: 'MightInclude' },
  { label: 'bypass_maybe_ecodes', flag: 'maybeEcode', tag: 'MaybeEcode' },
];

/** The gluten warning opens each time gluten-free is switched on, never when switched off. */
export function opensGlutenWarning(tag: DietTag, diet: DietFlags): boolean {
  return tag === 'Gluten' && !diet.gluten;
}
