import {
  analyseStatement,
  type DietFlags,
  type EcodeMatch,
  type IngredientMatch,
  type KeywordTable,
} from '../analysis';
import type { AppConfig } from '../app/config';
import { kruokaPageUrl, sgroupImageUrl, sgroupPageUrl } from './addresses';
import { createFetchClient, type HttpClient, type HttpResult } from './http';
import { cutKRuokaPage, readKRuokaRecord } from './kruoka';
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
  /** 'untouched' when E-codes are off: the screen keeps its E-code lists as they are. */
  ecodes: EcodeMatch | 'untouched';
}

export type LookupOutcome =
  | {
      kind: 'found';
      source: 'sgroup' | 'kruoka' | 'kruoka-record';
      product: ProductFields;
      /** null when there is no ingredient text: the screen keeps all four lists as they are. */
      matches: Matches | null;
    }
  /** The screen shows its not-found view (`responseStatus` 404). */
  | { kind: 'not-found' }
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
  config: Pick<AppConfig, 'sgroupBase' | 'sgroupImageBase' | 'kruokaBase'>;
  http?: HttpClient;
  log?: Log;
  signal?: AbortSignal;
}

const defaultLog: Log = (value) => console.log(value);
let sharedClient: HttpClient | undefined;

function defaultClient(): HttpClient {
  sharedClient ??= createFetchClient();
  return sharedClient;
}

type Step<T> = T | { kind: 'cancelled' };

/** Looks a product up by its EAN: S Group first, then K-Ruoka, or the delivered record. */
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

  let source: 'sgroup' | 'kruoka' | 'kruoka-record';
  let product: ProductFields;
  if (captchaResponse !== null && captchaResponse !== undefined) {
    source = 'kruoka-record';
    product = { ...readKRuokaRecord(captchaResponse), gluten: false };
  } else {
    const fromSGroup = await trySGroup(run, sgroupUrl, diet.gluten);
    if (fromSGroup?.kind === 'cancelled') return fromSGroup;
    if (fromSGroup !== null) {
      source = 'sgroup';
      product = fromSGroup.product;
    } else {
      const fromKRuoka = await tryKRuoka(run, kruokaUrl);
      if (fromKRuoka.kind !== 'found') return fromKRuoka;
      source = 'kruoka';
      product = fromKRuoka.product;
    }
  }
  return { kind: 'found', source, product, matches: runMatchers(product.ingredients, input) };
}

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

/** The S Group product, or null when S Group has no usable record. */
async function trySGroup(
  run: Run,
  url: string,
  glutenWanted: boolean,
): Promise<Step<{ kind: 'found'; product: ProductFields }> | null> {
  const response = await get(run, url, { Accept: 'application/json' });
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (response.kind === 'no-response') {
    run.log('Failed S-ryhmä fetch');
    return null;
  }
  const parsed = parseSGroupPage(response.body);
  if (parsed.kind === 'failed') {
    if (parsed.logged) run.log('Failed S-ryhmä fetch');
    return null;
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
): Promise<
  Step<{ kind: 'found'; product: ProductFields } | { kind: 'not-found' } | { kind: 'captcha' }>
> {
  const notFound = (error: unknown): { kind: 'not-found' } => {
    run.log(error);
    run.log('Failed K-ruoka fetch!');
    return { kind: 'not-found' };
  };
  const first = await get(run, url);
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (first.kind === 'no-response') return notFound(first.error);
  if (first.status === 403) return { kind: 'captcha' };
  // The first answer only tells whether the shop refuses us; the page is read from a second one.
  const second = await get(run, url);
  if (run.signal?.aborted) return { kind: 'cancelled' };
  if (second.kind === 'no-response') return notFound(second.error);
  const cut = cutKRuokaPage(second.body);
  if (cut.kind === 'failed') return notFound(cut.error);
  const { ingredients, title, imageUrl } = cut;
  return { kind: 'found', product: { ingredients, title, imageUrl, gluten: false } };
}

/** Both matchers on the text this run obtained; none when it obtained none. */
function runMatchers(text: string | null, input: LookupInput): Matches | null {
  if (text === null) return null;
  const { diet, table } = input;
  const { eCodes, eCodesPossible, ...ingredients } = analyseStatement(
    text,
    diet,
    table,
    input.ean ?? '',
  );
  return { ...ingredients, ecodes: diet.ecode ? { eCodes, eCodesPossible } : 'untouched' };
}

/** The screen's fields that a lookup writes. */
export interface LookupState {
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
    case 'found': {
      const { product, matches } = outcome;
      const patch: Partial<LookupState> = { ...product, captchaResponse: null };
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
