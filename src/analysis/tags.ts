import type { EntryTag } from './types';

// Diet tags as bits, so that the diet tests are a few integer operations per entry.
export const VEGAN = 1;
export const LACTO = 2;
export const OVO = 4;
export const PALM_OIL = 8;
export const GLUTEN = 16;

const bits: Record<EntryTag, number> = {
  Vegan: VEGAN,
  Lacto: LACTO,
  Ovo: OVO,
  PalmOil: PALM_OIL,
  Gluten: GLUTEN,
};

export function tagMask(tags: readonly string[]): number {
  let mask = 0;
  for (const tag of tags) mask |= bits[tag as EntryTag] ?? 0;
  return mask;
}
