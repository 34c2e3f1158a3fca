/** @jest-environment node */
import type { OutgoingHttpHeaders } from 'node:http';

import { onePageExport, send, startTarget, type Target } from '../../src/testing/webServer';
import { startWebServer, type WebServer } from '../webServer';
import { policy, securityHeaders } from './policy';

type Asked = Parameters<typeof send>[2];

let site: Awaited<ReturnType<typeof onePageExport>>;
let target: Target;
/** Every prefix forwarded to the stand-in shop, but S Group's pictures left to the simulator. */
let server: WebServer;

beforeAll(async () => {
  // Both must be ready before the server starts, which needs the export's folder and the target's
  // address.
  [site, target] = await Promise.all([onePageExport(), startTarget()]);
  const base = target.url;
  // The bases have no path, so /sgroup/tuote/1 is asked of the target as /tuote/1. The short time
  // limit lets the hanging request below end in well under a second, and the empty `log` keeps the
  // expected refusals out of the test output.
  server = await startWebServer({
    root: site.root,
    env: { TARKELO_SGROUP_BASE: base, TARKELO_KRUOKA_BASE: base, TARKELO_OFF_BASE: base },
    limits: { forwardTimeoutMs: 300 },
    log: () => {},
  });
});
afterAll(async () => {
  // The server goes first, as it may still hold requests to the target.
  await server.close();
  await Promise.all([target.close(), site.remove()]);
});

/**
 * The fixed names are enough here because TARKELO_HOSTS is not set. They stay in the order of the
 * policy, which is also the order in the frame's header. Call this only once `server` has started.
 */
const appOrigins = () =>
  policy.hosts.always.map((name) => `http://${name}:${new URL(server.url).port}`);

type Port = 'app' | 'frame';
const url = (port: Port) => (port === 'app' ? server.url : server.frameUrl);

/** Header names in lower case and values as text, as an answer's headers come. */
const asReceived = (headers: OutgoingHttpHeaders) =>
  Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );

describe('the security headers of each kind of answer', () => {
  // The headers are given as functions because the table is built before `beforeAll` runs, when
  // `server` is still undefined and `appOrigins()` would throw. In the two forwarded rows the
  // origin's headers are spread last, as `forward` does, so they win over a forwarded header of
  // the same name.
  it.each<[kind: string, port: Port, path: string, headers: () => OutgoingHttpHeaders]>([
    ['appPage: the app', 'app', '/Data?ean=1', () => securityHeaders.appPage],
    [
      'shopOnAppOrigin: a simulated shop answer',
      'app',
      '/sgroup-images/x',
      () => securityHeaders.shopOnAppOrigin,
    ],
    [
      'shopOnAppOrigin and forwarded: a forwarded shop answer',
      'app',
      '/sgroup/tuote/1',
      () => ({ ...securityHeaders.forwarded, ...securityHeaders.shopOnAppOrigin }),
    ],
    [
      'shopOnFrameOrigin and forwarded: a forwarded frame page',
      'frame',
      '/kruoka/page.html',
      () => ({ ...securityHeaders.forwarded, ...securityHeaders.shopOnFrameOrigin(appOrigins()) }),
    ],
    ['plain: a refusal', 'app', '/sgroup/%2e%2e/x', () => securityHeaders.plain],
  ])('%s', async (_kind, port, path, headers) => {
    // `toMatchObject` checks the listed headers and lets others, such as the date, be there too.
    expect((await send(url(port), path)).headers).toMatchObject(asReceived(headers()));
  });
});

describe('what the server refuses, and how', () => {
  const none = () => ({});
  // One byte over the limit is the smallest answer refused, since both `answerHead` and
  // `byteLimit` compare with ">".
  const big = policy.limits.answerBytes + 1;
  // Most statuses are read from the policy, so a change there carries over, while 405 and 404 are
  // written out. The two `otherHost` rows each get one half wrong: evil.test comes with the right
  // port, and the app's own name comes with the app's port on the frame's. The `notOriginForm` row
  // keeps a valid Host header, so it is the full address as target that is refused.
  it.each<[rule: string, port: Port, path: string, status: number, ask: () => Asked]>([
    ['methods', 'app', '/sgroup/tuote/1', 405, () => ({ method: 'POST' })],
    [
      'forwarding.unsafePath',
      'app',
      '/sgroup/tuote/..%2f..%2fx',
      policy.forwarding.unsafePath,
      none,
    ],
    [
      'forwarding.redirectOutsideBase',
      'app',
      `/off/x?to=${encodeURIComponent('http://evil.test/')}`,
      policy.forwarding.redirectOutsideBase,
      none,
    ],
    ['forwarding.encodedAnswer', 'frame', '/kruoka/gzip', policy.forwarding.encodedAnswer, none],
    [
      'forwarding.tooLarge',
      'app',
      `/sgroup/big?bytes=${big}&announce=1`,
      policy.forwarding.tooLarge,
      none,
    ],
    ['forwarding.timedOut', 'app', '/sgroup/hang', policy.forwarding.timedOut, none],
    [
      'hosts.otherHost',
      'app',
      '/',
      policy.hosts.otherHost,
      () => ({ headers: { Host: `evil.test:${new URL(server.url).port}` } }),
    ],
    [
      "hosts.otherHost: the app's name on the frame's port",
      'frame',
      '/kruoka/x',
      policy.hosts.otherHost,
      () => ({ headers: { Host: new URL(server.url).host } }),
    ],
    [
      'hosts.notOriginForm',
      'app',
      'http://127.0.0.1/sgroup/tuote/1',
      policy.hosts.notOriginForm,
      none,
    ],
    ['framePrefixes: S Group on the frame', 'frame', '/sgroup/tuote/1', 404, none],
  ])('%s', async (_rule, port, path, status, ask) => {
    // `ask` is called here, inside the test, because two rows read the port of the running server.
    expect((await send(url(port), path, ask())).status).toBe(status);
  });
});
