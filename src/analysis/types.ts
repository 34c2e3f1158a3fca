import type { DietFlags, EntryTag } from './dietFlags';

export type { DietFlags, DietTag, EntryTag } from './dietFlags';

export interface Localized {
  fi: string;
  en: string;
}

/** Field names are those of the persisted keyword table. */
export interface IngredientEntry {
  /** Comma-separated synonyms, each a word prefix; split without trimming. */
  name: string;
  /** Word exclusions: substrings of the matched word. */
  exclude: string[];
  /** Statement exclusions: substrings of the whole cut statement. */
  exclude_multi_words?: string[];
  desc: Localized;
  diet: EntryTag[];
  /**
   * From edition 11: the synonyms match as whole words in any of their inflected forms, never
   * as the beginning of a longer word (a short word such as "voi" that begins many others).
   */
  whole_words?: boolean;
  /**
   * From edition 11: comma-separated synonyms that also match as the last part of a compound
   * whose first part is not a plant ("kevytrahka", "savusiika"; not "kaurajogurtti").
   */
  compound_heads?: string;
}

/** A record that is only ever shown, never matched: a special case's `badStuff`. */
export interface DisplayEntry {
  desc: Localized;
}

export interface SpecialCase {
  ean: string;
  suitable?: boolean;
  ecodesOnly?: boolean;
  skipEcodes?: boolean;
  diet: EntryTag[];
  badStuff?: DisplayEntry[];
}

export interface KeywordTable {
  version: number;
  not_vegan: IngredientEntry[];
  possibly_not_vegan: IngredientEntry[];
  special_cases: SpecialCase[];
}

export interface EcodeEntry {
  /** Comma-separated synonyms; the first is the code shown as the label. */
  name: string;
  /** Statement exclusions. */
  exclude: string[];
  desc: Localized;
  diet: EntryTag[];
}

export interface EcodeTable {
  animal_based: EcodeEntry[];
  maybe_animal_based: EcodeEntry[];
}

export interface IngredientMatch {
  badIngredients: (IngredientEntry | DisplayEntry)[];
  possibleIngredients: IngredientEntry[];
}

/** From edition 11, the ingredient matcher also tells whether the statement names gluten. */
export interface GlutenMatch {
  /** The statement names a cereal with gluten, for a user on the gluten-free diet. */
  gluten: boolean;
}

export interface EcodeMatch {
  eCodes: EcodeEntry[];
  eCodesPossible: EcodeEntry[];
}

/** What both matchers are given besides the statement: the whole diet, the table, the EAN. */
export type MatchInputs = DietFlags & {
  ingredientsList: KeywordTable;
  ean: string;
};

export type IngredientInputs = MatchInputs;

export type EcodeInputs = MatchInputs;
