/**
 * The web server of `npm start` and of the browser tests, on node:http: the web export's static
 * files (index.html for the app's own routes), and the prefixes of the shops and the product
 * database on the same origin, each answered by the local simulator or forwarded to one fixed
 * address.
 *
 * A second port, the shop frame's origin, serves K-Ruoka's pages for the captcha frame with the
 * script that posts each page's markup to the app. The shop's scripts run there, never in the
 * app's origin, where they could read and rewrite the saved settings; on the app's origin a shop
 * answer opened as a page is sandboxed (no scripts, an origin of its own).
 */
import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  STATUS_CODES,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, sep } from 'node:path';

import {
  createShopHandler,
  KRUOKA_PREFIX,
  OFF_PREFIX,
  SGROUP_IMAGE_PREFIX,
  SGROUP_PREFIX,
  type ShopHandler,
} from '../dev/shopSimulator';
import { listen } from '../dev/listen';
import { FRAME_ORIGIN_META } from '../src/platform/configShared';

/** The environment variables that send a shop prefix elsewhere, by prefix. */
export const FORWARD_VARIABLES = {
  [SGROUP_PREFIX]: 'TARKELO_SGROUP_BASE',
  [SGROUP_IMAGE_PREFIX]: 'TARKELO_SGROUP_IMAGE_BASE',
  [KRUOKA_PREFIX]: 'TARKELO_KRUOKA_BASE',
  [OFF_PREFIX]: 'TARKELO_OFF_BASE',
} as const;

type Prefix = keyof typeof FORWARD_VARIABLES;
const PREFIXES = Object.keys(FORWARD_VARIABLES) as Prefix[];

/** The prefixes the shop frame's origin serves: the pages the captcha frame shows. */
export const FRAME_PREFIXES: readonly Prefix[] = [KRUOKA_PREFIX];

/** Host names, besides 127.0.0.1 and localhost, under which the server answers (comma-separated). */
export const HOSTS_VARIABLE = 'TARKELO_HOSTS';

export const DEFAULT_FORWARD_TIMEOUT_MS = 15_000;

/** The most a page forwarded to the shop frame may hold; it is read whole to add the script. */
export const MAX_FRAME_PAGE_BYTES = 8 * 1024 * 1024;

export interface WebServerOptions {
  /** The web export's folder. */
  root: string;
  port?: number;
  /** The shop frame's port; a free one by default. */
  framePort?: number;
  host?: string;
  /** Read for the TARKELO_* forwarding addresses and TARKELO_HOSTS; nothing else is taken from it. */
  env?: Record<string, string | undefined>;
  /** How long a forwarded request may take in all before it is answered 504. */
  forwardTimeoutMs?: number;
  /** Where failures are reported; console.error by default. */
  log?: (message: string) => void;
}

export interface WebServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** The shop frame's origin, "http://127.0.0.1:FRAMEPORT". */
  frameUrl: string;
  /** Where each prefix goes: "simulator" or the forwarding address. */
  targets: Record<Prefix, string>;
  /** The simulator answering the prefixes that are not forwarded. */
  shop: Pick<ShopHandler, 'requests' | 'setFault'>;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** A forwarding address: http or https, with no credentials, query or fragment. */
export function parseForwardBase(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`${name} must hold no credentials, query or fragment: "${value}"`);
  }
  return url;
}

/** The forwarding addresses that `env` sets, by prefix; throws on one that is not usable. */
export function forwardTargets(env: Record<string, string | undefined>): Map<Prefix, URL> {
  const targets = new Map<Prefix, URL>();
  for (const prefix of PREFIXES) {
    const name = FORWARD_VARIABLES[prefix];
    const value = env[name];
    if (value !== undefined && value !== '') targets.set(prefix, parseForwardBase(name, value));
  }
  return targets;
}

/** The base's path without its trailing slashes ("" for the host's root). */
const basePath = (base: URL): string => base.pathname.replace(/\/+$/, '');

/** The prefix a request path belongs to, and the rest of it ("" or starting with "/" or "?"). */
export function splitPrefix(path: string): { prefix: Prefix; rest: string } | undefined {
  for (const prefix of PREFIXES) {
    if (path === prefix) return { prefix, rest: '' };
    if (path.startsWith(prefix) && (path[prefix.length] === '/' || path[prefix.length] === '?')) {
      return { prefix, rest: path.slice(prefix.length) };
    }
  }
  return undefined;
}

/**
 * The path and query to ask the forwarding target for, or undefined when the rest of the
 * request path could step out of the target's base path: dot segments (also percent-encoded),
 * backslashes, empty segments, control characters.
 */
export function forwardPath(base: URL, rest: string): string | undefined {
  const queryAt = rest.indexOf('?');
  const pathPart = queryAt === -1 ? rest : rest.slice(0, queryAt);
  const query = queryAt === -1 ? '' : rest.slice(queryAt);
  if (pathPart !== '' && !pathPart.startsWith('/')) return undefined;
  if (/[\\\u0000-\u0020\u007f#]/.test(rest)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    return undefined;
  }
  if (/[\\\u0000-\u001f]/.test(decoded)) return undefined;
  const segments = decoded.split('/').slice(1);
  if (
    segments.some(
      (part, i) => part === '.' || part === '..' || (part === '' && i < segments.length - 1),
    )
  ) {
    return undefined;
  }
  return basePath(base) + (pathPart || (query ? '/' : '')) + query || '/';
}

/** What a forwarded request carries: what the shop needs to choose and validate its answer. */
const REQUEST_HEADERS = ['accept', 'if-none-match', 'if-modified-since'] as const;

/**
 * What a forwarded answer carries back: its content's type and length and its caching
 * validators. Everything else (cookies, Clear-Site-Data, the shop's own security policy,
 * Refresh, Link, …) would act on the origin that serves it, and stays behind.
 */
const ANSWER_HEADERS = ['content-type', 'content-length', 'etag', 'last-modified'] as const;

function plainPage(response: ServerResponse, status: number, headers: OutgoingHttpHeaders = {}) {
  const body = `${status} ${STATUS_CODES[status] ?? ''}\n`;
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(body);
}

/** Answers 405 to anything but GET and HEAD; the body sent along is read and dropped. */
function refusedMethod(request: IncomingMessage, response: ServerResponse): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return false;
  request.resume();
  plainPage(response, 405, { Allow: 'GET, HEAD' });
  return true;
}

/** How one of the two origins finishes the shop answers it gives. */
interface ShopOrigin {
  /** Set on every shop answer. */
  headers: OutgoingHttpHeaders;
  /** Rewrites each HTML page (the shop frame's origin adds the posting script). */
  page?: (html: string) => string;
}

/** `html` with `insert` at the start of its head, or else of its document (after a doctype). */
export function atHeadStart(html: string, insert: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const at =
    head !== null
      ? head.index + head[0].length
      : (/^(?:\s*<!doctype[^>]*>)?(?:\s*<html(?:\s[^>]*)?>)?/i.exec(html)?.[0].length ?? 0);
  return html.slice(0, at) + insert + html.slice(at);
}

/**
 * What the web views on phones run after each page, for the shop frame's pages: it posts the
 * markup inside the root element to the app, once the page has loaded. Only the app's own
 * origins can receive it. It takes itself out of the page first, so the markup is the shop's.
 */
export function postingScript(appOrigins: readonly string[]): string {
  const targets = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  return (
    '<script>(function(){' +
    'var self=document.currentScript;if(self&&self.parentNode)self.parentNode.removeChild(self);' +
    `var to=${targets};` +
    'function post(){var markup=document.documentElement.innerHTML;' +
    'for(var i=0;i<to.length;i++)parent.postMessage(markup,to[i]);}' +
    "if(document.readyState==='complete')post();else addEventListener('load',post);" +
    '})();</script>'
  );
}

/** A JSON answer as a browser shows it: the text in a <pre>, with &, < and > escaped. */
function jsonViewerPage(json: string): string {
  const text = json.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<html><head></head><body><pre>${text}</pre></body></html>`;
}

type PageKind = 'html' | 'json' | undefined;

function pageKind(contentType: string): PageKind {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'text/html') return 'html';
  if (type === 'application/json' || type.endsWith('+json')) return 'json';
  return undefined;
}

interface Forwarder {
  base: URL;
  forward(
    request: IncomingMessage,
    response: ServerResponse,
    rest: string,
    prefix: Prefix,
    origin: ShopOrigin,
  ): void;
}

/** The one set of rules every forwarded prefix follows; a prefix gets them by being listed. */
function createForwarder(
  base: URL,
  timeoutMs: number,
  log: (message: string) => void,
  active: Set<() => void>,
): Forwarder {
  const send = base.protocol === 'https:' ? httpsRequest : httpRequest;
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

  return {
    base,
    forward(request, response, rest, prefix, origin) {
      const path = forwardPath(base, rest);
      if (path === undefined) {
        plainPage(response, 400);
        return;
      }
      // Compressed answers could not be read for the frame's script, nor passed on unlabelled.
      const headers: OutgoingHttpHeaders = { host: base.host, 'accept-encoding': 'identity' };
      for (const name of REQUEST_HEADERS) {
        const value = request.headers[name];
        if (value !== undefined) headers[name] = value;
      }
      const what = `${request.method} ${prefix}${rest}`;

      let finished = false;
      const outgoing = send({
        protocol: base.protocol,
        hostname: base.hostname.replace(/^\[|\]$/g, ''),
        port: base.port || undefined,
        method: request.method,
        path,
        headers,
      });
      const stop = () => outgoing.destroy();
      active.add(stop);
      const done = () => {
        finished = true;
        clearTimeout(timer);
        active.delete(stop);
      };
      const fail = (status: number, message: string) => {
        done();
        log(message);
        if (!response.headersSent) plainPage(response, status);
        else response.destroy();
      };
      const timer = setTimeout(() => {
        if (finished) return;
        outgoing.destroy();
        fail(504, `Forwarded request timed out: ${what}`);
      }, timeoutMs);

      outgoing.on('response', (answer) => {
        if (finished) {
          answer.resume();
          return;
        }
        const status = answer.statusCode ?? 502;
        const out: OutgoingHttpHeaders = {
          'Cache-Control': 'no-cache',
          'X-Content-Type-Options': 'nosniff',
          ...origin.headers,
        };
        for (const name of ANSWER_HEADERS) {
          const value = answer.headers[name];
          if (value !== undefined) out[name] = value;
        }
        const location = answer.headers.location;
        if (status >= 300 && status < 400 && location !== undefined) {
          const onto = redirectOntoPrefix(location, base.origin + path, prefix);
          if (onto === undefined) {
            answer.resume();
            fail(502, `Forwarded redirect leaves the shop: ${what} -> ${location}`);
            return;
          }
          out.location = onto;
        }
        const encoding = answer.headers['content-encoding'];
        if (encoding !== undefined && encoding.toLowerCase() !== 'identity') {
          answer.resume();
          fail(502, `Forwarded answer is encoded (${encoding}): ${what}`);
          return;
        }
        answer.on('error', () => {
          done();
          response.destroy();
        });
        const kind = origin.page
          ? pageKind(String(answer.headers['content-type'] ?? ''))
          : undefined;
        if (kind === undefined || origin.page === undefined) {
          response.writeHead(status, out);
          answer.pipe(response);
          answer.on('end', done);
          return;
        }
        if (request.method === 'HEAD') {
          delete out['content-length'];
          response.writeHead(status, out);
          answer.resume();
          answer.on('end', () => {
            done();
            response.end();
          });
          return;
        }
        // Read whole to add the script. As latin1, every byte stays as it came, whatever the
        // page's own encoding: the script is plain ASCII.
        const page = origin.page;
        const chunks: Buffer[] = [];
        let size = 0;
        answer.on('data', (chunk: Buffer) => {
          if (finished) return;
          size += chunk.length;
          if (size > MAX_FRAME_PAGE_BYTES) {
            answer.destroy();
            fail(502, `Forwarded page is too large for the shop frame: ${what}`);
            return;
          }
          chunks.push(chunk);
        });
        answer.on('end', () => {
          if (finished) return;
          done();
          const text = Buffer.concat(chunks).toString('latin1');
          const body = Buffer.from(page(kind === 'json' ? jsonViewerPage(text) : text), 'latin1');
          if (kind === 'json') out['content-type'] = 'text/html; charset=utf-8';
          out['content-length'] = body.length;
          response.writeHead(status, out);
          response.end(body);
        });
      });
      outgoing.on('error', (error) => {
        if (finished) return;
        fail(502, `Forwarding failed: ${what}: ${error.message}`);
      });
      response.on('close', () => {
        if (!finished) {
          done();
          outgoing.destroy();
        }
      });
      outgoing.end();
    },
  };
}

/** Host names and addresses as a Host header gives them: lower case, IPv6 in brackets. */
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])$/;

/** The names of TARKELO_HOSTS (comma-separated host names); throws on one that is not a name. */
export function parseHosts(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const name = entry.trim().toLowerCase();
    if (!HOST_NAME.test(name)) {
      throw new Error(`${HOSTS_VARIABLE} must list host names without ports, got "${entry}"`);
    }
    return name;
  });
}

/**
 * Whether a Host header names one of `names` at `port` (80 when it gives none). Anything else
 * is someone else's name for this address, as in DNS rebinding, and is answered 421.
 */
export function hostAllowed(header: string | undefined, names: ReadonlySet<string>, port: number) {
  const match = header === undefined ? null : /^([^:[\]]+|\[[^\]]*\])(?::(\d{1,5}))?$/.exec(header);
  if (match === null) return false;
  const given = match[2] === undefined ? 80 : Number(match[2]);
  return given === port && names.has(match[1].toLowerCase());
}

const portOf = (server: Server): number => (server.address() as AddressInfo).port;

/** The file a static request names inside root, or undefined when the path is unsafe. */
async function resolveStatic(
  realRoot: string,
  pathname: string,
): Promise<{ file: string; stats: Stats } | 'unsafe' | 'missing'> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 'unsafe';
  }
  if (/[\\\u0000-\u001f]/.test(decoded)) return 'unsafe';
  const segments = decoded.split('/').filter((part) => part !== '');
  if (segments.some((part) => part === '..' || part === '.')) return 'unsafe';
  // Dot files (the build's own stamp, editor leftovers) are not part of the app.
  if (segments.some((part) => part.startsWith('.'))) return 'missing';
  const candidate = join(realRoot, ...segments);
  try {
    const real = await realpath(candidate);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return 'unsafe';
    const stats = await stat(real);
    return { file: real, stats };
  } catch {
    return 'missing';
  }
}

/** An app route is a path whose last segment has no file extension (/Data, /Settings/x). */
function isAppRoute(pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return !/\.[A-Za-z0-9]+$/.test(last);
}

/** The app's own pages may be framed only by the app itself. */
const APP_PAGE_HEADERS: OutgoingHttpHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  stats: Stats,
  cache: string,
): void {
  response.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': stats.size,
    'Cache-Control': cache,
    'Last-Modified': stats.mtime.toUTCString(),
    ...APP_PAGE_HEADERS,
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const log = options.log ?? ((message: string) => console.error(message));
  const env = options.env ?? {};
  const timeoutMs = options.forwardTimeoutMs ?? DEFAULT_FORWARD_TIMEOUT_MS;
  const realRoot = await realpath(options.root);
  const indexFile = join(realRoot, 'index.html');
  const bindHost = options.host ?? '127.0.0.1';
  const names = new Set(['127.0.0.1', 'localhost', ...parseHosts(env[HOSTS_VARIABLE])]);
  if (bindHost !== '0.0.0.0' && bindHost !== '::') {
    names.add(bindHost.includes(':') ? `[${bindHost.toLowerCase()}]` : bindHost.toLowerCase());
  }

  const shop = createShopHandler();
  const activeForwards = new Set<() => void>();
  const forwarders = new Map<Prefix, Forwarder>();
  for (const [prefix, base] of forwardTargets(env)) {
    forwarders.set(prefix, createForwarder(base, timeoutMs, log, activeForwards));
  }

  // A shop answer opened as a page on the app's origin runs no script and gets an origin of its
  // own, so a frame sent there cannot reach the app's storage either.
  const appShopOrigin: ShopOrigin = { headers: { 'Content-Security-Policy': 'sandbox' } };
  // Set once both ports are known, before the shop frame's port takes requests.
  let frameShopOrigin: ShopOrigin = appShopOrigin;
  let framePort = 0;

  function shopRequest(
    request: IncomingMessage,
    response: ServerResponse,
    { prefix, rest }: { prefix: Prefix; rest: string },
    origin: ShopOrigin,
  ) {
    if (refusedMethod(request, response)) return;
    const forwarder = forwarders.get(prefix);
    if (forwarder !== undefined) {
      forwarder.forward(request, response, rest, prefix, origin);
      return;
    }
    for (const [name, value] of Object.entries(origin.headers)) {
      if (value !== undefined) response.setHeader(name, value);
    }
    shop.handle(request, response, origin.page);
  }

  /** index.html, naming the shop frame's origin under the host name the page was asked by. */
  async function sendIndex(request: IncomingMessage, response: ServerResponse) {
    const html = await readFile(indexFile, 'utf8');
    const host = /^(\[[^\]]*\]|[^:]+)/.exec(request.headers.host ?? '')?.[1] ?? '127.0.0.1';
    const frameOrigin = `http://${host}:${framePort}`;
    const body = atHeadStart(
      html,
      `<meta name="${FRAME_ORIGIN_META}" content="${escapeAttribute(frameOrigin)}">`,
    );
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
      ...APP_PAGE_HEADERS,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function serveStatic(request: IncomingMessage, response: ServerResponse, pathname: string) {
    if (refusedMethod(request, response)) return;
    const found = await resolveStatic(realRoot, pathname);
    if (found === 'unsafe') {
      plainPage(response, 400);
      return;
    }
    if (found !== 'missing' && found.stats.isFile() && found.file !== indexFile) {
      // Bundles and assets carry a content hash in their names; index.html does not.
      const hashed = /^\/(_expo|assets)\//.test(pathname);
      sendFile(
        request,
        response,
        found.file,
        found.stats,
        hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      return;
    }
    if (found !== 'missing' && found.file === indexFile) {
      await sendIndex(request, response);
      return;
    }
    if (isAppRoute(pathname)) {
      try {
        await sendIndex(request, response);
      } catch {
        plainPage(response, 404);
      }
      return;
    }
    plainPage(response, 404);
  }

  /** The checks both ports make first: a Host header of this server, an origin-form target. */
  function admitted(server: Server, request: IncomingMessage, response: ServerResponse) {
    if (!hostAllowed(request.headers.host, names, portOf(server))) {
      plainPage(response, 421);
      return false;
    }
    const raw = request.url ?? '';
    // Only origin-form targets: an absolute address here would make this a proxy to anywhere.
    if (!raw.startsWith('/') || raw.startsWith('//')) {
      plainPage(response, 400);
      return false;
    }
    return true;
  }

  const server: Server = createServer((request, response) => {
    if (!admitted(server, request, response)) return;
    const raw = request.url ?? '';
    const split = splitPrefix(raw);
    if (split !== undefined) {
      shopRequest(request, response, split, appShopOrigin);
      return;
    }
    const queryAt = raw.indexOf('?');
    const pathname = queryAt === -1 ? raw : raw.slice(0, queryAt);
    serveStatic(request, response, pathname).catch((error: unknown) => {
      log(`Failed to serve ${pathname}: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) plainPage(response, 500);
      else response.destroy();
    });
  });

  // The shop frame's origin: the frame's shop pages and nothing else.
  const frameServer: Server = createServer((request, response) => {
    if (!admitted(frameServer, request, response)) return;
    const split = splitPrefix(request.url ?? '');
    if (split === undefined || !FRAME_PREFIXES.includes(split.prefix)) {
      plainPage(response, 404);
      return;
    }
    shopRequest(request, response, split, frameShopOrigin);
  });

  const app = await listen(server, options, () => {
    shop.dispose();
    for (const stop of activeForwards) stop();
  });
  let frame: Awaited<ReturnType<typeof listen>>;
  try {
    frame = await listen(frameServer, { host: options.host, port: options.framePort });
  } catch (error) {
    await app.close();
    throw error;
  }
  framePort = portOf(frameServer);
  const appOrigins = [...names].map((name) => `http://${name}:${portOf(server)}`);
  frameShopOrigin = {
    headers: { 'Content-Security-Policy': `frame-ancestors ${appOrigins.join(' ')}` },
    page: (html) => atHeadStart(html, postingScript(appOrigins)),
  };

  const targets = Object.fromEntries(
    PREFIXES.map((prefix) => [prefix, forwarders.get(prefix)?.base.href ?? 'simulator']),
  ) as Record<Prefix, string>;

  return {
    url: app.url,
    frameUrl: frame.url,
    targets,
    shop: { requests: shop.requests, setFault: shop.setFault },
    close: () => Promise.all([frame.close(), app.close()]).then(() => undefined),
  };
}
