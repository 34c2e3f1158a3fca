import type { AppConfig } from '../platform/config';
import { SGROUP_PAGE_HEADERS, sgroupPageUrl } from './addresses';
import { readEan } from './ean';
import { createFetchClient, type HttpClient, type HttpResult } from './http';

/** How long a request begun early waits to be taken before it is let go. */
export const EARLY_REQUEST_KEEP_MS = 10_000;

export interface EarlyRequests {
  /** Begins a GET now, for a caller expected to ask for the same address and headers soon. */
  begin(url: string, headers?: Readonly<Record<string, string>>): void;
  /** The client: a request begun early is handed to the first caller that asks for it. */
  client: HttpClient;
}

const keyOf = (url: string, headers: Readonly<Record<string, string>> = {}) =>
  JSON.stringify([url, Object.entries(headers).sort()]);

/**
 * Requests over `client` that can begin before their caller asks: a page opened on a product's
 * address fetches the product while the app starts, and the lookup takes that answer.
 */
export function createEarlyRequests(
  client: HttpClient,
  keepMs = EARLY_REQUEST_KEEP_MS,
): EarlyRequests {
  const begun = new Map<string, Promise<HttpResult>>();
  return {
    begin(url, headers) {
      const key = keyOf(url, headers);
      if (begun.has(key)) return;
      begun.set(key, client(url, { headers: headers === undefined ? undefined : { ...headers } }));
      setTimeout(() => begun.delete(key), keepMs);
    },
    client(url, options) {
      const key = keyOf(url, options?.headers);
      const early = begun.get(key);
      if (early === undefined || options?.signal?.aborted === true) return client(url, options);
      begun.delete(key);
      return early;
    },
  };
}

/** The app's requests to the shops. */
export const sharedRequests = createEarlyRequests(createFetchClient());

/** Begins fetching the S Group product page the lookup will first ask for. */
export function beginProductLookup(
  config: Pick<AppConfig, 'sgroupBase' | 'sgroupImageBase' | 'kruokaBase'>,
  linked: string,
): void {
  // The code as the lookup will ask for it; what cannot be an EAN is asked for by nobody.
  const reading = readEan(linked);
  const url = reading.kind === 'malformed' ? null : sgroupPageUrl(config, reading.ean);
  if (url !== null) sharedRequests.begin(url, SGROUP_PAGE_HEADERS);
}
