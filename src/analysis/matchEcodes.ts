import { ecodeTable } from './ecodeTable';
import { cutEcodeStatement } from './statement';
import { GLUTEN, LACTO, OVO, VEGAN, tagMask } from './tags';
import type { EcodeEntry, EcodeInputs, EcodeMatch } from './types';

interface PreparedEcode {
  entry: EcodeEntry;
  /**
   * The synonyms that can name the additive, upper-cased and untrimmed (a leading space must
   * stay part of the synonym), by a text that each of them contains: the written forms of a
   * code ("E120", "E 120", "E-120") are looked for only in a statement that holds its digits.
   */
  groups: { key: string; synonyms: string[] }[];
  exclude: string[];
  tags: number;
}

const CODE = /^E[ -]?(\d+)$/;

function prepareList(entries: readonly EcodeEntry[]): PreparedEcode[] {
  return entries.map((entry) => {
    const all = entry.name.split(',').map((synonym) => synonym.toUpperCase());
    // A synonym that holds another one of the same entry adds nothing to a substring test.
    const needed = all.filter(
      (synonym, index) =>
        !all.some(
          (other, at) =>
            at !== index && synonym.includes(other) && (other !== synonym || at < index),
        ),
    );
    const groups: PreparedEcode['groups'] = [];
    for (const synonym of needed) {
      const key = CODE.exec(synonym)?.[1] ?? synonym;
      const group = groups.find((item) => item.key === key);
      if (group === undefined) groups.push({ key, synonyms: [synonym] });
      else group.synonyms.push(synonym);
    }
    return {
      entry,
      groups,
      exclude: entry.exclude.map((text) => text.toUpperCase()),
      tags: tagMask(entry.diet),
    };
  });
}

function names(statement: string, groups: PreparedEcode['groups']): boolean {
  for (const { key, synonyms } of groups) {
    if (!statement.includes(key)) continue;
    if (synonyms.length === 1 && synonyms[0] === key) return true;
    if (synonyms.some((synonym) => statement.includes(synonym))) return true;
  }
  return false;
}

// The E-code table is a constant of the app: upper-cased once, when the module loads.
const prepared = {
  animal: prepareList(ecodeTable.animal_based),
  maybe: prepareList(ecodeTable.maybe_animal_based),
};

type Diet = Pick<EcodeInputs, 'vegan' | 'lacto' | 'ovo'>;

function dietExcludes(diet: Diet, tags: number): boolean {
  const { vegan, lacto, ovo } = diet;
  return Boolean(
    ((vegan && tags & VEGAN) || (lacto && tags & LACTO) || (ovo && tags & OVO)) &&
    (((!lacto || tags & LACTO) && (!ovo || tags & OVO)) || tags & GLUTEN),
  );
}

/** Appends the entries that the upper-cased statement names and the diet excludes. */
function collect(
  entries: readonly PreparedEcode[],
  statement: string,
  diet: Diet,
  found: EcodeEntry[],
): void {
  for (const { entry, groups, exclude, tags } of entries) {
    if (
      dietExcludes(diet, tags) &&
      !found.includes(entry) &&
      names(statement, groups) &&
      !exclude.some((excluded) => statement.includes(excluded))
    ) {
      found.push(entry);
    }
  }
}

/**
 * The additives of the E-code table that a product's ingredient statement names:
 * `eCodes` those that the user's diet excludes, `eCodesPossible` those that it may exclude
 * (looked for only while `maybeEcode` is off). Table entries by reference, in table order.
 */
export function MatchEcodes(
  text: string | null | undefined,
  mightInclude: boolean,
  inputs: EcodeInputs,
): EcodeMatch {
  const eCodes: EcodeEntry[] = [];
  const eCodesPossible: EcodeEntry[] = [];
  if (text === null || text === undefined) return { eCodes, eCodesPossible };

  const { ingredientsList, ean } = inputs;
  const special = ingredientsList.special_cases.find((item) => item.ean === ean);
  if (special?.skipEcodes === true) return { eCodes, eCodesPossible };

  const statement = cutEcodeStatement(text, mightInclude).toUpperCase();
  collect(prepared.animal, statement, inputs, eCodes);
  if (!inputs.maybeEcode) collect(prepared.maybe, statement, inputs, eCodesPossible);
  return { eCodes, eCodesPossible };
}
