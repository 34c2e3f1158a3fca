import { preparedPerTable } from './preparedTable';
import { cutStatement } from './crossContact';
import {
  firstPartsOf,
  foldUpper,
  isFreeFromWord,
  isWordCode,
  leadsToVerb,
  longestEnding,
  spaceOnlyAfter,
  stemsOf,
  tokenize,
  type EndingSet,
  type Tokens,
} from './finnish';
import { GLUTEN, dietOf, excludes, specialCaseOf, tagMask } from './tags';
import type {
  DisplayEntry,
  GlutenMatch,
  IngredientEntry,
  IngredientInputs,
  IngredientMatch,
} from './types';

interface PreparedEntry {
  entry: IngredientEntry;
  /** Position in its list: entries that one word names are reported in table order. */
  index: number;
  /** Word exclusions in all their inflected stems, upper-cased. */
  exclude: string[];
  /** Statement exclusions, each a pattern over the statement that allows inflected words. */
  statementExclude: RegExp[];
  tags: number;
  /** A cereal with gluten: found for the gluten-free diet, reported as gluten. */
  gluten: boolean;
}

interface Hit {
  entry: PreparedEntry;
  /** The endings that may follow; null for a first part, after which anything may follow. */
  endings: EndingSet | null;
}

/** A letter trie: from the start of a word for synonyms, from its end for compound heads. */
interface Node {
  next: Map<number, Node>;
  hits: Hit[];
}

const newNode = (): Node => ({ next: new Map(), hits: [] });

function insert(root: Node, text: string, hit: Hit): void {
  let node = root;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let child = node.next.get(code);
    if (child === undefined) {
      child = newNode();
      node.next.set(code, child);
    }
    node = child;
  }
  if (!node.hits.some((known) => known.entry === hit.entry && known.endings === hit.endings)) {
    node.hits.push(hit);
  }
}

const reversed = (text: string) => [...text].reverse().join('');

interface PreparedList {
  entries: PreparedEntry[];
  words: Node;
  heads: Node;
  /**
   * What each word seen so far names, whatever stands around it: statements share most of
   * their words (sokeri, suola, vesi), so each is looked up once. Emptied when it grows large.
   */
  named: Map<string, readonly PreparedEntry[]>;
}

const NAMED_WORDS_KEPT = 20_000;

const WORD_LETTERS = 'A-Za-z0-9À-ÖØ-öø-ɏ';

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "lampaan maito" also covers "lampaan maidosta": each word in any of its forms. */
function phrasePattern(phrase: string): RegExp | null {
  const words = foldUpper(phrase).split(new RegExp(`[^${WORD_LETTERS}]+`, 'u'));
  const parts = words.filter((word) => word !== '');
  if (parts.length === 0) return null;
  const forms = parts.map((word) => {
    const stems = [word, ...stemsOf(word).map(({ stem }) => stem)];
    const longestFirst = [...new Set(stems)].sort((a, b) => b.length - a.length);
    return `(?:${longestFirst.map(escape).join('|')})[${WORD_LETTERS}]*`;
  });
  // It begins with a literal, so the search looks for its first letters; that they begin a
  // word is checked where it is found.
  return new RegExp(forms.join(`[^${WORD_LETTERS}]+`), 'giu');
}

const synonymsOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map(foldUpper)
    // A synonym of two words never stands in one word.
    .filter((synonym) => synonym !== '' && /^[A-Z0-9ÄÖÅ]+$/u.test(synonym));

function prepareList(entries: readonly IngredientEntry[]): PreparedList {
  const words = newNode();
  const heads = newNode();
  const prepared = entries.map((entry, index): PreparedEntry => {
    const tags = tagMask(entry.diet);
    const item: PreparedEntry = {
      entry,
      index,
      exclude: [
        ...new Set(
          entry.exclude.flatMap((text) => stemsOf(foldUpper(text)).map(({ stem }) => stem)),
        ),
      ],
      statementExclude: (entry.exclude_multi_words ?? [])
        .map(phrasePattern)
        .filter((pattern): pattern is RegExp => pattern !== null),
      tags,
      gluten: tags === GLUTEN,
    };
    for (const synonym of synonymsOf(entry.name)) {
      for (const { stem, endings } of stemsOf(synonym))
        insert(words, stem, { entry: item, endings });
      if (entry.whole_words !== true) {
        for (const part of firstPartsOf(synonym))
          insert(words, part, { entry: item, endings: null });
      }
    }
    // A compound's last part is also a whole word of its own, never the start of a longer one.
    for (const head of synonymsOf(entry.compound_heads)) {
      for (const { stem, endings } of stemsOf(head)) {
        insert(words, stem, { entry: item, endings });
        insert(heads, reversed(stem), { entry: item, endings });
      }
    }
    return item;
  });
  return { entries: prepared, words, heads, named: new Map() };
}

const prepare = preparedPerTable(prepareList);

/**
 * First parts that make a compound a plant product: kaurajogurtti, kookosmaito, shea-voi,
 * porkkanalohi. A flavour (mansikkajogurtti) is no such part: the yoghurt is still milk.
 */
const PLANT_PARTS = [
  'KAURA',
  'SOIJA',
  'KOOKOS',
  'KASVI',
  'KASVIS',
  'KAAKAO',
  'SHEA',
  'MANTELI',
  'RIISI',
  'HERNE',
  'HÄRKÄPAPU',
  'PAPU',
  'CASHEW',
  'PÄHKINÄ',
  'SEESAMI',
  'AURINGONKUKKA',
  'HAMPPU',
  'PELLAVA',
  'TATTARI',
  'VEGAANI',
  'VEGAANINEN',
  'VEGE',
  'VEGAN',
  'TOFU',
  'PORKKANA',
  'KEINO',
  'KVINOA',
  'OLIIVI',
  'TEMPEH',
  'HÄRKIS',
];

function isPlantFirstPart(part: string): boolean {
  return PLANT_PARTS.some((plant) => part.endsWith(plant));
}

const NOTHING: readonly PreparedEntry[] = [];

function byTableOrder(a: PreparedEntry, b: PreparedEntry): number {
  return a.index - b.index;
}

/** What one word names, whatever stands around it, in table order. */
function namedBy(word: string, list: PreparedList): readonly PreparedEntry[] {
  const known = list.named.get(word);
  if (known !== undefined) return known;
  const into = lookUp(word, list);
  if (into.length > 1) into.sort(byTableOrder);
  if (list.named.size >= NAMED_WORDS_KEPT) list.named.clear();
  const found = into.length === 0 ? NOTHING : into;
  list.named.set(word, found);
  return found;
}

/** By the word's start, and by its end. */
function lookUp(word: string, list: PreparedList): PreparedEntry[] {
  const into: PreparedEntry[] = [];
  let node: Node | undefined = list.words;
  for (let i = 0; i < word.length && node !== undefined; i++) {
    node = node.next.get(word.charCodeAt(i));
    if (node === undefined) break;
    for (const { entry, endings } of node.hits) {
      if (into.includes(entry)) continue;
      if (endings === null || endings.has(i + 1 === word.length ? '' : word.slice(i + 1))) {
        into.push(entry);
      }
    }
  }
  // A compound's last part, with an ending, where the word's start named nothing: the more
  // specific entry ("kahvikerma") speaks for the word. The stem ends where the ending begins.
  if (into.length > 0) return into;
  for (let ending = 0; ending <= longestEnding && ending < word.length - 3; ending++) {
    let at: Node | undefined = list.heads;
    for (let i = word.length - ending - 1; i >= 2; i--) {
      at = at.next.get(word.charCodeAt(i));
      if (at === undefined) break;
      if (at.hits.length === 0) continue;
      const tail = word.slice(word.length - ending);
      for (const { entry, endings } of at.hits) {
        if (into.includes(entry) || endings === null || !endings.has(tail)) continue;
        if (!entry.gluten && isPlantFirstPart(word.slice(0, i))) continue;
        into.push(entry);
      }
    }
  }
  return into;
}

const COORDINATORS = new Set(['JA', 'TAI', 'SEKÄ']);

function isVeganClaim(word: string): boolean {
  return (
    word.startsWith('VEGAANI') ||
    word === 'VEGAN' ||
    word.startsWith('KASVIPOHJAI') ||
    word.startsWith('KASVISPOHJAI')
  );
}

const isGlutenFreeClaim = (word: string) => word.startsWith('GLUTEENI') && isFreeFromWord(word);

/** Derivatives that EU law exempts from gluten labelling even when made from wheat or barley. */
const EXEMPT = /^(?:ISO)?(?:GLUKOOSI|DEKSTROOSI|MALTODEKSTRIINI|FRUKTOOSI)/;
const EXEMPT_INSIDE = /.(?:GLUKOOSI|DEKSTROOSI|MALTODEKSTRIINI)/;

/** Whether word k is a compound's first part written with a hyphen ("maito-"). */
function truncatedAt({ text, ends }: Tokens, k: number): boolean {
  const after = ends[k];
  return text.charCodeAt(after) === 45 && !isWordCode(text.charCodeAt(after + 1));
}

/** Per statement: where the word is, and what stands around it. */
class Statement {
  readonly tokens: Tokens;
  private readonly spans = new Map<RegExp, [number, number][]>();

  constructor(text: string) {
    this.tokens = tokenize(text);
  }

  get length(): number {
    return this.tokens.words.length;
  }

  word(k: number): string {
    return this.tokens.words[k];
  }

  /** "maito- ja kananmunaton": a first part whose compound is a claim of absence. */
  endsFreeFromCoordination(k: number): boolean {
    const { words } = this.tokens;
    if (!truncatedAt(this.tokens, k)) return false;
    let j = k + 1;
    while (j < words.length && (COORDINATORS.has(words[j]) || truncatedAt(this.tokens, j))) j += 1;
    return j < words.length && j > k + 1 && isFreeFromWord(words[j]);
  }

  /** A claim ("vegaaninen", "kasvipohjainen") stands right before the word. */
  followsVeganClaim(k: number): boolean {
    return k > 0 && isVeganClaim(this.word(k - 1)) && spaceOnlyAfter(this.tokens, k - 1);
  }

  /** The word "voi" is the verb "may" here ("voi vaihdella", "voi myös esiintyä"). */
  isVerbVoi(k: number): boolean {
    if (this.word(k) !== 'VOI' || !spaceOnlyAfter(this.tokens, k)) return false;
    return leadsToVerb(this.word(k + 1));
  }

  /** Whether the word lies inside a text that one of the patterns finds. */
  covered(k: number, patterns: readonly RegExp[]): boolean {
    const start = this.tokens.starts[k];
    const end = this.tokens.ends[k];
    for (const pattern of patterns) {
      let spans = this.spans.get(pattern);
      if (spans === undefined) {
        spans = [];
        pattern.lastIndex = 0;
        for (
          let found = pattern.exec(this.tokens.text);
          found;
          found = pattern.exec(this.tokens.text)
        ) {
          const at = found.index;
          if (at > 0 && isWordCode(this.tokens.text.charCodeAt(at - 1))) {
            pattern.lastIndex = at + 1;
            continue;
          }
          spans.push([at, at + found[0].length]);
        }
        this.spans.set(pattern, spans);
      }
      if (spans.some(([from, to]) => from <= start && end <= to)) return true;
    }
    return false;
  }

  /** The word that an opening bracket around word k follows, if any ("dekstroosi (vehnästä)"). */
  private bracketOwner(k: number): number {
    const { text, starts, ends } = this.tokens;
    let depth = 0;
    for (let i = starts[k] - 1; i >= 0 && i >= starts[k] - 120; i--) {
      const char = text[i];
      if (char === ')') depth += 1;
      else if (char === '(') {
        if (depth === 0) {
          let owner = k - 1;
          while (owner >= 0 && ends[owner] > i) owner -= 1;
          return owner;
        }
        depth -= 1;
      }
    }
    return -1;
  }

  /** A cereal word that a gluten-free claim or an exempt derivative speaks of. */
  glutenCleared(k: number): boolean {
    const { text, words, ends, starts } = this.tokens;
    const word = words[k];
    if (EXEMPT_INSIDE.test(word)) return true;
    if (k > 0 && spaceOnlyAfter(this.tokens, k - 1)) {
      if (isGlutenFreeClaim(words[k - 1]) || EXEMPT.test(words[k - 1])) return true;
    }
    if (k + 1 < words.length) {
      const between = text.slice(ends[k], starts[k + 1]);
      if (isGlutenFreeClaim(words[k + 1]) && /^[\s]*\([\s]*$/u.test(between)) return true;
      if (EXEMPT.test(words[k + 1]) && /^[\s]*$/u.test(between)) return true;
      if (words[k + 1] === 'VALMISTETTU' && k + 2 < words.length && EXEMPT.test(words[k + 2])) {
        return true;
      }
    }
    const owner = this.bracketOwner(k);
    return owner >= 0 && EXEMPT.test(words[owner]);
  }
}

/** Whether this occurrence of the word names the entry, by the word and what stands around it. */
function names(statement: Statement, k: number, entry: PreparedEntry): boolean {
  const word = statement.word(k);
  if (entry.exclude.some((text) => word.includes(text))) return false;
  if (entry.statementExclude.length > 0 && statement.covered(k, entry.statementExclude)) {
    return false;
  }
  if (entry.gluten) return !statement.glutenCleared(k);
  return !statement.followsVeganClaim(k);
}

/**
 * Edition 11: the entries of the keyword table that a product's ingredient statement names
 * and that the user's diet excludes (`badIngredients`) or may exclude (`possibleIngredients`),
 * and, for the gluten-free diet, whether it names a cereal with gluten (`gluten`). The lists
 * hold the table's own entry objects, each at most once, in the order of the word that first
 * named them and, for one word, in table order.
 *
 * Words are read as Finnish writes them: in their inflected forms, as the last part of a
 * compound where an entry allows it, without the claims of absence (maidoton, "maito- ja
 * kananmunaton"), the verb "voi" (may), the word that a vegan claim describes, and the words
 * that a statement exclusion covers.
 */
export function MatchIngredients(
  text: string | null | undefined,
  mightInclude: boolean,
  inputs: IngredientInputs,
): IngredientMatch & GlutenMatch {
  const badIngredients: (IngredientEntry | DisplayEntry)[] = [];
  const possibleIngredients: IngredientEntry[] = [];
  let gluten = false;
  if (text === null || text === undefined) return { badIngredients, possibleIngredients, gluten };

  const { ingredientsList, ean } = inputs;
  const diet = dietOf(inputs);
  const glutenDiet = (diet.avoided & GLUTEN) !== 0;

  const { lifted, listed } = specialCaseOf(ingredientsList, ean, diet);
  badIngredients.push(...listed);

  const table = prepare(ingredientsList);
  const statement = new Statement(cutStatement(text, mightInclude));

  for (let k = 0; k < statement.length; k++) {
    const word = statement.word(k);
    const unsuitable = namedBy(word, table.notVegan);
    const possible = namedBy(word, table.possible);
    if (unsuitable.length === 0 && possible.length === 0) continue;
    // A claim of absence or the verb "voi" names nothing, whatever it begins with.
    if (isFreeFromWord(word) || statement.endsFreeFromCoordination(k) || statement.isVerbVoi(k)) {
      continue;
    }

    for (const entry of unsuitable) {
      if (entry.gluten) {
        if (glutenDiet && !gluten && names(statement, k, entry)) gluten = true;
      } else if (
        !badIngredients.includes(entry.entry) &&
        excludes(diet, entry.tags, lifted) &&
        names(statement, k, entry)
      ) {
        badIngredients.push(entry.entry);
      }
    }

    for (const entry of possible) {
      if (
        !possibleIngredients.includes(entry.entry) &&
        excludes(diet, entry.tags) &&
        names(statement, k, entry)
      ) {
        possibleIngredients.push(entry.entry);
      }
    }
  }

  return { badIngredients, possibleIngredients, gluten };
}
