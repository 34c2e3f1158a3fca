/** The user's diet and matching options. */
export interface DietFlags {
  vegan: boolean;
  lacto: boolean;
  ovo: boolean;
  palmOil: boolean;
  ecode: boolean;
  gluten: boolean;
  mightInclude: boolean;
  maybeEcode: boolean;
}

/**
 * The diet tag that names each flag: "SET_DIET" and the tables speak in tags. A flag missing here
 * fails the typecheck, and a new tag then fails it wherever tags are handled one by one.
 */
export const tagOfFlag = {
  vegan: 'Vegan',
  lacto: 'Lacto',
  ovo: 'Ovo',
  palmOil: 'PalmOil',
  ecode: 'Ecode',
  gluten: 'Gluten',
  mightInclude: 'MightInclude',
  maybeEcode: 'MaybeEcode',
} as const satisfies Record<keyof DietFlags, string>;

/** A diet tag names one diet flag. */
export type DietTag = (typeof tagOfFlag)[keyof DietFlags];

/** A flag's name. */
export type DietFlag = keyof DietFlags;

/** How a tag that marks table entries acts in matching. */
export interface TagRule {
  /** The flags for which an entry with this tag is unsuitable. */
  flags: readonly DietFlag[];
  /**
   * 'diet': one of the vegetarian diets, of which a user may follow more than one at once
   * (lacto-ovo); an entry is then unsuitable only if it is unsuitable for each of them.
   * 'avoid': stands alone; an entry is unsuitable whenever one of the tag's flags is on.
   */
  combines: 'diet' | 'avoid';
}

/**
 * What each diet tag means to the matchers. A tag that marks the tables' entries says which
 * flags make such an entry unsuitable; a tag of a matching option marks nothing (null). A new
 * tag left out of it fails the typecheck, and once in, it takes effect in both matchers.
 */
export const dietRule = {
  Vegan: { flags: ['vegan'], combines: 'diet' },
  Lacto: { flags: ['lacto'], combines: 'diet' },
  Ovo: { flags: ['ovo'], combines: 'diet' },
  PalmOil: { flags: ['palmOil'], combines: 'avoid' },
  Gluten: { flags: ['gluten'], combines: 'avoid' },
  Ecode: null,
  MightInclude: null,
  MaybeEcode: null,
} as const satisfies Record<DietTag, TagRule | null>;

/** The tags that mark a table entry with the diets it does not suit. */
export type EntryTag = {
  [Tag in DietTag]: (typeof dietRule)[Tag] extends null ? never : Tag;
}[DietTag];

/** The entry tags, in the rule's order. */
export const entryTags = (Object.keys(dietRule) as DietTag[]).filter(
  (tag): tag is EntryTag => dietRule[tag] !== null,
);

const flagOfTag = Object.fromEntries(
  Object.entries(tagOfFlag).map(([flag, tag]) => [tag, flag]),
) as { [Flag in keyof DietFlags as (typeof tagOfFlag)[Flag]]: Flag };

/** The flag that `tag` names. */
export function flagOf<Tag extends DietTag>(tag: Tag): (typeof flagOfTag)[Tag] {
  return flagOfTag[tag];
}
