/** @jest-environment node */
import { catalogue } from '../../dev/catalogue';
import {
  onePageExportAround,
  RECORD_JSON,
  send,
  startTarget,
  type Target,
} from '../../src/testing/webServer';
import { startWebServer, type WebServer } from '../webServer';
import { postingScript } from './framePage';

const site = onePageExportAround();

/**
 * Its EAN goes into a product path below. The exclamation mark silences the compiler, so a
 * catalogue with no K-Ruoka product would fail at `sample.ean`, inside the test that uses it.
 */
const sample = catalogue.find((p) => p.expected.source === 'kruoka')!;

describe("the shop frame's origin", () => {
  let target: Target;
  let simulated: WebServer;
  let forwarded: WebServer;
  beforeAll(async () => {
    target = await startTarget();
    simulated = await startWebServer({ root: site.root });
    // The base has a path of its own, so /kruoka/page.html is asked of the target as /k/page.html.
    // The extra host name gives the posting script a third origin to post to.
    forwarded = await startWebServer({
      root: site.root,
      env: { TARKELO_KRUOKA_BASE: `${target.url}/k`, TARKELO_HOSTS: 'tarkelo.test' },
    });
  });
  afterAll(async () => {
    await Promise.all([simulated.close(), forwarded.close()]);
    await target.close();
  });
  // The array is emptied in place because the target goes on pushing to the same one. Without
  // this, a test that expects no forwarded request would see those of earlier tests.
  beforeEach(() => {
    target.seen.length = 0;
  });

  // These take the port of `url`, not of `frameUrl`, since the pages post to the app. The order of
  // the names counts: the script is compared as text, with the fixed names first and those of
  // TARKELO_HOSTS after them.
  const appOrigins = (server: WebServer, names = ['127.0.0.1', 'localhost']) =>
    names.map((name) => `http://${name}:${new URL(server.url).port}`);

  it('is a port of its own that serves only the K-Ruoka pages', async () => {
    expect(new URL(simulated.frameUrl).port).not.toBe(new URL(simulated.url).port);
    // Each path is compared together with its status, so that a failure names the path.
    // /sgroup-images/x is a prefix of its own and not part of /sgroup, because `splitPrefix` wants
    // "/", "?" or the end right after a prefix.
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
    // A bare `sandbox` gives the page an opaque origin and no scripts, so even markup that held
    // one could not reach the app's storage.
    expect(plain.headers['content-security-policy']).toBe('sandbox');
  });

  it("adds it to a forwarded page, keeping the page's bytes", async () => {
    const answer = await send(forwarded.frameUrl, '/kruoka/page.html');
    const origins = appOrigins(forwarded, ['127.0.0.1', 'localhost', 'tarkelo.test']);
    // \xe4 is one byte in latin1 but two in UTF-8, so the comparison fails if the page is decoded
    // and encoded again as anything but latin1.
    const page = `<!DOCTYPE html><html><head>${postingScript(origins)}<title>\xe4</title></head><body></body></html>`;
    expect(answer.bytes.equals(Buffer.from(page, 'latin1'))).toBe(true);
    // The length has to count the script as well. `insertAtHeadStart` reports it before the first
    // byte goes on, while the headers can still be set.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(answer.headers['content-type']).toBe('text/html; charset=iso-8859-1');
  });

  it('shows a forwarded JSON answer as a browser would, with the script', async () => {
    const answer = await send(forwarded.frameUrl, '/kruoka/record.json');
    const origins = appOrigins(forwarded, ['127.0.0.1', 'localhost', 'tarkelo.test']);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // The ampersand is replaced first, or those of &lt; and &gt; would be escaped again. With a
    // string pattern `replace` changes just the first match, so this expectation suits a record
    // with at most one of each character.
    expect(answer.text).toBe(
      `<html><head>${postingScript(origins)}</head><body><pre>` +
        RECORD_JSON.replace('&', '&amp;').replace('<', '&lt;').replace('>', '&gt;') +
        '</pre></body></html>',
    );
  });

  // In these paths the prefix as sent differs from the prefix as read.
  // /kruoka/%2E%2E%2Fsgroup%2Ftuote%2F1 starts with /kruoka but is read as /sgroup/tuote/1, so
  // `frameRequest` returns undefined. The last row goes the other way, from /sgroup into /kruoka.
  it.each([
    '/kruoka/../sgroup/tuote/1',
    '/kruoka/%2e%2e/sgroup/tuote/1',
    '/kruoka/%2E%2E%2Fsgroup%2Ftuote%2F1',
    '/kruoka/..%5csgroup/tuote/1',
    '/kruoka/../off/api/v2/product/1.json',
    '/kruoka/a/../../sgroup-images/v1/w750_q75/product/ean/1',
    '/sgroup/../kruoka/kauppa/tuote/1',
  ])("refuses %s, which is not K-Ruoka's page", async (path) => {
    for (const server of [simulated, forwarded]) {
      const answer = await send(server.frameUrl, path);
      expect([path, answer.status]).toEqual([path, 404]);
      expect(answer.text).not.toContain('<script');
    }
    expect(target.seen).toHaveLength(0);
  });

  it('gives a path that stays inside K-Ruoka no dot segments to resolve', async () => {
    // This one is read as /kruoka/kauppa/tuote/ and the EAN, so both prefixes agree and
    // `frameRequest` lets it by. On the forwarding server `forwardPath` then refuses the ".."
    // segment, hence 400 here and not 404.
    const path = `/kruoka/x/../kauppa/tuote/${sample.ean}`;
    for (const server of [simulated, forwarded]) {
      expect([path, (await send(server.frameUrl, path)).status]).toEqual([path, 400]);
    }
    expect(target.seen).toHaveLength(0);
  });

  it('refuses other methods there too', async () => {
    const answer = await send(forwarded.frameUrl, '/kruoka/x', { method: 'POST', body: 'x' });
    expect(answer.status).toBe(405);
  });
});
