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

/** The tags that mark a table entry with the diets it does not suit. */
export type EntryTag = Extract<DietTag, 'Vegan' | 'Lacto' | 'Ovo' | 'PalmOil' | 'Gluten'>;

const flagOfTag = Object.fromEntries(
  Object.entries(tagOfFlag).map(([flag, tag]) => [tag, flag]),
) as { [Flag in keyof DietFlags as (typeof tagOfFlag)[Flag]]: Flag };

/** The flag that `tag` names. */
export function flagOf<Tag extends DietTag>(tag: Tag): (typeof flagOfTag)[Tag] {
  return flagOfTag[tag];
}
