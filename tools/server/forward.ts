/**
 * Forwarding a shop prefix to one fixed address, by the rules of the policy: the request's path
 * inside the base and a few of its headers go on; the answer's status, body and a few headers
 * come back, streamed, with redirects pointed back at the prefix.
 */
import {
  request as httpRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type RequestOptions,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream/promises';

import { plainPage } from './answers';
import { byteLimit, insertAtHeadStart, jsonViewer } from './framePage';
import { basePath, forwardPath } from './paths';
import { policy, securityHeaders, type Limits, type Prefix } from './policy';

/** How one of the two origins finishes the shop answers it gives. */
export interface ShopOrigin {
  /** Set on every shop answer. */
  headers: OutgoingHttpHeaders;
  /** Added to each HTML page (the shop frame's origin adds the posting script). */
  script?: string;
}

export interface Forwarder {
  base: URL;
  forward(
    request: IncomingMessage,
    response: ServerResponse,
    rest: string,
    prefix: Prefix,
    origin: ShopOrigin,
  ): Promise<void>;
}

export interface ForwarderOptions {
  limits: Pick<Limits, 'forwardTimeoutMs' | 'answerBytes' | 'headSearchBytes'>;
  log: (message: string) => void;
  /** Where a forward in progress leaves its stop function, for the server's close. */
  active: Set<() => void>;
}

/** A forwarded answer the server will not pass on: answered with `status`, logged. */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type PageKind = 'html' | 'json' | undefined;

function pageKind(contentType: string): PageKind {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'text/html') return 'html';
  if (type === 'application/json' || type.endsWith('+json')) return 'json';
  return undefined;
}

/** Sends the request and waits for the answer's head; rejects when it cannot be sent. */
function ask(base: URL, options: RequestOptions): Promise<IncomingMessage> {
  const send = base.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(options, resolve);
    outgoing.on('error', reject);
    outgoing.end();
  });
}

export function createForwarder(base: URL, options: ForwarderOptions): Forwarder {
  const { forwarding } = policy;
  const { limits } = options;
  // The target's own address for its base, to point redirects inside it back at the prefix.
  const baseHref = base.origin + basePath(base);

  /** The prefix's own address for a redirect target inside the base; undefined for any other. */
  function redirectOntoPrefix(location: string, from: string, prefix: Prefix): string | undefined {
    let href: string;
    try {
      href = new URL(location, from).href;
    } catch {
      return undefined;
    }
    const inside =
      href === baseHref || href.startsWith(baseHref + '/') || href.startsWith(baseHref + '?');
    return inside ? prefix + href.slice(baseHref.length) : undefined;
  }

  /** The head of the answer to give, or Refused when the answer may not be passed on. */
  function answerHead(answer: IncomingMessage, path: string, prefix: Prefix, what: string) {
    const headers: OutgoingHttpHeaders = {};
    for (const name of forwarding.answerHeaders) {
      const value = answer.headers[name];
      if (value !== undefined) headers[name] = value;
    }
    const status = answer.statusCode ?? forwarding.unreachable;
    const location = answer.headers.location;
    if (status >= 300 && status < 400 && location !== undefined) {
      const onto = redirectOntoPrefix(location, base.origin + path, prefix);
      if (onto === undefined) {
        throw new Refused(
          forwarding.redirectOutsideBase,
          `Forwarded redirect leaves the shop: ${what} -> ${location}`,
        );
      }
      headers.location = onto;
    }
    const encoding = answer.headers['content-encoding'];
    if (encoding !== undefined && encoding.toLowerCase() !== 'identity') {
      throw new Refused(
        forwarding.encodedAnswer,
        `Forwarded answer is encoded (${encoding}): ${what}`,
      );
    }
    if (Number(answer.headers['content-length'] ?? 0) > limits.answerBytes) {
      throw new Refused(forwarding.tooLarge, `Forwarded answer is too large: ${what}`);
    }
    return { status, headers };
  }

  /**
   * The stream that finishes a page for the shop frame, if the answer is one; it sets the
   * page's length on `response` once it is known.
   */
  function framePage(response: ServerResponse, script: string, head: boolean) {
    const kind = pageKind(String(response.getHeader('content-type') ?? ''));
    if (kind === undefined) return undefined;
    const length = response.getHeader('content-length');
    response.removeHeader('content-length');
    if (kind === 'json') response.setHeader('content-type', 'text/html; charset=utf-8');
    if (head) return undefined;
    if (kind === 'json') return jsonViewer(script);
    return insertAtHeadStart(script, limits.headSearchBytes, (first) => {
      if (first.whole) response.setHeader('content-length', first.bytes);
      else if (length !== undefined)
        response.setHeader('content-length', Number(length) + script.length);
    });
  }

  async function forward(
    request: IncomingMessage,
    response: ServerResponse,
    rest: string,
    prefix: Prefix,
    origin: ShopOrigin,
  ): Promise<void> {
    const path = forwardPath(base, rest);
    if (path === undefined) return plainPage(response, forwarding.unsafePath);
    const what = `${request.method} ${prefix}${rest}`;
    const headers: OutgoingHttpHeaders = {
      host: base.host,
      'accept-encoding': forwarding.acceptEncoding,
    };
    for (const name of forwarding.requestHeaders) {
      const value = request.headers[name];
      if (value !== undefined) headers[name] = value;
    }

    const stopped = new AbortController();
    const timedOut = new Error('timed out');
    const timer = setTimeout(() => stopped.abort(timedOut), limits.forwardTimeoutMs);
    const stop = () => stopped.abort();
    const clientGone = () => {
      if (!response.writableFinished) stopped.abort();
    };
    options.active.add(stop);
    response.on('close', clientGone);
    try {
      const answer = await ask(base, {
        protocol: base.protocol,
        hostname: base.hostname.replace(/^\[|\]$/g, ''),
        port: base.port || undefined,
        method: request.method,
        path,
        headers,
        signal: stopped.signal,
      });
      let head: ReturnType<typeof answerHead>;
      try {
        head = answerHead(answer, path, prefix, what);
      } catch (error) {
        answer.destroy();
        throw error;
      }
      // Set, not written: a frame page's length is known only once its start has come.
      response.statusCode = head.status;
      const out = { ...securityHeaders.forwarded, ...origin.headers, ...head.headers };
      for (const [name, value] of Object.entries(out)) {
        if (value !== undefined) response.setHeader(name, value);
      }
      const page =
        origin.script === undefined
          ? undefined
          : framePage(response, origin.script, request.method === 'HEAD');
      const tooLarge = () =>
        new Refused(forwarding.tooLarge, `Forwarded answer is too large: ${what}`);
      const limit = byteLimit(limits.answerBytes, tooLarge);
      await (page === undefined
        ? pipeline(answer, limit, response, { signal: stopped.signal })
        : pipeline(answer, limit, page, response, { signal: stopped.signal }));
    } catch (error) {
      const why = stopped.signal.aborted ? stopped.signal.reason : error;
      if (why === timedOut) fail(forwarding.timedOut, `Forwarded request timed out: ${what}`);
      else if (why instanceof Refused) fail(why.status, why.message);
      // Stopped, or the client has gone: no one is left to answer.
      else if (stopped.signal.aborted || response.destroyed) response.destroy();
      else fail(forwarding.unreachable, `Forwarding failed: ${what}: ${(why as Error).message}`);
    } finally {
      clearTimeout(timer);
      options.active.delete(stop);
      response.off('close', clientGone);
    }

    function fail(status: number, message: string) {
      options.log(message);
      if (!response.headersSent) plainPage(response, status);
      else response.destroy();
    }
  }

  return { base, forward };
}
