import {
  analyseStatement,
  type DietFlags,
  type EcodeMatch,
  type IngredientEntry,
  type IngredientMatch,
  type KeywordTable,
} from '../analysis';
import { t } from '../text';
import type { AppConfig } from '../platform/config';
import type { ProductSource } from '../state/recent';
import {
  kruokaPageUrl,
  offProductUrl,
  SGROUP_PAGE_HEADERS,
  sgroupImageUrl,
  sgroupPageUrl,
} from './addresses';
import { boundFields, type SourceFields } from './bounds';
import { readEan } from './ean';
import { sharedRequests } from './earlyRequests';
import type { HttpClient, HttpResult } from './http';
import { cutKRuokaPage, readKRuokaRecord } from './kruoka';
import { readOffAnswer } from './off';
import { checkSGroupGluten, parseSGroupPage, readSGroupRecord } from './sgroup';

export interface ProductFields {
  /** The ingredient statement exactly as the shop gives it; null when it has none. */
  ingredients: string | null;
  /**
   * The product's name. The result screen shows a product only for a non-empty name: a found
   * product whose name is null or empty leaves the screen in its loading view.
   */
  title: string | null;
  imageUrl: string | null;
  /** The shop's allergen data says the product contains gluten (S Group only). */
  gluten: boolean;
  /** The statement was too long to check: it is not kept, and the product is not judged. */
  statementTooLong: boolean;
}

export interface Matches extends IngredientMatch {
  /** 'untouched' when E-codes are off: the screen keeps its E-code lists as they are. */
  ecodes: EcodeMatch | 'untouched';
}

export type FoundSource = 'sgroup' | 'kruoka' | 'kruoka-record' | 'off';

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
  config: Pick<
    AppConfig,
    'sgroupBase' | 'sgroupImageBase' | 'kruokaBase' | 'offBase' | 'offUserAgent'
  >;
  http?: HttpClient;
  log?: Log;
  signal?: AbortSignal;
}

const defaultLog: Log = (value) => console.log(value);
const defaultClient = (): HttpClient => sharedRequests.client;

type Step<T> = T | { kind: 'cancelled' };

/**
 * A source's product. `glutenUnknown`: the user follows a gluten-free diet and the source's
 * allergen data could not be read, so it says nothing either way about gluten.
 */
interface Fetched {
  kind: 'found';
  product: SourceFields;
  glutenUnknown: boolean;
}

/**
 * What a source said of the product when it did not have it: `absent` only when the source said
 * so itself; `unreachable` when its answer, or the lack of one, says nothing about the product.
 */
type Miss = { kind: 'absent' } | { kind: 'unreachable' };

/**
 * Looks a product up by its EAN: S Group first, then K-Ruoka, or the delivered record. Only
 * when both shops answered that they do not have it, the open product database is asked; a
 * shop that gave no answer may have it, so the database never stands in for it.
 */
export async function lookupProduct(input: LookupInput, deps: LookupDeps): Promise<LookupOutcome> {
  const { diet, captchaResponse } = input;
  if (input.ean === null || input.ean === undefined) return { kind: 'not-found' };
  // What cannot be an EAN is no product of any shop: none is asked.
  const reading = readEan(input.ean);
  if (reading.kind === 'malformed') return { kind: 'not-found' };
  const { ean } = reading;
  const sgroupUrl = sgroupPageUrl(deps.config, ean);
  const kruokaUrl = kruokaPageUrl(deps.config, ean);
  if (sgroupUrl === null || kruokaUrl === null) return { kind: 'not-found' };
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
  const fromSGroup = await trySGroup(run, sgroupUrl, diet.gluten);
  if (fromSGroup.kind === 'cancelled') return fromSGroup;
  if (fromSGroup.kind === 'found') {
    return found('sgroup', fromSGroup.product, fromSGroup.glutenUnknown);
  }
  const fromKRuoka = await tryKRuoka(run, kruokaUrl);
  if (fromKRuoka.kind === 'cancelled' || fromKRuoka.kind === 'captcha') return fromKRuoka;
  if (fromKRuoka.kind === 'found') return found('kruoka', fromKRuoka.product);
  if (fromSGroup.kind === 'unreachable' || fromKRuoka.kind === 'unreachable') {
    return { kind: 'no-connection' };
  }
  const offUrl = offProductUrl(deps.config, ean);
  if (offUrl === null) return { kind: 'not-found' };
  const fromOff = await tryOff(run, offUrl, diet.gluten);
  if (fromOff.kind === 'cancelled') return fromOff;
  if (fromOff.kind === 'found') return found('off', fromOff.product, fromOff.glutenUnknown);
  return fromOff.kind === 'unreachable' ? { kind: 'no-connection' } : { kind: 'not-found' };
}

/** The shops' own word that they do not have a product. */
const NOT_FOUND = 404;

const isSuccess = (status: number) => status >= 200 && status < 300;

interface Run {
  config: LookupDeps['config'];
  http: HttpClient;
  log: Log;
  signal: AbortSignal | undefined;
}

async function get(run: Run, url: string, headers?: Record<string, string>): Promise<HttpResult> {
  try {
    return await run.http(url, { headers, signal: run.signal });
  } catch (error) {
    // An injected client should not throw; if it does, it is a request without a response.
    return { kind: 'no-response', error };
  }
}

/**
 * The S Group product, or why S Group has no usable record. A product record counts whatever
 * the status; without one, only a 404 or the shop's own data without a product say "absent":
 * an error status or a page without the shop's data (a Wi-Fi login page) is no answer.
 */
async function trySGroup(
  run: Run,
  url: string,
  glutenWanted: boolean,
): Promise<Step<Fetched | Miss>> {
  const response = await get(run, url, { ...SGROUP_PAGE_HEADERS });
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (response.kind === 'no-response') {
    run.log('Failed S-ryhmä fetch');
    return { kind: 'unreachable' };
  }
  const parsed = parseSGroupPage(response.body);
  if (parsed.kind === 'failed') {
    if (parsed.logged) run.log('Failed S-ryhmä fetch');
    const shopsWord =
      response.status === NOT_FOUND || (isSuccess(response.status) && !parsed.logged);
    return { kind: shopsWord ? 'absent' : 'unreachable' };
  }
  let gluten = false;
  let glutenUnknown = false;
  if (glutenWanted) {
    const check = checkSGroupGluten(parsed.record);
    if (check.unreadable) run.log('failed S-group allergens check!');
    gluten = check.gluten;
    glutenUnknown = check.unreadable && !check.gluten;
  }
  const { ingredients, title, id } = readSGroupRecord(parsed.record);
  const imageUrl = id === null ? null : sgroupImageUrl(run.config, id);
  return { kind: 'found', product: { ingredients, title, imageUrl, gluten }, glutenUnknown };
}

/**
 * The K-Ruoka product, the captcha, or why K-Ruoka has none. A page that can be cut counts
 * whatever its status; without one, only a 404 says "absent".
 */
async function tryKRuoka(
  run: Run,
  url: string,
): Promise<Step<{ kind: 'found'; product: SourceFields } | { kind: 'captcha' } | Miss>> {
  const failed = (error: unknown, miss: Miss): Miss => {
    run.log(error);
    run.log('Failed K-ruoka fetch!');
    return miss;
  };
  const unreachable: Miss = { kind: 'unreachable' };
  const first = await get(run, url);
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (first.kind === 'no-response') return failed(first.error, unreachable);
  if (first.status === 403) return { kind: 'captcha' };
  // The first answer only tells whether the shop refuses us; the page is read from a second one.
  const second = await get(run, url);
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (second.kind === 'no-response') return failed(second.error, unreachable);
  const cut = cutKRuokaPage(second.body);
  if (cut.kind === 'failed') {
    if (second.status === NOT_FOUND) return failed(cut.error, { kind: 'absent' });
    return failed(
      new Error(`K-Ruoka answered ${second.status} without a product page`),
      unreachable,
    );
  }
  const { ingredients, title, imageUrl } = cut;
  return { kind: 'found', product: { ingredients, title, imageUrl, gluten: false } };
}

/** The database's product, its word that it has none, or no answer. */
async function tryOff(
  run: Run,
  url: string,
  glutenWanted: boolean,
): Promise<Step<Fetched | { kind: 'not-found' } | Miss>> {
  const userAgent = run.config.offUserAgent;
  const response = await get(run, url, {
    Accept: 'application/json',
    ...(userAgent !== null ? { 'User-Agent': userAgent } : {}),
  });
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (response.kind === 'no-response') {
    run.log(response.error);
    run.log('Failed Open Food Facts fetch');
    return { kind: 'unreachable' };
  }
  const reading = readOffAnswer(response.body, glutenWanted);
  if (reading.kind === 'failed') {
    run.log(isSuccess(response.status) ? reading.error : response.status);
    run.log('Failed Open Food Facts fetch');
    return { kind: 'unreachable' };
  }
  if (reading.kind === 'found' && reading.glutenUnknown) {
    run.log('failed Open Food Facts allergens check!');
  }
  return reading;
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
  const statementSaysGluten = ingredients.badIngredients.some(
    (entry) => 'diet' in entry && entry.diet.includes('Gluten'),
  );
  if (glutenUnknown && !statementSaysGluten) {
    ingredients.possibleIngredients = [glutenUnread, ...ingredients.possibleIngredients];
  }
  return { ...ingredients, ecodes: diet.ecode ? { eCodes, eCodesPossible } : 'untouched' };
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
        patch.badIngredients = matches.badIngredients;
        patch.possibleIngredients = matches.possibleIngredients;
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
