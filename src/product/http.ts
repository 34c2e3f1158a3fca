/** What a GET yields: the status and body of a response, or why none arrived. */
export type HttpResult =
  { kind: 'ok'; status: number; body: string } | { kind: 'no-response'; error: unknown };

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Aborts the request; it then ends as a request without a response. */
  signal?: AbortSignal;
}

/** A GET of an address that never throws. */
export type HttpClient = (url: string, options?: HttpRequestOptions) => Promise<HttpResult>;

/** The platform's fetch leaves a silent peer waiting for ever: every request gets this limit. */
export const defaultRequestTimeoutMs = 15_000;

export interface FetchClientOptions {
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/**
 * A client over fetch. The time limit covers the whole exchange, body included, so a peer
 * that sends its headers and then stalls is also given up on.
 */
export function createFetchClient(options: FetchClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? defaultRequestTimeoutMs;
  const fetchImpl = options.fetchImpl ?? fetch;
  return async (url, { headers, signal } = {}) => {
    const controller = new AbortController();
    // React Native's AbortController drops the reason given to abort(): keep it here.
    let abortReason: unknown;
    const abort = (reason: unknown) => {
      abortReason ??= reason;
      controller.abort(reason);
    };
    const timer = setTimeout(
      () => abort(new Error(`No response within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const forwardAbort = () => abort(signal?.reason);
    if (signal?.aborted) forwardAbort();
    else signal?.addEventListener('abort', forwardAbort);
    try {
      const response = await fetchImpl(url, { method: 'GET', headers, signal: controller.signal });
      const body = await response.text();
      return { kind: 'ok', status: response.status, body };
    } catch (error) {
      return { kind: 'no-response', error: abortReason ?? error };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', forwardAbort);
    }
  };
}
