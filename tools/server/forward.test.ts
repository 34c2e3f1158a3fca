/** @jest-environment node */
import { catalogue, unknownEans } from '../../dev/catalogue';
import { startShopSimulator, type ShopSimulator } from '../../dev/shopSimulator';
import {
  onePageExportAround,
  SHOP_HEADERS,
  send,
  startTarget,
  type Target,
} from '../../src/testing/webServer';
import { startWebServer, type WebServer } from '../webServer';
import { postingScript } from './framePage';
import { policy } from './policy';

/**
 * Both groups below serve this one export; each starts and closes its own server.
 */
const site = onePageExportAround();

describe('forwarding a prefix', () => {
  let target: Target;
  // No prefix points here. It runs so that a request wrongly sent to an address the client chose
  // would arrive and be seen.
  let bystander: Target;
  let sim: ShopSimulator;
  let server: WebServer;
  const logs: string[] = [];

  beforeAll(async () => {
    target = await startTarget();
    bystander = await startTarget();
    sim = await startShopSimulator();
    // The first base has a path and a trailing slash, so `/sgroup/tuote/1` must become
    // `/base/tuote/1` with neither lost nor doubled. No address is set for `/sgroup-images`, which
    // therefore stays with the server's own simulator. The short time limit keeps the hanging case
    // quick.
    server = await startWebServer({
      root: site.root,
      env: {
        TARKELO_SGROUP_BASE: `${target.url}/base/`,
        TARKELO_KRUOKA_BASE: sim.kruokaBase,
        TARKELO_OFF_BASE: sim.offBase,
      },
      limits: { forwardTimeoutMs: 300 },
      log: (message) => logs.push(message),
    });
  });
  afterAll(async () => {
    await server.close();
    await Promise.all([target.close(), bystander.close(), sim.close()]);
  });
  // Tests read `seen[0]` or expect no requests at all, so each must start from empty lists. The
  // simulator's requests are not cleared, which is why tests look at its last entry or search by
  // method.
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
    // The target's answer repeats the address it received: the prefix is swapped for the base,
    // while the query keeps its order and its percent-encoding.
    expect(answer.text).toBe('answer 200 to GET /base/tuote/123?x=1&y=%C3%A4');
    // Headers that belong to the connection and not to the answer are left out. The rest is
    // compared as a full list, so one more header let through from the shop fails the test.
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
    // The Host header has to name the target, not the server the client asked.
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
      // One path for each kind of destination: the plain target, the separate simulator and the
      // server's built-in one.
      for (const path of ['/sgroup/form', '/kruoka/kauppa/tuote/1', '/sgroup-images/x']) {
        const answer = await send(server.url, path, {
          method,
          body: 'q=1',
          headers: { 'Content-Length': '3' },
        });
        // The path is part of the comparison only so that a failure tells which one it was.
        expect([path, answer.status, answer.headers.allow]).toEqual([path, 405, 'GET, HEAD']);
      }
      expect(target.seen).toHaveLength(0);
      expect(sim.requests.some((request) => request.method === method)).toBe(false);
    },
  );

  it('forwards HEAD', async () => {
    const answer = await send(server.url, '/sgroup/tuote/1', { method: 'HEAD' });
    expect(answer).toMatchObject({ status: 200, text: '' });
    // The method must arrive as HEAD; a GET with its body dropped would look the same to the
    // client.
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
    // The path recorded last shows that the query reached the separate simulator unchanged, and
    // that the 404 came from there.
    expect(sim.requests.at(-1)?.path).toBe(
      `/kruoka/kr-api/v2/products/${unknownEans[0]}?storeId=N106&languageId=fi`,
    );
    const offMissing = await send(server.url, `/off/api/v2/product/${unknownEans[0]}.json`);
    expect(offMissing.status).toBe(404);
    expect(sim.requests.at(-1)?.path).toBe(`/off/api/v2/product/${unknownEans[0]}.json`);
    // The prefix that is not forwarded is still the server's own simulator.
    expect((await send(server.url, `/sgroup-images/v1/w750_q75/product/ean/1`)).status).toBe(404);
    // `server.shop` keeps its own record of requests, apart from `sim`, so this shows which of the
    // two simulators answered.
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
    // The address is encoded so that its own `?` and `&` stay inside `to`. It is resolved against
    // the page asked for: `other?b=2` gives `/base/tuote/other?b=2`, then the base is swapped for
    // `/sgroup`. `/base/../x` resolves to `/x`, outside the base, and `/basement/x` shares only
    // its first letters, so both end in 502.
    const answer = await send(
      server.url,
      `/sgroup/tuote/moved?status=${status}&to=${encodeURIComponent(to)}`,
    );
    if (location === undefined) {
      expect(answer.status).toBe(502);
      // The refused address must not reach the browser in any form, even beside an error status.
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
    // The server asks for an unencoded answer. This target encodes it regardless, and as the
    // encoding header is not passed on, the client could not read the body.
    expect(target.seen[0].headers['accept-encoding']).toBe('identity');
  });

  it('gives up after its time limit', async () => {
    const started = Date.now();
    const answer = await send(server.url, '/sgroup/hang');
    expect(answer.status).toBe(504);
    // The limit is 300 ms; the wide margin keeps a slow machine from failing the test.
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
    // `%2e` is a dot, `%2f` a slash, `%5c` a backslash and `%0d%0a` a line break, so each path
    // could mean something else once decoded. The empty list shows that the refusal comes before
    // anything is forwarded.
    expect((await send(server.url, path)).status).toBe(400);
    expect(target.seen).toHaveLength(0);
  });

  it.each(['http', 'https'])('is no proxy for an absolute %s address', async (scheme) => {
    const other = new URL(bystander.url);
    // Clients of a proxy put a whole address in the request line. Neither the host named there nor
    // the target may be asked, so the path is not simply taken out and forwarded.
    const answer = await send(server.url, `${scheme}://${other.host}/sgroup/tuote/1`);
    expect(answer.status).toBe(400);
    expect(bystander.seen).toHaveLength(0);
    expect(target.seen).toHaveLength(0);
  });

  it('answers 502 when the target cannot be reached', async () => {
    // Started and closed again to get an address at which nothing listens any more.
    const closed = await startTarget();
    await closed.close();
    const lonely = await startWebServer({
      root: site.root,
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

describe('answers over the size limit', () => {
  let target: Target;
  let server: WebServer;
  const logs: string[] = [];
  // This server is started without limits of its own, so the default from the policy applies, and
  // the sizes below are derived from it.
  const limit = policy.limits.answerBytes;
  beforeAll(async () => {
    target = await startTarget();
    server = await startWebServer({
      root: site.root,
      env: { TARKELO_SGROUP_BASE: target.url, TARKELO_KRUOKA_BASE: target.url },
      log: (message) => logs.push(message),
    });
  });
  afterAll(async () => {
    await server.close();
    await target.close();
  });

  /** Resolves with the bytes that came and whether the answer ended whole. */
  const take = (url: string, path: string) =>
    send(url, path).then(
      (answer) => ({ ...answer, whole: true }),
      () => ({ status: 0, bytes: Buffer.alloc(0), whole: false }),
    );

  it.each([
    ['the app', 'url', '/sgroup/big'],
    ['the shop frame', 'frameUrl', '/kruoka/big'],
  ] as const)('answers 502 on %s to one that announces its length', async (_name, port, path) => {
    // One byte too many is enough. The announced length is known before any of the body is passed
    // on, so a proper 502 can still be sent.
    const answer = await send(server[port], `${path}?bytes=${limit + 1}&announce=1&type=text/html`);
    expect(answer.status).toBe(502);
    expect(logs.at(-1)).toMatch(/^Forwarded answer is too large/);
  });

  it.each([
    ['the app', 'url', '/sgroup/big'],
    ['the shop frame', 'frameUrl', '/kruoka/big'],
  ] as const)('cuts one off on %s that does not announce it', async (_name, port, path) => {
    // With no length announced, the excess shows only after the status and part of the body have
    // gone out. Breaking the connection is then the way to tell the client, and `take` turns that
    // into `whole: false`.
    const answer = await take(server[port], `${path}?bytes=${limit * 2}&type=text/html`);
    expect(answer.whole).toBe(false);
    expect(logs.at(-1)).toMatch(/^Forwarded answer is too large/);
  });

  it('passes one at the limit whole, the frame page with its script and length', async () => {
    // Exactly the limit still passes, which together with the case of one byte more pins the
    // boundary.
    const plain = await send(server.url, `/sgroup/big?bytes=${limit}&announce=1`);
    expect([plain.status, plain.bytes.length]).toEqual([200, limit]);
    const page = await send(
      server.frameUrl,
      `/kruoka/big?bytes=${limit - 1000}&announce=1&type=text/html`,
    );
    // The script's text depends on the app's origins and their order, so both names are given with
    // the app's port, not the frame's.
    const script = postingScript(
      ['127.0.0.1', 'localhost'].map((name) => `http://${name}:${new URL(server.url).port}`),
    );
    const start = `<html><head>${script}</head><body>xxxxxxxxxx`;
    expect(page.bytes.subarray(0, start.length).toString('latin1')).toBe(start);
    // The page grows by the script, and the Content-Length below has to grow with it or the
    // browser would cut the page short. `script.length` counts characters, which equals bytes as
    // long as the script is plain ASCII.
    expect(page.bytes.length).toBe(limit - 1000 + script.length);
    expect(Number(page.headers['content-length'])).toBe(page.bytes.length);
  });
});
