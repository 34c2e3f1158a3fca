import { dietRule, entryTags, type DietFlags, type EntryTag } from './dietFlags';
import type { DisplayEntry, KeywordTable } from './types';

// Entry tags as bits, so that the diet tests are a few integer operations per entry.
const bits = new Map<string, number>(entryTags.map((tag, index) => [tag, 1 << index]));

const bit = (tag: EntryTag) => bits.get(tag) ?? 0;

export const GLUTEN = bit('Gluten');

/** The entry tags among these texts, as bits; other texts count for nothing. */
export function tagMask(tags: readonly string[]): number {
  let mask = 0;
  for (const tag of tags) mask |= bits.get(tag) ?? 0;
  return mask;
}

/** The user's diet as the matchers test it, made once per statement. */
export interface Diet {
  /** The vegetarian diets followed: an entry must carry every one of these tags. */
  diets: number;
  /** What is avoided besides: an entry with any of these tags. */
  avoided: number;
}

// Each entry tag's rule with its bit, so that reading a diet is a few loads per tag.
const rules = entryTags.map((tag) => ({
  bit: bit(tag),
  flags: dietRule[tag].flags,
  isDiet: dietRule[tag].combines === 'diet',
}));

export function dietOf(flags: DietFlags): Diet {
  let diets = 0;
  let avoided = 0;
  for (const rule of rules) {
    let on = false;
    for (const name of rule.flags) on ||= flags[name];
    if (!on) continue;
    if (rule.isDiet) diets |= rule.bit;
    else avoided |= rule.bit;
  }
  return { diets, avoided };
}

/**
 * Whether the diet excludes an entry with these tags. `lifted` are the tags of a
 * special case that declares the product suitable for those diets: an entry counts only
 * through a diet that is not lifted.
 */
export function excludes(diet: Diet, tags: number, lifted = 0): boolean {
  if ((diet.avoided & tags & ~lifted) !== 0) return true;
  const { diets } = diet;
  return diets !== 0 && (tags & diets) === diets && (tags & diets & ~lifted) !== 0;
}

/** Whether the tags name any diet that the user follows or anything the user avoids. */
export function concerns(diet: Diet, tags: number): boolean {
  return (tags & (diet.diets | diet.avoided)) !== 0;
}

/**
 * What the product's own special case says, if its EAN has one: either it lists its own records
 * (shown first among the unsuitable ingredients, when they concern the diet), or it declares the
 * product suitable for some diets, whose tags are then lifted for it.
 */
export function specialCaseOf(
  table: KeywordTable,
  ean: string,
  diet: Diet,
): { lifted: number; listed: readonly DisplayEntry[] } {
  const special = table.special_cases.find((item) => item.ean === ean);
  if (special === undefined) return { lifted: 0, listed: [] };
  const tags = tagMask(special.diet);
  if (special.suitable !== false && special.ecodesOnly !== false)
    return { lifted: tags, listed: [] };
  return { lifted: 0, listed: concerns(diet, tags) ? (special.badStuff ?? []) : [] };
}
