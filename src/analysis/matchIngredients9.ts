import { preparedPerTable } from './preparedTable';
import { cutIngredientStatement, splitWords } from './statement';
import { GLUTEN, dietOf, excludes, specialCaseOf, tagMask } from './tags';
import type { DisplayEntry, IngredientEntry, IngredientInputs, IngredientMatch } from './types';

interface PreparedEntry {
  entry: IngredientEntry;
  /** Word exclusions, upper-cased. */
  exclude: string[];
  /** Statement exclusions, upper-cased. */
  statementExclude: string[];
  tags: number;
  /** The verb voi (may) must not be taken for butter. */
  verbCheck: boolean;
}

interface Candidate {
  synonym: string;
  entry: PreparedEntry;
}

/**
 * One list of the table, upper-cased once. Every word is tested against every synonym
 * that can begin it; to keep that cheap, the synonyms are sorted out by the first three
 * letters of the word (on first use of each start), keeping table order within a group.
 */
interface PreparedList {
  all: Candidate[];
  byStart: Map<number, Candidate[]>;
}

function prepareList(entries: readonly IngredientEntry[]): PreparedList {
  const all: Candidate[] = [];
  for (const entry of entries) {
    const prepared: PreparedEntry = {
      entry,
      exclude: entry.exclude.map((text) => text.toUpperCase()),
      statementExclude: (entry.exclude_multi_words ?? []).map((text) => text.toUpperCase()),
      tags: tagMask(entry.diet),
      verbCheck: entry.name.includes('Voi'),
    };
    for (const synonym of entry.name.split(',')) {
      all.push({ synonym: synonym.toUpperCase(), entry: prepared });
    }
  }
  return { all, byStart: new Map() };
}

/** The synonyms that can begin a word whose first letters these are. */
function candidatesFor(list: PreparedList, word: string): Candidate[] {
  // Word characters are single code units below 256, never 0, so this key is unique per start.
  const key =
    word.charCodeAt(0) * 0x10000 +
    (word.length > 1 ? word.charCodeAt(1) * 0x100 : 0) +
    (word.length > 2 ? word.charCodeAt(2) : 0);
  let group = list.byStart.get(key);
  if (group === undefined) {
    const start = word.slice(0, 3);
    group = list.all.filter(({ synonym }) =>
      synonym.length <= start.length ? start.startsWith(synonym) : synonym.startsWith(start),
    );
    list.byStart.set(key, group);
  }
  return group;
}

const prepare = preparedPerTable(prepareList);

const VERBS = ['SISÄLTÄÄ', 'MYÖS', 'AIHEUTTAA', 'OLLA'];
const VEGAANINEN = ['VEGAANINEN'];

function excluded(entry: PreparedEntry, word: string, statement: string): boolean {
  return (
    entry.exclude.some((text) => word.includes(text)) ||
    entry.statementExclude.some((text) => statement.includes(text))
  );
}

/** Whether a word among pieces from..to begins with one of the prefixes. */
function wordNearby(
  pieces: readonly string[],
  from: number,
  to: number,
  prefixes: readonly string[],
): boolean {
  for (let j = Math.max(0, from); j <= to && j < pieces.length; j++) {
    const piece = pieces[j];
    if (piece !== '' && prefixes.some((prefix) => piece.startsWith(prefix))) return true;
  }
  return false;
}

/**
 * Editions 9 and 10: the entries of the keyword table that a product's ingredient statement names and that
 * the user's diet excludes (`badIngredients`) or may exclude (`possibleIngredients`).
 * Both lists hold the table's own entry objects, each at most once, in the order of the
 * word that first named them and, for one word, in table order.
 */
export function MatchIngredients9(
  text: string | null | undefined,
  mightInclude: boolean,
  inputs: IngredientInputs,
): IngredientMatch {
  const badIngredients: (IngredientEntry | DisplayEntry)[] = [];
  const possibleIngredients: IngredientEntry[] = [];
  if (text === null || text === undefined) return { badIngredients, possibleIngredients };

  const { ingredientsList, ean } = inputs;
  const diet = dietOf(inputs);
  // These editions came before the gluten-free diet was matched: its entries are never found.
  diet.avoided &= ~GLUTEN;

  const { lifted, listed } = specialCaseOf(ingredientsList, ean, diet);
  badIngredients.push(...listed);

  const table = prepare(ingredientsList);
  const { upper, pieces } = splitWords(cutIngredientStatement(text, mightInclude));

  for (let k = 0; k < pieces.length; k++) {
    const word = pieces[k];
    if (word === '') continue;

    let last: PreparedEntry | undefined;
    for (const { synonym, entry } of candidatesFor(table.notVegan, word)) {
      // One entry's synonyms stand together: once one has begun the word, the rest add nothing.
      if (entry === last || !word.startsWith(synonym)) continue;
      last = entry;
      // Piece k stands at token position 2k: positions p-4..p+4 are pieces k-2..k+2.
      if (
        badIngredients.includes(entry.entry) ||
        !excludes(diet, entry.tags, lifted) ||
        excluded(entry, word, upper) ||
        wordNearby(pieces, k - 2, k + 2, VEGAANINEN) ||
        (entry.verbCheck && wordNearby(pieces, k, k + 2, VERBS))
      ) {
        continue;
      }
      badIngredients.push(entry.entry);
    }

    last = undefined;
    for (const { synonym, entry } of candidatesFor(table.possible, word)) {
      if (entry === last || !word.startsWith(synonym)) continue;
      last = entry;
      if (
        possibleIngredients.includes(entry.entry) ||
        !excludes(diet, entry.tags) ||
        excluded(entry, word, upper)
      ) {
        continue;
      }
      possibleIngredients.push(entry.entry);
    }
  }

  return { badIngredients, possibleIngredients };
}
