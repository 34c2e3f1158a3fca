import {
  analyseStatement,
  analyseTraces,
  type DietFlags,
  type EcodeMatch,
  type IngredientEntry,
  type IngredientMatch,
  type KeywordTable,
  type TraceAnalysis,
} from '../analysis';
import { t } from '../text';
import type { AppConfig } from '../platform/config';
import {
  PRODUCT_SOURCES,
  SOURCE_ORDER,
  type ProductSource,
  type SourceBaseKey,
} from '../platform/sources';
import { boundFields, type SourceFields } from './bounds';
import { readEan } from './ean';
import { sharedRequests } from './earlyRequests';
import type { HttpClient } from './http';
import { readKRuokaRecord } from './kruoka';
import { SOURCE_READERS } from './sources';

export interface ProductFields {
  /** The ingredient statement exactly as the shop gives it; null when it has none. */
  ingredients: string | null;
  /** The product's name; none for a blank one: the screen then shows the product under its EAN. */
  title: string | null;
  imageUrl: string | null;
  /** The source's allergen data says the product contains gluten (S Group, the database). */
  gluten: boolean;
  /** The statement was too long to check: it is not kept, and the product is not judged. */
  statementTooLong: boolean;
}

export interface Matches extends IngredientMatch {
  /** The statement names gluten, for a user on the gluten-free diet. */
  gluten: boolean;
  /** 'untouched' when E-codes are off: the screen keeps its E-code lists as they are. */
  ecodes: EcodeMatch | 'untouched';
  /** What the statement's "may contain" sentences name, whether or not they count. */
  traces: TraceAnalysis;
}

/** A source of the table, or the K-Ruoka record the captcha web view delivered. */
export type FoundSource = ProductSource | 'kruoka-record';

export type LookupOutcome =
  | {
      kind: 'found';
      source: FoundSource;
      product: ProductFields;
      /** null when there is no ingredient text: the screen keeps all four lists as they are. */
      matches: Matches | null;
    }
  /**
   * A product the user looked up before, shown from its saved record because no shop could
   * be reached; judged again with the diet of now. The lookup itself never gives this.
   */
  | {
      kind: 'saved';
      source: ProductSource;
      product: ProductFields;
      matches: Matches | null;
      /** When the record was fetched. */
      fetched: number;
    }
  /** The screen shows its not-found view (`responseStatus` 404). */
  | { kind: 'not-found' }
  /**
   * A source that may have the product gave no answer (no connection, the time limit, an error
   * status, or a page that is not the shop's, such as a Wi-Fi login): whether the product exists
   * is unknown. The screen shows its saved record, or says that the shop could not be reached.
   */
  | { kind: 'no-connection' }
  /** K-Ruoka refused the page: the captcha web view takes over; nothing was matched. */
  | { kind: 'captcha' }
  /** The caller's signal aborted the run; nothing is to be applied. */
  | { kind: 'cancelled' };

export interface LookupInput {
  ean: string | null | undefined;
  diet: DietFlags;
  table: KeywordTable;
  /** The K-Ruoka product record the web view delivered: the lookup's second pass. */
  captchaResponse?: object | null;
}

export type Log = (value: unknown) => void;

export interface LookupDeps {
  config: Pick<AppConfig, SourceBaseKey | 'offUserAgent'>;
  http?: HttpClient;
  log?: Log;
  signal?: AbortSignal;
}

const defaultLog: Log = (value) => console.log(value);
const defaultClient = (): HttpClient => sharedRequests.client;

export type Step<T> = T | { kind: 'cancelled' };

/**
 * A source's product. `glutenUnknown`: the user follows a gluten-free diet and the source's
 * allergen data could not be read, so it says nothing either way about gluten.
 */
export interface Fetched {
  kind: 'found';
  product: SourceFields;
  glutenUnknown: boolean;
}

/**
 * What a source said of the product when it did not have it: `absent` only when the source said
 * so itself; `unreachable` when its answer, or the lack of one, says nothing about the product.
 */
export type Miss = { kind: 'absent' } | { kind: 'unreachable' };

/** What one run of the lookup hands each source's reader. */
export interface Run {
  config: LookupDeps['config'];
  http: HttpClient;
  log: Log;
  signal: AbortSignal | undefined;
}

/**
 * Looks a product up by its EAN: the delivered record, or else the sources in their table's
 * order until one has it. A shop is asked while none before it has the product; the open
 * product database only when every shop answered that it does not have it: a shop that gave
 * no answer may have it, so the database never stands in for it.
 */
export async function lookupProduct(input: LookupInput, deps: LookupDeps): Promise<LookupOutcome> {
  const { diet, captchaResponse } = input;
  if (input.ean === null || input.ean === undefined) return { kind: 'not-found' };
  // What cannot be an EAN is no product of any shop: none is asked.
  const reading = readEan(input.ean);
  if (reading.kind === 'malformed') return { kind: 'not-found' };
  const { ean } = reading;
  const run: Run = {
    config: deps.config,
    http: deps.http ?? defaultClient(),
    log: deps.log ?? defaultLog,
    signal: deps.signal,
  };

  // Every source's record enters the app here, bounded.
  const found = (
    source: FoundSource,
    fields: SourceFields,
    glutenUnknown = false,
  ): LookupOutcome => {
    const product = boundFields(fields);
    return {
      kind: 'found',
      source,
      product,
      matches: runMatchers(product.ingredients, { ...input, ean }, glutenUnknown),
    };
  };
  if (captchaResponse !== null && captchaResponse !== undefined) {
    return found('kruoka-record', { ...readKRuokaRecord(captchaResponse), gluten: false });
  }
  let unanswered = false;
  for (const source of SOURCE_ORDER) {
    if (PRODUCT_SOURCES[source].role === 'database' && unanswered) break;
    const answer = await SOURCE_READERS[source](run, ean, diet.gluten);
    if (answer.kind === 'cancelled' || answer.kind === 'captcha') return answer;
    if (answer.kind === 'found') return found(source, answer.product, answer.glutenUnknown);
    if (answer.kind === 'unreachable') unanswered = true;
  }
  return unanswered ? { kind: 'no-connection' } : { kind: 'not-found' };
}

/**
 * Stands among the possibly unsuitable ingredients when the allergen data could not be read:
 * unreadable data must never pass for "no gluten".
 */
export const glutenUnread: Readonly<IngredientEntry> = {
  name: 'GLUTEENI',
  exclude: [],
  desc: { fi: t('gluten', 'fi'), en: t('gluten', 'en') },
  diet: ['Gluten'],
};

/**
 * Both matchers on the text this run obtained; none when it obtained none. With `glutenUnknown`
 * gluten is listed as possibly unsuitable unless the statement already makes it unsuitable.
 */
export function runMatchers(
  text: string | null,
  input: LookupInput,
  glutenUnknown = false,
): Matches | null {
  if (text === null) return null;
  const { diet, table } = input;
  const { eCodes, eCodesPossible, ...ingredients } = analyseStatement(
    text,
    diet,
    table,
    input.ean ?? '',
  );
  const statementSaysGluten =
    ingredients.gluten ||
    ingredients.badIngredients.some((entry) => 'diet' in entry && entry.diet.includes('Gluten'));
  if (glutenUnknown && !statementSaysGluten) {
    ingredients.possibleIngredients = [glutenUnread, ...ingredients.possibleIngredients];
  }
  return {
    ...ingredients,
    ecodes: diet.ecode ? { eCodes, eCodesPossible } : 'untouched',
    traces: analyseTraces(text, diet, table),
  };
}

/** The screen's fields that a lookup writes. */
export interface LookupState {
  /** Where the shown product's record came from; null while none is shown. */
  source: ProductSource | null;
  /** When the shown record was fetched, for a saved record shown without a connection. */
  savedAt: number | null;
  ingredients: string | null;
  title: string | null;
  imageUrl: string | null;
  gluten: boolean;
  statementTooLong: boolean;
  responseStatus: number;
  /** No source that may have the product answered, and none of its records was saved. */
  noConnection: boolean;
  captcha: boolean;
  captchaResponse: object | null;
  badIngredients: IngredientMatch['badIngredients'];
  possibleIngredients: IngredientMatch['possibleIngredients'];
  eCodes: EcodeMatch['eCodes'];
  eCodesPossible: EcodeMatch['eCodesPossible'];
  /** What the statement's "may contain" sentences name, shown whatever the user ignores. */
  traces: TraceAnalysis;
}

/**
 * The change an outcome makes to the screen's state, to apply in one setState: the product
 * and its lists together. Fields it leaves out keep their values. A delivered record is used
 * once: every outcome clears it.
 */
export function outcomeToState(outcome: LookupOutcome): Partial<LookupState> {
  switch (outcome.kind) {
    case 'cancelled':
      return {};
    case 'captcha':
      return { captcha: true, captchaResponse: null };
    case 'not-found':
      return { responseStatus: 404, captchaResponse: null };
    case 'no-connection':
      return { noConnection: true, captchaResponse: null };
    case 'found':
    case 'saved': {
      const { product, matches } = outcome;
      const patch: Partial<LookupState> = {
        ...product,
        source: productSource(outcome.source),
        savedAt: outcome.kind === 'saved' ? outcome.fetched : null,
        captchaResponse: null,
      };
      if (matches !== null) {
        // Gluten that the statement names shows as the shop's flag does: one "Gluten" entry.
        patch.gluten = product.gluten || matches.gluten;
        patch.badIngredients = matches.badIngredients;
        patch.possibleIngredients = matches.possibleIngredients;
        patch.traces = matches.traces;
        if (matches.ecodes !== 'untouched') {
          patch.eCodes = matches.ecodes.eCodes;
          patch.eCodesPossible = matches.ecodes.eCodesPossible;
        }
      }
      return patch;
    }
  }
}

/** The record's source as it is saved: the record behind the captcha is K-Ruoka's own. */
export function productSource(source: FoundSource | ProductSource): ProductSource {
  return source === 'kruoka-record' ? 'kruoka' : source;
}
