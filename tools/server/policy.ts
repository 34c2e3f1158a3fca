/**
 * What the web server of `npm start` lets through, in one place: which prefixes it answers for
 * the shops and where they may be forwarded, what a forwarded request and its answer may carry,
 * how long and how large anything may be, which Host headers it answers, and the security
 * headers each kind of answer gets. The modules that serve (forward.ts, staticFiles.ts,
 * frameOrigin.ts, connections.ts, hosts.ts) take these rules from here.
 */
import type { OutgoingHttpHeaders } from 'node:http';

import { SOURCE_ADDRESSES, SOURCE_BASE_KEYS } from '../../src/platform/sources';

/**
 * The shop prefixes on the app's origin, each answered by the simulator unless its variable
 * names an address to forward it to: one for every address of the product source table.
 */
export const SHOP_ROUTES = SOURCE_BASE_KEYS.map((key) => ({
  prefix: SOURCE_ADDRESSES[key].prefix,
  variable: SOURCE_ADDRESSES[key].variable,
}));

export type Prefix = (typeof SOURCE_ADDRESSES)[keyof typeof SOURCE_ADDRESSES]['prefix'];

const MB = 1024 * 1024;

export const policy = {
  /** The prefixes the shop frame's origin serves: the pages the captcha frame shows. */
  framePrefixes: [SOURCE_ADDRESSES.kruokaBase.prefix] as readonly Prefix[],

  /** The only methods answered, on both origins; any other gets 405 with Allow. */
  methods: ['GET', 'HEAD'] as const,

  forwarding: {
    /** A base address: no other scheme, and no credentials, query or fragment in it. */
    baseSchemes: ['http:', 'https:'] as const,
    /** What a forwarded request carries: what the shop needs to choose and validate its answer. */
    requestHeaders: ['accept', 'if-none-match', 'if-modified-since'] as const,
    /** Compressed answers could not be read for the frame's script, nor passed on unlabelled. */
    acceptEncoding: 'identity',
    /**
     * What a forwarded answer carries back: its content's type and length and its caching
     * validators. Everything else (cookies, Clear-Site-Data, the shop's own security policy,
     * Refresh, Link, …) would act on the origin that serves it, and stays behind.
     */
    answerHeaders: ['content-type', 'content-length', 'etag', 'last-modified'] as const,
    /** A redirect inside the base is pointed back at the prefix; any other is answered so. */
    redirectOutsideBase: 502,
    /** An answer with a Content-Encoding other than identity. */
    encodedAnswer: 502,
    /** A request path that could step out of the base (dot segments, backslashes, …). */
    unsafePath: 400,
    /** An answer larger than the limit, announced or not; it is never held whole. */
    tooLarge: 502,
    unreachable: 502,
    timedOut: 504,
  },

  limits: {
    /** How long a forwarded request may take in all, answer included. */
    forwardTimeoutMs: 15_000,
    /** The most a forwarded answer may hold (a real shop page is well under 2 MB). */
    answerBytes: 10 * MB,
    /** How much of a frame page is held to find the start of its head and add the script. */
    headSearchBytes: 64 * 1024,
    /** From the connection's start to the request's last header; then 408. */
    headersTimeoutMs: 10_000,
    /** From the connection's start to the request's end (its body included); then 408. */
    requestTimeoutMs: 30_000,
    /** How often half-sent requests are checked against those two limits. */
    timeoutCheckMs: 1_000,
    /** Open connections from one client address, over both ports; more are closed at once. */
    connectionsPerClient: 256,
  },

  hosts: {
    /** The names always answered, with the address the server is bound to. */
    always: ['127.0.0.1', 'localhost'] as const,
    /** Further names, comma-separated host names without ports. */
    variable: 'TARKELO_HOSTS',
    /** A Host header of any other name or port: someone else's name for us (DNS rebinding). */
    otherHost: 421,
    /** An absolute address or "//" as the target: this is no proxy to anywhere. */
    notOriginForm: 400,
  },
} as const;

/** The app's own pages may be framed only by the app itself. */
const APP_PAGE: OutgoingHttpHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

/** The limits as numbers, for a server started with some of its own (tests, benchmarks). */
export type Limits = { [Name in keyof typeof policy.limits]: number };

/** The security headers of each kind of answer. */
export const securityHeaders = {
  /** Static files and index.html on the app's origin. */
  appPage: APP_PAGE,
  /**
   * A shop answer on the app's origin (simulated or forwarded): opened as a page, it runs no
   * script and gets an origin of its own, so it cannot reach the app's storage.
   */
  shopOnAppOrigin: { 'Content-Security-Policy': 'sandbox' } as OutgoingHttpHeaders,
  /** A shop page on the frame's origin: framed by the app's origins and nothing else. */
  shopOnFrameOrigin: (appOrigins: readonly string[]): OutgoingHttpHeaders => ({
    'Content-Security-Policy': `frame-ancestors ${appOrigins.join(' ')}`,
  }),
  /** Added to every forwarded answer, whichever origin gives it. */
  forwarded: { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' },
  /** The server's own short answers (errors, refusals). */
  plain: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
} as const;

/** Bundles and assets carry a content hash in their names; index.html and the rest do not. */
export const cacheControl = {
  hashed: { path: /^\/(_expo|assets)\//, value: 'public, max-age=31536000, immutable' },
  other: 'no-cache',
} as const;
