/** @jest-environment node */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogue, unknownEans } from '../dev/catalogue';
import { listen } from '../dev/listen';
import { offProducts } from '../dev/offProducts';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import { forwardPath, parseForwardBase, startWebServer, type WebServer } from './webServer';

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  text: string;
}

/** A request with the path sent exactly as given (no normalising by a URL parser). */
function send(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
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
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/Data?ean=6410405082650', '/Data', '/Settings/', '/SetDiet?x=%zz'])(
    'answers the app route %s with the app',
    async (path) => {
      const answer = await send(server.url, path);
      expect(answer).toMatchObject({ status: 200, text: INDEX });
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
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
    expect(answer.text).toBe(INDEX);
    expect(server.shop.requests.map((r) => r.path)).not.toContain('/sgroupx/tuote/1');
  });
});

/** A stand-in for a shop: records what reaches it and answers as told. */
interface Target {
  url: string;
  seen: { method: string; path: string; headers: IncomingMessage['headers']; body: string }[];
  close(): Promise<void>;
}

async function startTarget(): Promise<Target> {
  const seen: Target['seen'] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      const path = req.url ?? '';
      if (path.includes('/hang')) return;
      if (path.includes('/moved')) {
        const { host } = req.headers;
        res.writeHead(302, { Location: `http://${host}/base/elsewhere?a=1` });
        res.end();
        return;
      }
      const status = Number(/status=(\d+)/.exec(path)?.[1] ?? 200);
      res.writeHead(status, { 'Content-Type': 'text/plain', 'Set-Cookie': 'a=b', 'X-Shop': 'yes' });
      res.end(`answer ${status} to ${req.method} ${path}`);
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

  it('passes method, path, query and Accept on, and the answer back', async () => {
    const answer = await send(server.url, '/sgroup/tuote/123?x=1&y=%C3%A4', {
      headers: { Accept: 'application/json', Cookie: 'session=1', 'X-Other': 'no' },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('answer 200 to GET /base/tuote/123?x=1&y=%C3%A4');
    expect(answer.headers['x-shop']).toBe('yes');
    expect(answer.headers['set-cookie']).toBeUndefined();
    const [seen] = target.seen;
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.host).toBe(new URL(target.url).host);
    expect(seen.headers.cookie).toBeUndefined();
    expect(seen.headers['x-other']).toBeUndefined();

    const post = await send(server.url, '/sgroup/form?status=201', { method: 'POST', body: 'q=1' });
    expect(post).toMatchObject({ status: 201, text: 'answer 201 to POST /base/form?status=201' });
    expect(target.seen[1].body).toBe('q=1');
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

  it("points redirects inside the target's base back at the prefix", async () => {
    const answer = await send(server.url, '/sgroup/moved');
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('/sgroup/elsewhere?a=1');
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

  it('does not pass a Host header on to pick the target', async () => {
    const answer = await send(server.url, '/sgroup/tuote/1', {
      headers: { Host: new URL(bystander.url).host },
    });
    expect(answer.status).toBe(200);
    expect(bystander.seen).toHaveLength(0);
    expect(target.seen).toHaveLength(1);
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
