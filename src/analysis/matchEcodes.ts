import { ecodeTable } from './ecodeTable';
import { cutEcodeStatement } from './statement';
import { GLUTEN, LACTO, OVO, VEGAN, tagMask } from './tags';
import type { EcodeEntry, EcodeInputs, EcodeMatch, EcodeTable } from './types';

interface PreparedEcode {
  entry: EcodeEntry;
  /** Upper-cased and untrimmed: a leading space must stay part of the synonym. */
  synonyms: string[];
  exclude: string[];
  tags: number;
}

interface PreparedEcodes {
  animal: PreparedEcode[];
  maybe: PreparedEcode[];
}

function prepareList(entries: readonly EcodeEntry[]): PreparedEcode[] {
  return entries.map((entry) => ({
    entry,
    synonyms: entry.name.split(',').map((synonym) => synonym.toUpperCase()),
    exclude: entry.exclude.map((text) => text.toUpperCase()),
    tags: tagMask(entry.diet),
  }));
}

const prepared = new WeakMap<EcodeTable, PreparedEcodes>();

function prepare(table: EcodeTable): PreparedEcodes {
  let known = prepared.get(table);
  if (known === undefined) {
    known = {
      animal: prepareList(table.animal_based),
      maybe: prepareList(table.maybe_animal_based),
    };
    prepared.set(table, known);
  }
  return known;
}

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
  for (const { entry, synonyms, exclude, tags } of entries) {
    if (
      dietExcludes(diet, tags) &&
      !found.includes(entry) &&
      synonyms.some((synonym) => statement.includes(synonym)) &&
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

  const table = prepare(ecodeTable);
  const statement = cutEcodeStatement(text, mightInclude).toUpperCase();
  collect(table.animal, statement, inputs, eCodes);
  if (!inputs.maybeEcode) collect(table.maybe, statement, inputs, eCodesPossible);
  return { eCodes, eCodesPossible };
}
