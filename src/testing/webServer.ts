// Helpers for the tests of the web server in tools/: raw requests, a one-page export, and a
// stand-in shop that records what reaches it and answers as told.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { listen } from '../../dev/listen';

export interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  text: string;
  bytes: Buffer;
}

/** A request with the path sent exactly as given (no normalising by a URL parser). */
export function send(
  base: string,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /** false sends no Host header at all. */
    setHost?: boolean;
  } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        hostname,
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        setHost: options.setHost,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            text: bytes.toString('utf8'),
            bytes,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

export const INDEX =
  '<!DOCTYPE html><html><head><title>T</title></head><body><div id="root"></div></body></html>';

/** A web export of one page in a scratch folder; `remove` deletes it. */
export async function onePageExport(): Promise<{ root: string; remove(): Promise<void> }> {
  const work = await mkdtemp(join(tmpdir(), 'web-server-'));
  const root = join(work, 'dist');
  await mkdir(root);
  await writeFile(join(root, 'index.html'), INDEX);
  return { root, remove: () => rm(work, { recursive: true, force: true }) };
}

/**
 * For a test file or block: a one-page export made before its tests and removed after them.
 * Read `root` inside the tests, once they have started.
 */
export function onePageExportAround(): { readonly root: string } {
  let site: Awaited<ReturnType<typeof onePageExport>> | undefined;
  beforeAll(async () => {
    site = await onePageExport();
  });
  afterAll(() => site?.remove());
  return {
    get root() {
      if (site === undefined) throw new Error('the export is made before the tests start');
      return site.root;
    },
  };
}

/** A stand-in for a shop: records what reaches it and answers as told. */
export interface Target {
  url: string;
  seen: { method: string; path: string; headers: IncomingMessage['headers']; body: string }[];
  close(): Promise<void>;
}

/** Headers a hostile or careless shop sends, none of which may reach the browser. */
export const SHOP_HEADERS = {
  'Set-Cookie': 'a=b',
  'Clear-Site-Data': '"storage"',
  'Content-Security-Policy': "script-src 'none'",
  Refresh: '0; url=http://evil.test/',
  Link: '<http://evil.test/x.js>; rel=preload; as=script',
  'Access-Control-Allow-Origin': '*',
  'X-Shop': 'yes',
  ETag: '"v1"',
  'Last-Modified': 'Tue, 01 Dec 2026 10:00:00 GMT',
};

export const RECORD_JSON = '{"kind":"product","fi":"a & b <c>","nutritionalDetails":{}}';

/**
 * The stand-in's paths: …/hang never answers; ?to=ADDRESS redirects there (HOST is its own
 * host); …/gzip claims to be compressed; …/record.json and …/page.html are a product record
 * and a latin1 page; …/big?bytes=N sends N bytes (of ?type=, with their length if ?announce=1);
 * anything else answers ?status= (200) with a line naming the request and SHOP_HEADERS.
 */
export async function startTarget(): Promise<Target> {
  const seen: Target['seen'] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      const url = new URL(req.url ?? '/', 'http://target');
      if (url.pathname.includes('/hang')) return;
      const to = url.searchParams.get('to');
      if (to !== null) {
        res.writeHead(Number(url.searchParams.get('status') ?? 302), {
          Location: to.replace('HOST', req.headers.host ?? ''),
        });
        res.end();
        return;
      }
      if (url.pathname.endsWith('/gzip')) {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        res.end('not really gzip');
        return;
      }
      if (url.pathname.endsWith('/record.json')) {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(RECORD_JSON);
        return;
      }
      if (url.pathname.endsWith('/page.html')) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1' });
        // One byte that is not UTF-8: the page must come back byte for byte around the script.
        res.end(
          Buffer.from(
            '<!DOCTYPE html><html><head><title>\xe4</title></head><body></body></html>',
            'latin1',
          ),
        );
        return;
      }
      if (url.pathname.endsWith('/big')) {
        sendBytes(res, Number(url.searchParams.get('bytes')), {
          type: url.searchParams.get('type') ?? 'text/plain',
          announce: url.searchParams.get('announce') === '1',
        });
        return;
      }
      const status = Number(url.searchParams.get('status') ?? 200);
      const text = `answer ${status} to ${req.method} ${req.url}`;
      res.writeHead(status, {
        'Content-Type': 'text/plain',
        'Content-Length': Buffer.byteLength(text),
        ...SHOP_HEADERS,
      });
      res.end(req.method === 'HEAD' ? undefined : text);
    });
  });
  return { ...(await listen(server)), seen };
}

/** `total` bytes of a page that starts with a head, written as the client takes them. */
function sendBytes(
  res: ServerResponse,
  total: number,
  { type, announce }: { type: string; announce: boolean },
): void {
  res.writeHead(200, { 'Content-Type': type, ...(announce ? { 'Content-Length': total } : {}) });
  const start = Buffer.from('<html><head></head><body>');
  const chunk = Buffer.alloc(64 * 1024, 'x');
  let sent = 0;
  const more = () => {
    while (sent < total) {
      const piece = sent === 0 ? start : chunk.subarray(0, Math.min(chunk.length, total - sent));
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    res.end();
  };
  more();
}
