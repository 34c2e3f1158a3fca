/** @jest-environment node */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogue, unknownEans } from '../dev/catalogue';
import { listen } from '../dev/listen';
import { offProducts } from '../dev/offProducts';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import { postingScript } from './server/framePage';
import { parseHosts } from './server/hosts';
import { forwardPath, parseForwardBase } from './server/paths';
import { startWebServer, type WebServer } from './webServer';

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  text: string;
  bytes: Buffer;
}

/** A request with the path sent exactly as given (no normalising by a URL parser). */
function send(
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

const INDEX =
  '<!DOCTYPE html><html><head><title>T</title></head><body><div id="root"></div></body></html>';

/** The app's page as the server gives it: naming the shop frame's origin. */
const appPage = (server: WebServer, host = '127.0.0.1') =>
  INDEX.replace(
    '<head>',
    `<head><meta name="tarkelo-shop-frame" content="http://${host}:${new URL(server.frameUrl).port}">`,
  );
const SECRET = 'secret outside the export';

let work: string;
let root: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'web-server-'));
  root = join(work, 'dist');
  await mkdir(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), INDEX);
  await writeFile(join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log(1);');
  await writeFile(join(root, 'assets', 'reader.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(join(root, 'assets', 'menu.png'), Buffer.from([137, 80, 78, 71]));
  await writeFile(join(root, 'assets', 'font.ttf'), 'font');
  await writeFile(join(root, 'style.css'), 'body{}');
  await writeFile(join(root, 'metadata.json'), '{}');
  await writeFile(join(root, 'blob.bin'), 'bin');
  await writeFile(join(root, '.build-stamp.json'), '{}');
  await writeFile(join(work, 'secret.txt'), SECRET);
  await writeFile(join(work, 'dist-secret.txt'), SECRET);
  await symlink(join(work, 'secret.txt'), join(root, 'assets', 'link.txt'));
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

describe('static files', () => {
  let server: WebServer;
  beforeAll(async () => {
    server = await startWebServer({ root });
  });
  afterAll(() => server.close());

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/reader.wasm', 'application/wasm'],
    ['/assets/menu.png', 'image/png'],
    ['/assets/font.ttf', 'font/ttf'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/metadata.json', 'application/json; charset=utf-8'],
    ['/blob.bin', 'application/octet-stream'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await send(server.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'content-security-policy': "frame-ancestors 'self'",
    });
  });

  it.each(['/Data?ean=6410405082650', '/Data', '/Settings/', '/SetDiet?x=%zz'])(
    'answers the app route %s with the app',
    async (path) => {
      const answer = await send(server.url, path);
      expect(answer).toMatchObject({ status: 200, text: appPage(server) });
      expect(answer.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'x-frame-options': 'SAMEORIGIN',
        'content-security-policy': "frame-ancestors 'self'",
      });
    },
  );

  it.each([
    '/_expo/static/js/web/entry-missing.js',
    '/favicon.ico',
    '/assets/x.png',
    '/.build-stamp.json',
  ])('answers the missing file %s with 404', async (path) => {
    expect((await send(server.url, path)).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/%2e%2e%5c%2e%2e%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/..',
    '/assets/link.txt',
    '/../dist-secret.txt',
    '/%00/secret.txt',
    '/%',
    '//secret.txt',
  ])('reads nothing outside the export for %s', async (path) => {
    const answer = await send(server.url, path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain(SECRET);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await send(server.url, '/style.css', { method: 'HEAD' });
    expect(head).toMatchObject({ status: 200, text: '' });
    expect(head.headers['content-length']).toBe('6');
    const post = await send(server.url, '/index.html', { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});

describe('the shop simulator on the same origin', () => {
  let server: WebServer;
  beforeAll(async () => {
    server = await startWebServer({ root });
  });
  afterAll(() => server.close());

  const sgroupProduct = catalogue.find((p) => p.expected.source === 'sgroup')!;
  const kruokaProduct = catalogue.find((p) => p.expected.source === 'kruoka' && p.kruoka?.picture)!;

  it('answers every prefix', async () => {
    const page = await send(server.url, `/sgroup/tuote/${sgroupProduct.ean}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(sgroupProduct.name);
    const picture = await send(
      server.url,
      `/sgroup-images/v1/w750_q75/product/ean/${sgroupProduct.ean}`,
    );
    expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } });
    expect((await send(server.url, `/kruoka/kauppa/tuote/${unknownEans[0]}`)).status).toBe(404);
    const off = await send(
      server.url,
      `/off/api/v2/product/${offProducts[0].ean}.json?fields=product_name`,
    );
    expect(off.status).toBe(200);
    expect(JSON.parse(off.text)).toMatchObject({
      status: 1,
      product: { product_name: offProducts[0].name },
    });
  });

  it("points K-Ruoka's pictures at this server", async () => {
    const page = await send(server.url, `/kruoka/kauppa/tuote/${kruokaProduct.ean}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`${server.url}/kruoka/tuotekuvat/`);
  });

  it('takes only whole prefixes', async () => {
    const answer = await send(server.url, '/sgroupx/tuote/1');
    expect(answer.text).toBe(appPage(server));
    expect(server.shop.requests.map((r) => r.path)).not.toContain('/sgroupx/tuote/1');
  });
});

/** A stand-in for a shop: records what reaches it and answers as told. */
interface Target {
  url: string;
  seen: { method: string; path: string; headers: IncomingMessage['headers']; body: string }[];
  close(): Promise<void>;
}

/** Headers a hostile or careless shop sends, none of which may reach the browser. */
const SHOP_HEADERS = {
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

const RECORD_JSON = '{"kind":"product","fi":"a & b <c>","nutritionalDetails":{}}';

async function startTarget(): Promise<Target> {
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

describe('forwarding a prefix', () => {
  let target: Target;
  let bystander: Target;
  let sim: ShopSimulator;
  let server: WebServer;
  const logs: string[] = [];

  beforeAll(async () => {
    target = await startTarget();
    bystander = await startTarget();
    sim = await startShopSimulator();
    server = await startWebServer({
      root,
      env: {
        TARKELO_SGROUP_BASE: `${target.url}/base/`,
        TARKELO_KRUOKA_BASE: sim.kruokaBase,
        TARKELO_OFF_BASE: sim.offBase,
      },
      forwardTimeoutMs: 300,
      log: (message) => logs.push(message),
    });
  });
  afterAll(async () => {
    await server.close();
    await Promise.all([target.close(), bystander.close(), sim.close()]);
  });
  beforeEach(() => {
    target.seen.length = 0;
    bystander.seen.length = 0;
  });

  it('passes path, query and Accept on, and only the content and its validators back', async () => {
    const answer = await send(server.url, '/sgroup/tuote/123?x=1&y=%C3%A4', {
      headers: {
        Accept: 'application/json',
        Cookie: 'session=1',
        'X-Other': 'no',
        'If-None-Match': '"v0"',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('answer 200 to GET /base/tuote/123?x=1&y=%C3%A4');
    const names = Object.keys(answer.headers).filter(
      (name) => !['date', 'connection', 'keep-alive', 'transfer-encoding'].includes(name),
    );
    expect(names.sort()).toEqual([
      'cache-control',
      'content-length',
      'content-security-policy',
      'content-type',
      'etag',
      'last-modified',
      'x-content-type-options',
    ]);
    expect(answer.headers).toMatchObject({
      etag: '"v1"',
      'last-modified': SHOP_HEADERS['Last-Modified'],
      // Opened as a page on the app's origin, a shop answer runs nothing.
      'content-security-policy': 'sandbox',
    });
    const [seen] = target.seen;
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      'if-none-match': '"v0"',
      host: new URL(target.url).host,
    });
    expect(seen.headers.cookie).toBeUndefined();
    expect(seen.headers['x-other']).toBeUndefined();
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'answers %s with 405 and sends nothing on',
    async (method) => {
      for (const path of ['/sgroup/form', '/kruoka/kauppa/tuote/1', '/sgroup-images/x']) {
        const answer = await send(server.url, path, {
          method,
          body: 'q=1',
          headers: { 'Content-Length': '3' },
        });
        expect([path, answer.status, answer.headers.allow]).toEqual([path, 405, 'GET, HEAD']);
      }
      expect(target.seen).toHaveLength(0);
      expect(sim.requests.some((request) => request.method === method)).toBe(false);
    },
  );

  it('forwards HEAD', async () => {
    const answer = await send(server.url, '/sgroup/tuote/1', { method: 'HEAD' });
    expect(answer).toMatchObject({ status: 200, text: '' });
    expect(target.seen[0].method).toBe('HEAD');
  });

  it.each([403, 404, 500])('returns status %i and its body as they come', async (status) => {
    const answer = await send(server.url, `/sgroup/tuote/1?status=${status}`);
    expect(answer).toMatchObject({
      status,
      text: `answer ${status} to GET /base/tuote/1?status=${status}`,
    });
  });

  it("gives the simulator's own answers through it, 403 and 404 too", async () => {
    const captcha = catalogue.find((p) => p.expected.source === 'captcha')!;
    const blocked = await send(server.url, `/kruoka/kauppa/tuote/${captcha.ean}`);
    expect(blocked.status).toBe(403);
    const missing = await send(
      server.url,
      `/kruoka/kr-api/v2/products/${unknownEans[0]}?storeId=N106&languageId=fi`,
    );
    expect(missing.status).toBe(404);
    expect(sim.requests.at(-1)?.path).toBe(
      `/kruoka/kr-api/v2/products/${unknownEans[0]}?storeId=N106&languageId=fi`,
    );
    const offMissing = await send(server.url, `/off/api/v2/product/${unknownEans[0]}.json`);
    expect(offMissing.status).toBe(404);
    expect(sim.requests.at(-1)?.path).toBe(`/off/api/v2/product/${unknownEans[0]}.json`);
    // The prefix that is not forwarded is still the server's own simulator.
    expect((await send(server.url, `/sgroup-images/v1/w750_q75/product/ean/1`)).status).toBe(404);
    expect(server.shop.requests.at(-1)?.path).toBe('/sgroup-images/v1/w750_q75/product/ean/1');
  });

  // Asked for at /sgroup/tuote/moved, which the target has as /base/tuote/moved.
  it.each([
    ['a whole address in the base', 'http://HOST/base/elsewhere?a=1', 302, '/sgroup/elsewhere?a=1'],
    ['a path in the base', '/base/tuote/2', 301, '/sgroup/tuote/2'],
    ['a relative path', 'other?b=2', 303, '/sgroup/tuote/other?b=2'],
    ['the base itself', 'http://HOST/base', 307, '/sgroup'],
    ['another host', 'http://other-host/', 302, undefined],
    ['a look-alike of the base', '/basement/x', 302, undefined],
    ['a step out of the base', '/base/../x', 308, undefined],
    ['another scheme', 'https://HOST/base/x', 302, undefined],
    ['a scheme-relative address', '//evil.test/base/x', 302, undefined],
    ['credentials', 'http://user@HOST/base/x', 302, undefined],
    ['no address', 'http://[', 302, undefined],
  ])('rewrites a redirect to %s, or answers 502', async (_name, to, status, location) => {
    const answer = await send(
      server.url,
      `/sgroup/tuote/moved?status=${status}&to=${encodeURIComponent(to)}`,
    );
    if (location === undefined) {
      expect(answer.status).toBe(502);
      expect(answer.headers.location).toBeUndefined();
      expect(logs.at(-1)).toMatch(/^Forwarded redirect leaves the shop/);
    } else {
      expect(answer.status).toBe(status);
      expect(answer.headers.location).toBe(location);
    }
  });

  it('answers 502 for an encoded answer it cannot pass on labelled', async () => {
    const answer = await send(server.url, '/sgroup/gzip');
    expect(answer.status).toBe(502);
    expect(target.seen[0].headers['accept-encoding']).toBe('identity');
  });

  it('gives up after its time limit', async () => {
    const started = Date.now();
    const answer = await send(server.url, '/sgroup/hang');
    expect(answer.status).toBe(504);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(logs.some((line) => line.startsWith('Forwarded request timed out'))).toBe(true);
  });

  it.each([
    '/sgroup/../x',
    '/sgroup/%2e%2e/x',
    '/sgroup/tuote/%2E%2E/%2e%2e/x',
    '/sgroup/a/..%2f..%2fx',
    '/sgroup/..%5cx',
    '/sgroup//evil.test/x',
    '/sgroup/%0d%0aHost:%20evil.test',
  ])('refuses %s, which could leave the base', async (path) => {
    expect((await send(server.url, path)).status).toBe(400);
    expect(target.seen).toHaveLength(0);
  });

  it.each(['http', 'https'])('is no proxy for an absolute %s address', async (scheme) => {
    const other = new URL(bystander.url);
    const answer = await send(server.url, `${scheme}://${other.host}/sgroup/tuote/1`);
    expect(answer.status).toBe(400);
    expect(bystander.seen).toHaveLength(0);
    expect(target.seen).toHaveLength(0);
  });

  it('answers 502 when the target cannot be reached', async () => {
    const closed = await startTarget();
    await closed.close();
    const lonely = await startWebServer({
      root,
      env: { TARKELO_SGROUP_BASE: closed.url },
      log: () => {},
    });
    try {
      expect((await send(lonely.url, '/sgroup/tuote/1')).status).toBe(502);
    } finally {
      await lonely.close();
    }
  });
});

describe('Host headers', () => {
  let target: Target;
  let server: WebServer;
  beforeAll(async () => {
    target = await startTarget();
    server = await startWebServer({
      root,
      env: { TARKELO_SGROUP_BASE: target.url, TARKELO_HOSTS: 'tarkelo.test, Box.Local' },
    });
  });
  afterAll(async () => {
    await server.close();
    await target.close();
  });

  const port = (url: string) => new URL(url).port;

  it.each([
    ['its own address', (p: string) => `127.0.0.1:${p}`, 200],
    ['localhost', (p: string) => `localhost:${p}`, 200],
    ['localhost in capitals', (p: string) => `LOCALHOST:${p}`, 200],
    ['a listed name', (p: string) => `tarkelo.test:${p}`, 200],
    ['another listed name', (p: string) => `box.local:${p}`, 200],
    ['a rebound name', (p: string) => `evil.test:${p}`, 421],
    ['a listed name as a suffix', (p: string) => `x.tarkelo.test:${p}`, 421],
    ['another port', () => '127.0.0.1:1', 421],
    ['no port', () => '127.0.0.1', 421],
    ['the other address family', (p: string) => `[::1]:${p}`, 421],
    ['an address with a user', (p: string) => `a@127.0.0.1:${p}`, 421],
  ])('answers a Host of %s with %i, on both ports', async (_name, host, status) => {
    for (const url of [server.url, server.frameUrl]) {
      const path = url === server.url ? '/sgroup/tuote/1' : '/kruoka/kauppa/tuote/1';
      const answer = await send(url, path, { headers: { Host: host(port(url)) } });
      expect([url, answer.status]).toEqual([url, status === 200 ? answer.status : status]);
      if (status === 200) expect(answer.status).not.toBe(421);
    }
    if (status === 421) expect(target.seen).toHaveLength(0);
    target.seen.length = 0;
  });

  it('serves nothing without a Host header', async () => {
    // node:http itself answers such an HTTP/1.1 request 400.
    expect((await send(server.url, '/', { setHost: false })).status).toBe(400);
  });

  it('names the frame under the host name the page was asked by', async () => {
    const answer = await send(server.url, '/Data', {
      headers: { Host: `tarkelo.test:${port(server.url)}` },
    });
    expect(answer.text).toBe(appPage(server, 'tarkelo.test'));
  });

  it.each(['a.test:80', 'http://a.test', 'a b', 'a,,b', '-a.test'])(
    'refuses the host list "%s"',
    async (hosts) => {
      expect(() => parseHosts(hosts)).toThrow(/TARKELO_HOSTS/);
      await expect(startWebServer({ root, env: { TARKELO_HOSTS: hosts } })).rejects.toThrow(
        /TARKELO_HOSTS/,
      );
    },
  );
});

describe("the shop frame's origin", () => {
  let target: Target;
  let simulated: WebServer;
  let forwarded: WebServer;
  beforeAll(async () => {
    target = await startTarget();
    simulated = await startWebServer({ root });
    forwarded = await startWebServer({
      root,
      env: { TARKELO_KRUOKA_BASE: `${target.url}/k`, TARKELO_HOSTS: 'tarkelo.test' },
    });
  });
  afterAll(async () => {
    await Promise.all([simulated.close(), forwarded.close()]);
    await target.close();
  });

  const appOrigins = (server: WebServer, names = ['127.0.0.1', 'localhost']) =>
    names.map((name) => `http://${name}:${new URL(server.url).port}`);

  it('is a port of its own that serves only the K-Ruoka pages', async () => {
    expect(new URL(simulated.frameUrl).port).not.toBe(new URL(simulated.url).port);
    for (const path of ['/', '/index.html', '/Data', '/sgroup/tuote/1', '/sgroup-images/x']) {
      expect([path, (await send(simulated.frameUrl, path)).status]).toEqual([path, 404]);
    }
  });

  it("adds the posting script to the simulator's pages, for the app's origins only", async () => {
    const captcha = catalogue.find((p) => p.expected.source === 'captcha')!;
    const path = `/kruoka/kr-api/v2/products/${captcha.ean}?storeId=N106&languageId=fi`;
    const framed = await send(simulated.frameUrl, path);
    expect(framed.status).toBe(200);
    expect(framed.text).toContain(postingScript(appOrigins(simulated)));
    expect(framed.headers['content-security-policy']).toBe(
      `frame-ancestors ${appOrigins(simulated).join(' ')}`,
    );
    // The script posts nothing that reads as a page of the shop's own.
    expect(postingScript(appOrigins(simulated))).not.toMatch(/captcha|nutritionalDetails/);
    // The same page on the app's origin runs nothing.
    const plain = await send(simulated.url, path);
    expect(plain.text).not.toContain('<script');
    expect(plain.headers['content-security-policy']).toBe('sandbox');
  });

  it("adds it to a forwarded page, keeping the page's bytes", async () => {
    const answer = await send(forwarded.frameUrl, '/kruoka/page.html');
    const origins = appOrigins(forwarded, ['127.0.0.1', 'localhost', 'tarkelo.test']);
    const page = `<!DOCTYPE html><html><head>${postingScript(origins)}<title>\xe4</title></head><body></body></html>`;
    expect(answer.bytes.equals(Buffer.from(page, 'latin1'))).toBe(true);
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(answer.headers['content-type']).toBe('text/html; charset=iso-8859-1');
  });

  it('shows a forwarded JSON answer as a browser would, with the script', async () => {
    const answer = await send(forwarded.frameUrl, '/kruoka/record.json');
    const origins = appOrigins(forwarded, ['127.0.0.1', 'localhost', 'tarkelo.test']);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe(
      `<html><head>${postingScript(origins)}</head><body><pre>` +
        RECORD_JSON.replace('&', '&amp;').replace('<', '&lt;').replace('>', '&gt;') +
        '</pre></body></html>',
    );
  });

  it('refuses other methods there too', async () => {
    const answer = await send(forwarded.frameUrl, '/kruoka/x', { method: 'POST', body: 'x' });
    expect(answer.status).toBe(405);
  });
});

describe('forwarding addresses', () => {
  it.each([
    'ftp://127.0.0.1/x',
    'http://user:pw@127.0.0.1/',
    'http://127.0.0.1/?q=1',
    'not an address',
  ])('refuses %s', async (value) => {
    expect(() => parseForwardBase('TARKELO_SGROUP_BASE', value)).toThrow(/TARKELO_SGROUP_BASE/);
    await expect(startWebServer({ root, env: { TARKELO_KRUOKA_BASE: value } })).rejects.toThrow(
      /TARKELO_KRUOKA_BASE/,
    );
  });

  it.each([
    ['http://h/base', '/tuote/1?x', '/base/tuote/1?x'],
    ['http://h', '/tuote/1', '/tuote/1'],
    ['http://h', '', '/'],
    ['http://h/base', '', '/base'],
    ['http://h/base', '?q', '/base/?q'],
  ])('joins %s and %s into %s', (base, rest, path) => {
    expect(forwardPath(parseForwardBase('X', base), rest)).toBe(path);
  });
});
