/*
 * Checks that a request begun ahead of its caller is handed over once, and only to a caller whose
 * address and headers match. The counting client records each address that reaches the network, so
 * the tests tell a handed-over answer from a fresh request by the count or by the number in the
 * body.
 */
import { createEarlyRequests } from './earlyRequests';
import type { HttpClient, HttpResult } from './http';

const ok = (body: string): HttpResult => ({ kind: 'ok', status: 200, body });

function countingClient() {
  const calls: string[] = [];
  const client: HttpClient = async (url) => {
    calls.push(url);
    // The address is pushed first, so the first answer is numbered 1.
    return ok(`answer ${calls.length}`);
  };
  return { client, calls };
}

describe('requests begun early', () => {
  // The clock is the test's: a real timer keeping an untaken answer would outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hand the begun answer to the first caller of the same address and headers only', async () => {
    const { client, calls } = countingClient();
    const early = createEarlyRequests(client);
    early.begin('https://shop.test/tuote/1', { Accept: 'application/json' });
    // The request has gone out before any caller asks for it.
    expect(calls).toHaveLength(1);

    await expect(
      early.client('https://shop.test/tuote/1', { headers: { Accept: 'application/json' } }),
    ).resolves.toEqual(ok('answer 1'));
    // Taken once: the next caller asks the network.
    await expect(
      early.client('https://shop.test/tuote/1', { headers: { Accept: 'application/json' } }),
    ).resolves.toEqual(ok('answer 2'));
  });

  it.each([
    ['another address', 'https://shop.test/tuote/2', { Accept: 'application/json' }, false],
    ['other headers', 'https://shop.test/tuote/1', { Accept: 'text/html' }, false],
    ['an aborted signal', 'https://shop.test/tuote/1', { Accept: 'application/json' }, true],
  ])('leave a caller with %s to the network', async (_what, url, headers, aborted) => {
    const { client, calls } = countingClient();
    const early = createEarlyRequests(client);
    early.begin('https://shop.test/tuote/1', { Accept: 'application/json' });
    const controller = new AbortController();
    if (aborted) controller.abort();
    // The signal is aborted before the call, so even a matching address and headers do not take
    // the early answer. The call goes to the client with its own options.
    await early.client(url, { headers, signal: controller.signal });
    expect(calls).toEqual(['https://shop.test/tuote/1', url]);
  });

  it('let an answer go that nobody takes in time', async () => {
    const { client, calls } = countingClient();
    const early = createEarlyRequests(client, 1000);
    early.begin('https://shop.test/tuote/1');
    // The key is still held, so this second begin sends nothing.
    early.begin('https://shop.test/tuote/1');
    expect(calls).toHaveLength(1);
    // Fires the timer that removes the untaken answer, so the next call must ask again.
    jest.advanceTimersByTime(1000);
    await early.client('https://shop.test/tuote/1');
    expect(calls).toHaveLength(2);
  });
});
