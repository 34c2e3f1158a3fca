/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import { onePageExport, send } from '../../src/testing/webServer';
import { startWebServer, type WebServer } from '../webServer';

/** A raw connection that has sent `text`; `ended` resolves with what came back by its close. */
function open(url: string, text = ''): { socket: Socket; ended: Promise<string> } {
  const { hostname, port } = new URL(url);
  // The text goes out once the connection is up; an empty one sends nothing, which makes a silent
  // client.
  const socket = connect(Number(port), hostname, () => socket.write(text));
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  const ended = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  // An 'error' event without a listener would be thrown and end the test run. The 'close' that
  // follows it still settles `ended`.
  socket.on('error', () => {});
  return { socket, ended };
}

/** A connection kept open after one answered request: the server has surely counted it. */
async function keptOpen(url: string): Promise<{ socket: Socket; ended: Promise<string> }> {
  const held = open(url, `GET /kruoka/x HTTP/1.1\r\nHost: ${new URL(url).host}\r\n\r\n`);
  // Waiting for the answer, not just the connection, puts this client in the server's count before
  // the test opens more.
  await new Promise((resolve) => held.socket.once('data', resolve));
  return held;
}

describe('slow and greedy clients', () => {
  let site: Awaited<ReturnType<typeof onePageExport>>;
  let server: WebServer;
  const logs: string[] = [];
  beforeAll(async () => {
    site = await onePageExport();
    // The short check interval matters as much as the limits: node looks for expired requests only
    // that often, so a client is closed up to about 50 ms after its limit.
    server = await startWebServer({
      root: site.root,
      limits: {
        headersTimeoutMs: 300,
        requestTimeoutMs: 800,
        timeoutCheckMs: 50,
        connectionsPerClient: 4,
      },
      log: (message) => logs.push(message),
    });
  });
  afterAll(async () => {
    await server.close();
    await site.remove();
  });

  const host = () => new URL(server.url).host;

  it.each([
    ['sends nothing', () => '', 300, /^HTTP\/1\.1 408 /],
    ['sends half a head', () => `GET / HTTP/1.1\r\nHost: ${host()}\r\n`, 300, /^HTTP\/1\.1 408 /],
    // Answered at once (its body is not needed), then closed at the request's limit.
    [
      'never ends its body',
      () => `POST /sgroup/x HTTP/1.1\r\nHost: ${host()}\r\nContent-Length: 10\r\n\r\nabc`,
      800,
      /^HTTP\/1\.1 405 /,
    ],
  ])('closes a client that %s at its time limit', async (_name, text, limitMs, answered) => {
    const started = Date.now();
    const { ended } = open(server.url, text());
    const answer = await ended;
    const took = Date.now() - started;
    expect(answer).toMatch(answered);
    // The slack of 50 ms below the limit allows for clocks and timers that disagree a little: a
    // limit of 300 accepts from 250 up to 2300 ms.
    expect(took).toBeGreaterThanOrEqual(limitMs - 50);
    expect(took).toBeLessThan(limitMs + 2000);
  });

  it('closes connections over the limit of one address at once, on both ports', async () => {
    // Two connections on each port make four, the whole allowance. Counted port by port they would
    // leave room for two more, so the refusals below show that the ports share one count.
    const held = await Promise.all(
      [server.url, server.url, server.frameUrl, server.frameUrl].map(keptOpen),
    );
    const over = [open(server.url), open(server.frameUrl)];
    // The socket is destroyed as it arrives, without an HTTP answer, so the client reads nothing
    // before the close.
    for (const { ended } of over) expect(await ended).toBe('');
    expect(logs.at(-1)).toMatch(/^Too many connections from 127\.0\.0\.1/);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ ended }) => ended));
    // Their places are free again.
    expect((await send(server.url, '/')).status).toBe(200);
  });
});
