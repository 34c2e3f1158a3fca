/**
 * A local stand-in for the two web shops, on node:http: S Group's product pages and pictures,
 * K-Ruoka's product pages, pictures and product interface (with its captcha), and the product
 * route of the open product database, each below its own path prefix so that a web server can
 * mount them on one origin. Faults can be switched on
 * per shop to see how the lookup copes with slow, hanging, failing or broken answers.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

import { SHOP_PREFIXES } from '../src/platform/configShared';
import { mapSourceBases, type SourceBases } from '../src/platform/sources';
import { listen } from './listen';
import { findProduct, type CatalogueProduct, type Shop } from './catalogue';
import { findOffProduct, offAnswer } from './offProducts';
import {
  KRUOKA_STORE_ID,
  breakNextData,
  kruokaBlockedPage,
  kruokaBrokenInterfacePage,
  kruokaCaptchaPage,
  kruokaInterfaceBadRequestPage,
  kruokaInterfaceNotFoundPage,
  kruokaInterfacePage,
  kruokaNotFoundPage,
  kruokaPage,
  productPicture,
  sgroupNotFoundPage,
  sgroupPage,
} from './pages';

export type { Shop } from './catalogue';

/**
 * A source whose faults can be switched on: a shop or the product database. 'kruoka-api' is
 * K-Ruoka's product interface alone (the captcha frame's pages); without a fault of its own it
 * takes K-Ruoka's.
 */
export type Source = Shop | 'kruoka-api' | 'off';

export type Fault =
  | { kind: 'delay'; ms: number }
  /** Accept the request and never answer (until close()). */
  | { kind: 'hang' }
  /** Answer this status with a short page. */
  | { kind: 'status'; status: number }
  /** Send only the first half of the page, then end the response. */
  | { kind: 'truncate' }
  /** S Group: the embedded JSON is invalid; K-Ruoka: the interface's record is invalid. */
  | { kind: 'bad-json' }
  /** Answer 200 with a network's login page, as a hotel's or a shop's Wi-Fi does. */
  | { kind: 'login-page' };

export interface RecordedRequest {
  method: string;
  /** The path with its query, as the client sent it. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

/** The simulator's address, and each source's base on it. */
export interface ShopSimulator extends SourceBases {
  /** "http://HOST:PORT" */
  url: string;
  /** The newest requests (at most REQUEST_LOG_LIMIT), in order of arrival. */
  requests: RecordedRequest[];
  /** Applies to that shop's product pages (and, for 'kruoka', its product interface). */
  setFault(shop: Source, fault: Fault | null): void;
  /** Stops the server; also ends hanging and delayed requests. */
  close(): Promise<void>;
}

// The app's own prefixes for the sources, so that a web server can mount the simulator on them.
export const SGROUP_PREFIX = SHOP_PREFIXES.sgroupBase;
export const SGROUP_IMAGE_PREFIX = SHOP_PREFIXES.sgroupImageBase;
export const KRUOKA_PREFIX = SHOP_PREFIXES.kruokaBase;
export const OFF_PREFIX = SHOP_PREFIXES.offBase;

/** A path below `prefix` that `rest` (a pattern) matches whole. */
const below = (prefix: string, rest: string) =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}${rest}$`);
const PATHS = {
  sgroupPage: below(SGROUP_PREFIX, '/tuote/([^/]+)'),
  sgroupPicture: below(SGROUP_IMAGE_PREFIX, '/v1/w750_q75/product/ean/([^/]+)'),
  kruokaPage: below(KRUOKA_PREFIX, '/kauppa/tuote/([^/]+)'),
  kruokaInterface: below(KRUOKA_PREFIX, '/kr-api/v2/products/([^/]+)'),
  kruokaPicture: below(KRUOKA_PREFIX, '/tuotekuvat/([^/]+)\\.png'),
  offProduct: below(OFF_PREFIX, '/api/v2/product/([^/]+)\\.json'),
  offPicture: below(OFF_PREFIX, '/images/([^/]+)\\.png'),
};

/** How many requests the simulator remembers: a long run must not grow it without end. */
export const REQUEST_LOG_LIMIT = 1000;

interface Answer {
  status: number;
  type: string;
  body: string | Buffer;
}

interface Route {
  /** The sources whose faults apply, the first one set; none for pictures and unknown paths. */
  faultsOf?: readonly Source[];
  answer(options: { broken: boolean }): Answer;
}

const HTML = 'text/html; charset=utf-8';

/** What a network that wants its users to sign in first answers for every address. */
const LOGIN_PAGE =
  '<!DOCTYPE html><html lang="fi"><head><meta charset="utf-8"><title>Hotel Wi-Fi</title></head>' +
  '<body><form method="post" action="/login"><label>Huoneen numero <input name="room"></label>' +
  '<button type="submit">Kirjaudu</button></form></body></html>';

const html = (status: number, body: string): Answer => ({ status, type: HTML, body });

function errorPage(status: number): Answer {
  const text = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return html(
    status,
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${text}</title></head><body><h1>${text}</h1></body></html>`,
  );
}

/** One path segment, percent-decoded; undefined when it cannot be decoded. */
function segment(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * Whether a request path holds a "." or ".." segment, also percent-encoded or beside a
 * (percent-encoded) backslash. Such a path is refused, never resolved: resolving it would let
 * "/kruoka/../sgroup/…" reach another shop's prefix.
 */
function hasDotSegment(target: string): boolean {
  const path = target.replace(/[?#][\s\S]*$/, '');
  return path.split(/\/|\\|%2f|%5c/i).some((raw) => {
    const part = segment(raw);
    return part === '.' || part === '..';
  });
}

const soldAt = (ean: string, shop: Shop): CatalogueProduct | undefined => {
  const product = findProduct(ean);
  if (product === undefined) return undefined;
  return (shop === 'sgroup' ? product.sgroup : product.kruoka) !== undefined ? product : undefined;
};

/**
 * This server's address as the client reaches it, for the picture addresses in its pages:
 * from the Host header when it is a plain host name or address, else the server's own.
 */
function publicOrigin(request: IncomingMessage, fallbackUrl: string): string {
  const host = request.headers.host;
  if (
    host !== undefined &&
    /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
  ) {
    return `http://${host}`;
  }
  return fallbackUrl;
}

/** A small cache of built pages: a page takes milliseconds to build and is asked for often. */
class PageCache {
  private readonly pages = new Map<string, string>();
  get(key: string, build: () => string): string {
    let page = this.pages.get(key);
    if (page === undefined) {
      if (this.pages.size >= 200) this.pages.clear();
      page = build();
      this.pages.set(key, page);
    }
    return page;
  }
}

function route(url: URL, origin: string, cache: PageCache): Route | undefined {
  const path = url.pathname;
  const kruokaBase = origin + KRUOKA_PREFIX;
  let match: RegExpMatchArray | null;

  if ((match = path.match(PATHS.sgroupPage))) {
    const ean = segment(match[1]);
    if (ean === undefined) return undefined;
    return {
      faultsOf: ['sgroup'],
      answer: ({ broken }) => {
        const product = soldAt(ean, 'sgroup');
        // Like a server-rendered shop, an unknown product is still a page, with 404.
        const page =
          product === undefined
            ? sgroupNotFoundPage(ean)
            : cache.get(`sgroup:${ean}`, () => sgroupPage(product));
        return html(product === undefined ? 404 : 200, broken ? breakNextData(page) : page);
      },
    };
  }

  if ((match = path.match(PATHS.sgroupPicture))) {
    const id = segment(match[1]);
    return {
      answer: () =>
        id !== undefined && soldAt(id, 'sgroup') !== undefined
          ? { status: 200, type: 'image/png', body: productPicture(id) }
          : errorPage(404),
    };
  }

  if ((match = path.match(PATHS.kruokaPage))) {
    const ean = segment(match[1]);
    if (ean === undefined) return undefined;
    return {
      faultsOf: ['kruoka'],
      answer: ({ broken }) => {
        const product = soldAt(ean, 'kruoka');
        if (product === undefined) return html(404, kruokaNotFoundPage(ean, kruokaBase));
        if (product.kruoka?.captcha) return html(403, kruokaBlockedPage());
        return html(
          200,
          cache.get(`kruoka:${ean}:${kruokaBase}:${broken}`, () =>
            kruokaPage(product, kruokaBase, { brokenState: broken }),
          ),
        );
      },
    };
  }

  if ((match = path.match(PATHS.kruokaInterface))) {
    const ean = segment(match[1]);
    if (ean === undefined) return undefined;
    return {
      faultsOf: ['kruoka-api', 'kruoka'],
      answer: ({ broken }) => {
        const query = url.searchParams;
        if (
          query.get('storeId') !== KRUOKA_STORE_ID ||
          !['fi', 'sv', 'en'].includes(query.get('languageId') ?? '')
        ) {
          return html(400, kruokaInterfaceBadRequestPage());
        }
        const product = soldAt(ean, 'kruoka');
        if (product === undefined) return html(404, kruokaInterfaceNotFoundPage(ean));
        if (product.kruoka?.captcha && query.get('solved') !== '1') {
          return html(200, kruokaCaptchaPage(ean));
        }
        return html(
          200,
          broken
            ? kruokaBrokenInterfacePage(product, kruokaBase)
            : kruokaInterfacePage(product, kruokaBase),
        );
      },
    };
  }

  if ((match = path.match(PATHS.kruokaPicture))) {
    const ean = segment(match[1]);
    return {
      answer: () =>
        ean !== undefined && soldAt(ean, 'kruoka')?.kruoka?.picture
          ? { status: 200, type: 'image/png', body: productPicture(ean) }
          : errorPage(404),
    };
  }

  if ((match = path.match(PATHS.offProduct))) {
    const ean = segment(match[1]);
    if (ean === undefined) return undefined;
    const fields = (url.searchParams.get('fields') ?? '').split(',');
    return {
      faultsOf: ['off'],
      answer: ({ broken }) => {
        const { status, body } = offAnswer(ean, fields, origin + OFF_PREFIX);
        return {
          status,
          type: 'application/json; charset=utf-8',
          body: broken ? '{"status":1,' : body,
        };
      },
    };
  }

  if ((match = path.match(PATHS.offPicture))) {
    const ean = segment(match[1]);
    return {
      answer: () =>
        ean !== undefined && findOffProduct(ean)?.picture
          ? { status: 200, type: 'image/png', body: productPicture(ean) }
          : errorPage(404),
    };
  }

  return undefined;
}

/** Rewrites an HTML page on its way out, as a server in front of the shop may. */
export type PageRewrite = (html: string) => string;

function send(
  response: ServerResponse,
  answer: Answer,
  truncate = false,
  page?: PageRewrite,
): void {
  response.statusCode = answer.status;
  response.setHeader('Content-Type', answer.type);
  response.setHeader('Cache-Control', 'no-store');
  const text =
    page !== undefined && answer.type === HTML && typeof answer.body === 'string'
      ? page(answer.body)
      : answer.body;
  if (!truncate) {
    response.setHeader('Content-Length', Buffer.byteLength(text));
    response.end(text);
    return;
  }
  // No length announced: the client sees a complete, shorter answer.
  const body = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  response.end(body.subarray(0, Math.floor(body.length / 2)));
}

/** The simulator's request handler, for mounting its prefixes on another node:http server. */
export interface ShopHandler {
  /**
   * Answers one request whose path starts with one of the prefixes (else 404); `page` rewrites
   * the HTML pages it answers.
   */
  handle(request: IncomingMessage, response: ServerResponse, page?: PageRewrite): void;
  requests: RecordedRequest[];
  setFault(shop: Source, fault: Fault | null): void;
  /** Ends the delays still pending; hanging requests end when their server closes. */
  dispose(): void;
}

/** The address of a request's own server, when its Host header cannot be used. */
function localOrigin(request: IncomingMessage): string {
  const { localAddress, localPort } = request.socket;
  const host = localAddress?.includes(':') ? `[${localAddress}]` : (localAddress ?? '127.0.0.1');
  return `http://${host}:${localPort ?? 80}`;
}

export function createShopHandler(): ShopHandler {
  const faults: Record<Source, Fault | null> = {
    sgroup: null,
    kruoka: null,
    'kruoka-api': null,
    off: null,
  };
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cache = new PageCache();

  function handle(request: IncomingMessage, response: ServerResponse, page?: PageRewrite): void {
    const path = request.url ?? '/';
    requests.push({ method: request.method ?? 'GET', path, headers: { ...request.headers } });
    if (requests.length > REQUEST_LOG_LIMIT)
      requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
    const reply = (answer: Answer, truncate = false) => send(response, answer, truncate, page);
    let parsed: URL;
    try {
      parsed = new URL(path, 'http://localhost');
    } catch {
      reply(errorPage(400));
      return;
    }
    if (hasDotSegment(path)) {
      reply(errorPage(400));
      return;
    }
    const found = route(parsed, publicOrigin(request, localOrigin(request)), cache);
    if (found === undefined) {
      reply(errorPage(404));
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      reply(errorPage(405));
      return;
    }
    const fault =
      found.faultsOf?.map((source) => faults[source]).find((set) => set !== null) ?? null;
    switch (fault?.kind) {
      case undefined:
        reply(found.answer({ broken: false }));
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          reply(found.answer({ broken: false }));
        }, fault.ms);
        timers.add(timer);
        response.on('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
      case 'hang':
        // Left open on purpose; closing the server ends the connection.
        return;
      case 'status':
        reply(errorPage(fault.status));
        return;
      case 'truncate':
        reply(found.answer({ broken: false }), true);
        return;
      case 'bad-json':
        reply(found.answer({ broken: true }));
        return;
      case 'login-page':
        reply(html(200, LOGIN_PAGE));
        return;
    }
  }

  return {
    handle,
    requests,
    setFault(shop, fault) {
      faults[shop] = fault;
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export async function startShopSimulator(
  options: { port?: number; host?: string } = {},
): Promise<ShopSimulator> {
  const shop = createShopHandler();
  const { url, close } = await listen(createServer(shop.handle), options, shop.dispose);
  return {
    url,
    ...mapSourceBases((key) => url + SHOP_PREFIXES[key]),
    requests: shop.requests,
    setFault: shop.setFault,
    close,
  };
}
