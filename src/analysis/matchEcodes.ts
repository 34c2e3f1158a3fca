import { dietOf, excludes, tagMask, type Diet } from './tags';
import type { EcodeEntry, EcodeInputs, EcodeMatch, EcodeTable } from './types';

interface Synonym {
  text: string;
  /** A written form of the code ("E120", "E 120", "E-120"): no digit may follow it. */
  code: boolean;
  /** Written after ", ": found after a space, and with word boundaries also after a bracket. */
  leadingSpace: boolean;
}

interface PreparedEcode {
  entry: EcodeEntry;
  /**
   * The synonyms, upper-cased and untrimmed, by a text that each of them contains: the written
   * forms of a code are looked for only in a statement that holds its digits.
   */
  groups: { key: string; synonyms: Synonym[] }[];
  exclude: string[];
  tags: number;
}

const CODE = /^E[ -]?(\d+)$/;

function prepareList(entries: readonly EcodeEntry[], boundaries: boolean): PreparedEcode[] {
  return entries.map((entry) => {
    const all = entry.name.split(',').map((synonym) => synonym.toUpperCase());
    // Without boundaries, a synonym that holds another one of the same entry adds nothing.
    const needed = boundaries
      ? all.filter((synonym, index) => all.indexOf(synonym) === index)
      : all.filter(
          (synonym, index) =>
            !all.some(
              (other, at) =>
                at !== index && synonym.includes(other) && (other !== synonym || at < index),
            ),
        );
    const groups: PreparedEcode['groups'] = [];
    for (const synonym of needed) {
      const digits = CODE.exec(synonym)?.[1];
      const leadingSpace = boundaries && synonym.startsWith(' ') && synonym.trim() !== '';
      const item: Synonym = {
        text: leadingSpace ? synonym.trimStart() : synonym,
        code: boundaries && digits !== undefined,
        leadingSpace,
      };
      const key = digits ?? item.text;
      const group = groups.find((known) => known.key === key);
      if (group === undefined) groups.push({ key, synonyms: [item] });
      else group.synonyms.push(item);
    }
    return {
      entry,
      groups,
      exclude: entry.exclude.map((text) => text.toUpperCase()),
      tags: tagMask(entry.diet),
    };
  });
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** A letter or digit: what a synonym with a leading space must not follow. */
function isWordCode(code: number): boolean {
  return (
    isDigit(code) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    (code >= 0xc0 && code !== 0xd7 && code !== 0xf7)
  );
}

/** Whether the statement names the synonym where it stands as the synonym's kind asks. */
function found(statement: string, { text, code, leadingSpace }: Synonym): boolean {
  if (!code && !leadingSpace) return statement.includes(text);
  for (let at = statement.indexOf(text); at !== -1; at = statement.indexOf(text, at + 1)) {
    const after = at + text.length;
    if (code && after < statement.length && isDigit(statement.charCodeAt(after))) continue;
    if (leadingSpace && at > 0 && isWordCode(statement.charCodeAt(at - 1))) continue;
    return true;
  }
  return false;
}

function names(statement: string, groups: PreparedEcode['groups']): boolean {
  for (const { key, synonyms } of groups) {
    if (!statement.includes(key)) continue;
    if (synonyms.some((synonym) => found(statement, synonym))) return true;
  }
  return false;
}

/** Appends the entries that the upper-cased statement names and the diet excludes. */
function collect(
  entries: readonly PreparedEcode[],
  statement: string,
  diet: Diet,
  into: EcodeEntry[],
): void {
  for (const { entry, groups, exclude, tags } of entries) {
    if (
      excludes(diet, tags) &&
      !into.includes(entry) &&
      names(statement, groups) &&
      !exclude.some((excluded) => statement.includes(excluded))
    ) {
      into.push(entry);
    }
  }
}

export type EcodeMatcher = (
  text: string | null | undefined,
  mightInclude: boolean,
  inputs: EcodeInputs,
) => EcodeMatch;

export interface EcodeRules {
  table: EcodeTable;
  /** The part of the statement that is searched, as the edition cuts it. */
  cut: (text: string, mightInclude: boolean) => string;
  /**
   * A code stands only where no digit follows it (E120 is not in E1201), and a synonym with a
   * leading space also after a bracket or at the start. Without them, every synonym is a plain
   * substring.
   */
  boundaries: boolean;
}

/**
 * The matcher of one edition: the additives of its table that a product's ingredient statement
 * names, `eCodes` those that the user's diet excludes, `eCodesPossible` those that it may
 * exclude (looked for only while `maybeEcode` is off). Table entries by reference, in table
 * order. The table is upper-cased once, here.
 */
export function createEcodeMatcher({ table, cut, boundaries }: EcodeRules): EcodeMatcher {
  const animal = prepareList(table.animal_based, boundaries);
  const maybe = prepareList(table.maybe_animal_based, boundaries);
  return (text, mightInclude, inputs) => {
    const eCodes: EcodeEntry[] = [];
    const eCodesPossible: EcodeEntry[] = [];
    if (text === null || text === undefined) return { eCodes, eCodesPossible };

    const { ingredientsList, ean } = inputs;
    const special = ingredientsList.special_cases.find((item) => item.ean === ean);
    if (special?.skipEcodes === true) return { eCodes, eCodesPossible };

    const statement = cut(text, mightInclude).toUpperCase();
    const diet = dietOf(inputs);
    collect(animal, statement, diet, eCodes);
    if (!inputs.maybeEcode) collect(maybe, statement, diet, eCodesPossible);
    return { eCodes, eCodesPossible };
  };
}
