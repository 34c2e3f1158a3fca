import {
  analyseStatement,
  analyseTraces,
  type DietFlags,
  type EcodeMatch,
  type IngredientMatch,
  type KeywordTable,
  type TraceAnalysis,
} from '../analysis';
import type { AppConfig } from '../platform/config';
import type { ProductSource } from '../state/recent';
import {
  kruokaPageUrl,
  offProductUrl,
  SGROUP_PAGE_HEADERS,
  sgroupImageUrl,
  sgroupPageUrl,
} from './addresses';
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
}

export interface Matches extends IngredientMatch {
  /** The statement names gluten, for a user on the gluten-free diet. */
  gluten: boolean;
  /** 'untouched' when E-codes are off: the screen keeps its E-code lists as they are. */
  ecodes: EcodeMatch | 'untouched';
  /** What the statement's "may contain" sentences name, whether or not they count. */
  traces: TraceAnalysis;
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
   * No shop could be reached (no connection, the time limit, or 502, 503 or 504 from the server
   * in front of them): whether the product exists is unknown. Shown as not found.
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

/** What a source said of the product when it did not have it. */
type Miss = { kind: 'absent' } | { kind: 'unreachable' };

/**
 * Looks a product up by its EAN: S Group first, then K-Ruoka, or the delivered record. Only
 * when both shops answered that they do not have it, the open product database is asked.
 */
export async function lookupProduct(input: LookupInput, deps: LookupDeps): Promise<LookupOutcome> {
  const { ean, diet, captchaResponse } = input;
  if (ean === null || ean === undefined || ean === '') return { kind: 'not-found' };
  const sgroupUrl = sgroupPageUrl(deps.config, ean);
  const kruokaUrl = kruokaPageUrl(deps.config, ean);
  // An EAN of "." or ".." cannot stand in an address as a segment of its own: no such product.
  if (sgroupUrl === null || kruokaUrl === null) return { kind: 'not-found' };
  const run: Run = {
    config: deps.config,
    http: deps.http ?? defaultClient(),
    log: deps.log ?? defaultLog,
    signal: deps.signal,
  };

  const found = (source: FoundSource, product: ProductFields): LookupOutcome => ({
    kind: 'found',
    source,
    product,
    matches: runMatchers(product.ingredients, input),
  });
  if (captchaResponse !== null && captchaResponse !== undefined) {
    return found('kruoka-record', { ...readKRuokaRecord(captchaResponse), gluten: false });
  }
  const fromSGroup = await trySGroup(run, sgroupUrl, diet.gluten);
  if (fromSGroup.kind === 'cancelled') return fromSGroup;
  if (fromSGroup.kind === 'found') return found('sgroup', fromSGroup.product);
  const fromKRuoka = await tryKRuoka(run, kruokaUrl);
  if (fromKRuoka.kind === 'cancelled' || fromKRuoka.kind === 'captcha') return fromKRuoka;
  if (fromKRuoka.kind === 'found') return found('kruoka', fromKRuoka.product);
  if (fromSGroup.kind === 'unreachable' && fromKRuoka.kind === 'unreachable') {
    return { kind: 'no-connection' };
  }
  // A shop that could not be reached may have it: the database is not asked in its place.
  if (fromSGroup.kind !== 'absent' || fromKRuoka.kind !== 'absent') return { kind: 'not-found' };
  const offUrl = offProductUrl(deps.config, ean);
  if (offUrl === null) return { kind: 'not-found' };
  const fromOff = await tryOff(run, offUrl, diet.gluten);
  if (fromOff.kind === 'cancelled') return fromOff;
  return fromOff.kind === 'found' ? found('off', fromOff.product) : { kind: 'not-found' };
}

/** The server in front of a site answers these when the site itself did not answer. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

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

/** The S Group product, or why S Group has no usable record. */
async function trySGroup(
  run: Run,
  url: string,
  glutenWanted: boolean,
): Promise<Step<{ kind: 'found'; product: ProductFields } | Miss>> {
  const response = await get(run, url, { ...SGROUP_PAGE_HEADERS });
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (response.kind === 'no-response' || GATEWAY_FAILURES.has(response.status)) {
    run.log('Failed S-ryhmä fetch');
    return { kind: 'unreachable' };
  }
  const parsed = parseSGroupPage(response.body);
  if (parsed.kind === 'failed') {
    if (parsed.logged) run.log('Failed S-ryhmä fetch');
    return { kind: 'absent' };
  }
  let gluten = false;
  if (glutenWanted) {
    const check = checkSGroupGluten(parsed.record);
    if (check.unreadable) run.log('failed S-group allergens check!');
    gluten = check.gluten;
  }
  const { ingredients, title, id } = readSGroupRecord(parsed.record);
  const imageUrl = id === null ? null : sgroupImageUrl(run.config, id);
  return { kind: 'found', product: { ingredients, title, imageUrl, gluten } };
}

async function tryKRuoka(
  run: Run,
  url: string,
): Promise<Step<{ kind: 'found'; product: ProductFields } | { kind: 'captcha' } | Miss>> {
  const failed = <M extends Miss>(error: unknown, miss: M): M => {
    run.log(error);
    run.log('Failed K-ruoka fetch!');
    return miss;
  };
  const unreachable = (result: HttpResult) =>
    failed(
      result.kind === 'no-response' ? result.error : new Error(`K-Ruoka answered ${result.status}`),
      { kind: 'unreachable' as const },
    );
  const first = await get(run, url);
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (first.kind === 'no-response' || GATEWAY_FAILURES.has(first.status)) {
    return unreachable(first);
  }
  if (first.status === 403) return { kind: 'captcha' };
  // The first answer only tells whether the shop refuses us; the page is read from a second one.
  const second = await get(run, url);
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (second.kind === 'no-response' || GATEWAY_FAILURES.has(second.status)) {
    return unreachable(second);
  }
  const cut = cutKRuokaPage(second.body);
  if (cut.kind === 'failed') return failed(cut.error, { kind: 'absent' as const });
  const { ingredients, title, imageUrl } = cut;
  return { kind: 'found', product: { ingredients, title, imageUrl, gluten: false } };
}

/** The database's product; anything but a found product counts as not found. */
async function tryOff(
  run: Run,
  url: string,
  glutenWanted: boolean,
): Promise<Step<{ kind: 'found'; product: ProductFields } | { kind: 'not-found' }>> {
  const userAgent = run.config.offUserAgent;
  const response = await get(run, url, {
    Accept: 'application/json',
    ...(userAgent !== null ? { 'User-Agent': userAgent } : {}),
  });
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (response.kind === 'no-response' || GATEWAY_FAILURES.has(response.status)) {
    run.log(response.kind === 'no-response' ? response.error : response.status);
    run.log('Failed Open Food Facts fetch');
    return { kind: 'not-found' };
  }
  const reading = readOffAnswer(response.body, glutenWanted);
  if (reading.kind === 'failed') {
    run.log(reading.error);
    run.log('Failed Open Food Facts fetch');
    return { kind: 'not-found' };
  }
  return reading;
}

/** Both matchers on the text this run obtained; none when it obtained none. */
export function runMatchers(text: string | null, input: LookupInput): Matches | null {
  if (text === null) return null;
  const { diet, table } = input;
  const { eCodes, eCodesPossible, ...ingredients } = analyseStatement(
    text,
    diet,
    table,
    input.ean ?? '',
  );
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
  responseStatus: number;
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
    case 'no-connection':
      return { responseStatus: 404, captchaResponse: null };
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
