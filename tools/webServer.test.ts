/** @jest-environment node */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogue, unknownEans } from '../dev/catalogue';
import { offProducts } from '../dev/offProducts';
import { INDEX, send, startTarget, type Target } from '../src/testing/webServer';
import { parseHosts } from './server/hosts';
import { startWebServer, type WebServer } from './webServer';

/** The app's page as the server gives it: naming the shop frame's origin. */
const appPage = (server: WebServer, host = '127.0.0.1') =>
  INDEX.replace(
    '<head>',
    `<head><meta name="tarkelo-shop-frame" content="http://${host}:${new URL(server.frameUrl).port}">`,
  );
/**
 * Written only to files outside the export, so an answer that contains it proves a read beyond the
 * root.
 */
const SECRET = 'secret outside the export';

/**
 * The export is a subfolder of this one, which leaves room beside it for files that must not be
 * served.
 */
let work: string;
let root: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'web-server-'));
  root = join(work, 'dist');
  await mkdir(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), INDEX);
  await writeFile(join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log(1);');
  // The content type goes by the file extension alone, so a few bytes are enough for each of these
  // files.
  await writeFile(join(root, 'assets', 'reader.wasm'), Buffer.from([0, 97, 115, 109]));
  await writeFile(join(root, 'assets', 'menu.png'), Buffer.from([137, 80, 78, 71]));
  await writeFile(join(root, 'assets', 'font.ttf'), 'font');
  await writeFile(join(root, 'style.css'), 'body{}');
  await writeFile(join(root, 'metadata.json'), '{}');
  // The extension .bin is not in the table of content types, which brings out the
  // application/octet-stream default.
  await writeFile(join(root, 'blob.bin'), 'bin');
  await writeFile(join(root, '.build-stamp.json'), '{}');
  await writeFile(join(work, 'secret.txt'), SECRET);
  // This path begins with the root's own path, "dist", though it lies outside. Only a comparison
  // that includes the separator after the root tells the two apart.
  await writeFile(join(work, 'dist-secret.txt'), SECRET);
  // The link's own path is inside the export and has no dot segments; only resolving it with
  // realpath shows that it leads out.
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

  // The first two paths reach the app's page by different ways: "/" names a folder and falls
  // through to the app routes, while "/index.html" is recognised as the index file.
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

  // A route counts as the app's when its last segment has no extension, and after "/Settings/"
  // that segment is empty. The malformed "%zz" does no harm in a query, because only the path is
  // decoded; in the path it would give 400.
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

  // The extension keeps these from being taken for app routes, so a missing script is not answered
  // with HTML. The build stamp does exist in the export, but dot files are reported as missing.
  it.each([
    '/_expo/static/js/web/entry-missing.js',
    '/favicon.ico',
    '/assets/x.png',
    '/.build-stamp.json',
  ])('answers the missing file %s with 404', async (path) => {
    expect((await send(server.url, path)).status).toBe(404);
  });

  // The paths fail at different steps. "/%2E%2E%2Fsecret.txt" decodes to "/../secret.txt" and is
  // refused for its ".." segment; "%5c" becomes a backslash and "%00" a control character, both
  // refused; "/%" cannot be decoded. "/%252e%252e/secret.txt" is decoded once only, to a folder
  // literally named "%2e%2e", which is not there.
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
    // Some of these are refused with 400 and others are simply not found, so any error status will
    // do as long as the secret stays out.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain(SECRET);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await send(server.url, '/style.css', { method: 'HEAD' });
    expect(head).toMatchObject({ status: 200, text: '' });
    // The length is that of the file, "body{}" with its 6 bytes, although HEAD sends none of them.
    expect(head.headers['content-length']).toBe('6');
    // The method is checked before the file is looked up, so even a file that exists gets 405.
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
  // The picture is required because a later test looks for its address in the product page.
  const kruokaProduct = catalogue.find((p) => p.expected.source === 'kruoka' && p.kruoka?.picture)!;

  it('answers every prefix', async () => {
    const page = await send(server.url, `/sgroup/tuote/${sgroupProduct.ean}`);
    expect(page.status).toBe(200);
    // The status alone would not show who answered: this path has no extension, so the static
    // files would give the app's page with 200. The product's name can only come from the shop's
    // page.
    expect(page.text).toContain(sgroupProduct.name);
    const picture = await send(
      server.url,
      `/sgroup-images/v1/w750_q75/product/ean/${sgroupProduct.ean}`,
    );
    expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } });
    // For the same reason the 404 matters here: it shows that the simulator answered for the
    // unknown product, not the app.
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
    // "/sgroupx" starts with the letters of "/sgroup" but is another path, so it ends up as an app
    // route, and the simulator must have no record of it.
    const answer = await send(server.url, '/sgroupx/tuote/1');
    expect(answer.text).toBe(appPage(server));
    expect(server.shop.requests.map((r) => r.path)).not.toContain('/sgroupx/tuote/1');
  });
});

describe('Host headers', () => {
  let target: Target;
  let server: WebServer;
  beforeAll(async () => {
    target = await startTarget();
    // Forwarding /sgroup to the target makes visible which requests got past the Host check. The
    // host list has a space after its comma and capitals in "Box.Local", and the cases below
    // expect "box.local" to match it.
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

  // Name and port must both fit. A Host without a port means the default port of HTTP, not this
  // server's, and a listed name does not cover the names below it.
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
      // The frame's origin serves only the /kruoka prefix, so each port is asked for a path it
      // answers for.
      const path = url === server.url ? '/sgroup/tuote/1' : '/kruoka/kauppa/tuote/1';
      const answer = await send(url, path, { headers: { Host: host(port(url)) } });
      // The address is part of the comparison so that a failure says which port it was. An
      // accepted name only has to get past the Host check: 200 in the table stands for any status
      // but 421, whatever the shop then answers.
      expect([url, answer.status]).toEqual([url, status === 200 ? answer.status : status]);
      if (status === 200) expect(answer.status).not.toBe(421);
    }
    // A refused request must not have been forwarded either.
    if (status === 421) expect(target.seen).toHaveLength(0);
    // The target is shared by all cases, so requests forwarded for an accepted name would
    // otherwise be counted in a later refused one.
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
    // Only the name is taken from the Host header; the port in the tag is the frame's own, not the
    // one the page was asked on.
    expect(answer.text).toBe(appPage(server, 'tarkelo.test'));
  });

  // Each list breaks one rule: a port, a scheme, a space inside a name, an empty entry between
  // commas, a leading hyphen. The error names the variable, and the server does not start with the
  // remaining names.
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
