import type { DietFlags, DietTag } from '../analysis';
import { flagOf } from '../analysis/dietFlags';
import type { TextKey } from '../text';

export interface DietRow {
  label: TextKey;
  flag: keyof DietFlags;
  tag: DietTag;
}

/** Each option's label, in the order the diet screen shows them; every tag has one. */
const labels = {
  Vegan: 'vegan',
  Lacto: 'lacto',
  Ovo: 'ovo',
  PalmOil: 'palmOil',
  Gluten: 'gluten_free',
  Ecode: 'show_ecodes',
  MightInclude: 'bypass_maybe',
  MaybeEcode: 'bypass_maybe_ecodes',
} as const satisfies Record<DietTag, TextKey>;

/** The options in the order the diet screen shows them. */
export const dietRows: readonly DietRow[] = (Object.keys(labels) as DietTag[]).map((tag) => ({
  label: labels[tag],
  flag: flagOf(tag),
  tag,
}));

/** The gluten warning opens each time gluten-free is switched on, never when switched off. */
export function opensGlutenWarning(tag: DietTag, diet: DietFlags): boolean {
  return tag === 'Gluten' && !diet.gluten;
}
