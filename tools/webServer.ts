/**
 * The web server of `npm start` and of the browser tests, on node:http: the web export's static
 * files (index.html for the app's own routes), and the prefixes of the shops and the product
 * database on the same origin, each answered by the local simulator or forwarded to one fixed
 * address.
 */
import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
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

/** The environment variables that send a shop prefix elsewhere, by prefix. */
export const FORWARD_VARIABLES = {
  [SGROUP_PREFIX]: 'TARKELO_SGROUP_BASE',
  [SGROUP_IMAGE_PREFIX]: 'TARKELO_SGROUP_IMAGE_BASE',
  [KRUOKA_PREFIX]: 'TARKELO_KRUOKA_BASE',
  [OFF_PREFIX]: 'TARKELO_OFF_BASE',
} as const;

type Prefix = keyof typeof FORWARD_VARIABLES;
const PREFIXES = Object.keys(FORWARD_VARIABLES) as Prefix[];

export const DEFAULT_FORWARD_TIMEOUT_MS = 15_000;

export interface WebServerOptions {
  /** The web export's folder. */
  root: string;
  port?: number;
  host?: string;
  /** Read for the TARKELO_* forwarding addresses; nothing else is taken from it. */
  env?: Record<string, string | undefined>;
  /** How long a forwarded request may take in all before it is answered 504. */
  forwardTimeoutMs?: number;
  /** Where failures are reported; console.error by default. */
  log?: (message: string) => void;
}

export interface WebServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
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

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'set-cookie',
  'strict-transport-security',
  'alt-svc',
]);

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

interface Forwarder {
  base: URL;
  forward(request: IncomingMessage, response: ServerResponse, rest: string, prefix: Prefix): void;
}

function createForwarder(
  base: URL,
  timeoutMs: number,
  log: (message: string) => void,
  active: Set<() => void>,
): Forwarder {
  const send = base.protocol === 'https:' ? httpsRequest : httpRequest;
  // The target's own address for its base, to point redirects inside it back at the prefix.
  const baseHref = base.origin + basePath(base);

  return {
    base,
    forward(request, response, rest, prefix) {
      const path = forwardPath(base, rest);
      if (path === undefined) {
        plainPage(response, 400);
        return;
      }
      const headers: OutgoingHttpHeaders = { host: base.host };
      const accept = request.headers.accept;
      if (accept !== undefined) headers.accept = accept;
      for (const name of ['content-type', 'content-length'] as const) {
        const value = request.headers[name];
        if (value !== undefined) headers[name] = value;
      }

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
      const timer = setTimeout(() => {
        if (finished) return;
        finished = true;
        log(`Forwarded request timed out: ${request.method} ${prefix}${rest}`);
        outgoing.destroy();
        if (!response.headersSent) plainPage(response, 504);
        else response.destroy();
      }, timeoutMs);
      const done = () => {
        finished = true;
        clearTimeout(timer);
        active.delete(stop);
      };

      outgoing.on('response', (answer) => {
        if (finished) {
          answer.resume();
          return;
        }
        const out: OutgoingHttpHeaders = {};
        for (const [name, value] of Object.entries(answer.headers)) {
          if (value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
        }
        const location = answer.headers.location;
        if (typeof location === 'string') {
          try {
            const target = new URL(location, baseHref);
            const href = target.href;
            if (
              href === baseHref ||
              href.startsWith(baseHref + '/') ||
              href.startsWith(baseHref + '?')
            ) {
              out.location = prefix + href.slice(baseHref.length);
            }
          } catch {
            // Passed on as it came.
          }
        }
        response.writeHead(answer.statusCode ?? 502, out);
        answer.pipe(response);
        answer.on('end', done);
        answer.on('error', () => {
          done();
          response.destroy();
        });
      });
      outgoing.on('error', (error) => {
        if (finished) return;
        done();
        log(`Forwarding failed: ${request.method} ${prefix}${rest}: ${error.message}`);
        if (!response.headersSent) plainPage(response, 502);
        else response.destroy();
      });
      response.on('close', () => {
        if (!finished) {
          done();
          outgoing.destroy();
        }
      });
      request.pipe(outgoing);
    },
  };
}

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
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const log = options.log ?? ((message: string) => console.error(message));
  const env = options.env ?? {};
  const timeoutMs = options.forwardTimeoutMs ?? DEFAULT_FORWARD_TIMEOUT_MS;
  const realRoot = await realpath(options.root);
  const indexFile = join(realRoot, 'index.html');

  const shop = createShopHandler();
  const activeForwards = new Set<() => void>();
  const forwarders = new Map<Prefix, Forwarder>();
  for (const [prefix, base] of forwardTargets(env)) {
    forwarders.set(prefix, createForwarder(base, timeoutMs, log, activeForwards));
  }

  async function serveStatic(request: IncomingMessage, response: ServerResponse, pathname: string) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      plainPage(response, 405, { Allow: 'GET, HEAD' });
      return;
    }
    const found = await resolveStatic(realRoot, pathname);
    if (found === 'unsafe') {
      plainPage(response, 400);
      return;
    }
    if (found !== 'missing' && found.stats.isFile()) {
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
    if (isAppRoute(pathname)) {
      try {
        sendFile(request, response, indexFile, await stat(indexFile), 'no-cache');
      } catch {
        plainPage(response, 404);
      }
      return;
    }
    plainPage(response, 404);
  }

  const server: Server = createServer((request, response) => {
    const raw = request.url ?? '';
    // Only origin-form targets: an absolute address here would make this a proxy to anywhere.
    if (!raw.startsWith('/') || raw.startsWith('//')) {
      plainPage(response, 400);
      return;
    }
    const split = splitPrefix(raw);
    if (split !== undefined) {
      const forwarder = forwarders.get(split.prefix);
      if (forwarder !== undefined) forwarder.forward(request, response, split.rest, split.prefix);
      else shop.handle(request, response);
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

  const { url, close } = await listen(server, options, () => {
    shop.dispose();
    for (const stop of activeForwards) stop();
  });
  const targets = Object.fromEntries(
    PREFIXES.map((prefix) => [prefix, forwarders.get(prefix)?.base.href ?? 'simulator']),
  ) as Record<Prefix, string>;

  return {
    url,
    targets,
    shop: { requests: shop.requests, setFault: shop.setFault },
    close,
  };
}
