// Each product source's reader: how it is asked for a product, and how its "found", its "not
// found" and its lack of an answer look. The lookup asks them in the source table's order.
import type { ProductSource } from '../platform/sources';
import {
  kruokaPageUrl,
  offProductUrl,
  SGROUP_PAGE_HEADERS,
  sgroupImageUrl,
  sgroupPageUrl,
} from './addresses';
import type { HttpResult } from './http';
import { cutKRuokaPage } from './kruoka';
import type { Fetched, Miss, Run, Step } from './lookup';
import { readOffAnswer } from './off';
import { checkSGroupGluten, parseSGroupPage, readSGroupRecord } from './sgroup';

/** What a source answered for a product: it, the captcha, or why not. */
export type SourceAnswer = Step<Fetched | { kind: 'captcha' } | Miss>;

/** Asks one source for the product of a (well-formed) EAN; never throws. */
export type SourceReader = (run: Run, ean: string, glutenWanted: boolean) => Promise<SourceAnswer>;

/** The shops' own word that they do not have a product. */
const NOT_FOUND = 404;

const isSuccess = (status: number) => status >= 200 && status < 300;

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
const trySGroup: SourceReader = async (run, ean, glutenWanted) => {
  const url = sgroupPageUrl(run.config, ean);
  if (url === null) return { kind: 'absent' };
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
};

/**
 * The K-Ruoka product, the captcha, or why K-Ruoka has none. A page that can be cut counts
 * whatever its status; without one, only a 404 says "absent".
 */
const tryKRuoka: SourceReader = async (run, ean) => {
  const url = kruokaPageUrl(run.config, ean);
  if (url === null) return { kind: 'absent' };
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
  return {
    kind: 'found',
    product: { ingredients, title, imageUrl, gluten: false },
    glutenUnknown: false,
  };
};

/** The database's product, its word that it has none, or no answer. */
const tryOff: SourceReader = async (run, ean, glutenWanted) => {
  const url = offProductUrl(run.config, ean);
  if (url === null) return { kind: 'absent' };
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
  if (reading.kind === 'not-found') return { kind: 'absent' };
  if (reading.glutenUnknown) run.log('failed Open Food Facts allergens check!');
  return reading;
};

/** Every source's reader: a source in the table without one fails the typecheck. */
export const SOURCE_READERS = {
  sgroup: trySGroup,
  kruoka: tryKRuoka,
  off: tryOff,
} as const satisfies Record<ProductSource, SourceReader>;
