// The AbortController that React Native installs on phones.
import { AbortController as ReasonlessAbortController } from 'abort-controller/dist/abort-controller';

import { createFetchClient } from './http';

/** A fetch that answers only when told to, and gives up when its signal aborts. */
function stalledFetch() {
  // The promise has no way to resolve: only an abort of the signal the client passes in can end
  // it.
  return ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      // Under a controller that keeps no reason this rejects with undefined, so the message the
      // tests look for must then come from the client's own record of the reason.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    })) as unknown as typeof fetch;
}

describe('createFetchClient', () => {
  it('passes headers and gives status and body', async () => {
    // A 404 is still an answer: the client reports its status and body as ok and leaves the
    // judgement to the caller.
    const fetchImpl = jest.fn(async () => new Response('body text', { status: 404 }));
    const http = createFetchClient({ fetchImpl: fetchImpl as unknown as typeof fetch });
    expect(await http('http://a.test/x', { headers: { Accept: 'application/json' } })).toEqual({
      kind: 'ok',
      status: 404,
      body: 'body text',
    });
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://a.test/x',
      expect.objectContaining({ method: 'GET', headers: { Accept: 'application/json' } }),
    );
  });

  it('gives up on a silent peer after its time limit', async () => {
    const fetchImpl = stalledFetch();
    const result = await createFetchClient({ fetchImpl, timeoutMs: 20 })('http://a.test');
    expect(result).toMatchObject({ kind: 'no-response' });
    expect(String((result as { error: unknown }).error)).toContain('No response within 20 ms');
  });

  it("names the time limit also under React Native's AbortController, which drops reasons", async () => {
    // The controller is a global shared with the other tests, so it is saved here and put back in
    // the finally block even when the request throws.
    const platformController = globalThis.AbortController;
    // Its signals lack `reason`, which is the point.
    globalThis.AbortController = ReasonlessAbortController as unknown as typeof AbortController;
    let result;
    try {
      // The client looks up AbortController on each call, not when it is created, so the
      // replacement must stay in place while this request starts. Awaiting inside the try keeps
      // the restore until after the result is in.
      result = await createFetchClient({ fetchImpl: stalledFetch(), timeoutMs: 20 })(
        'http://a.test',
      );
    } finally {
      globalThis.AbortController = platformController;
    }
    expect(String((result as { error: unknown }).error)).toContain('No response within 20 ms');
  });

  it('gives up when the caller aborts', async () => {
    const fetchImpl = stalledFetch();
    const controller = new AbortController();
    // The client runs up to its fetch before returning the promise, so it is already listening to
    // the caller's signal when the abort comes.
    const pending = createFetchClient({ fetchImpl })('http://a.test', {
      signal: controller.signal,
    });
    controller.abort(new Error('left the screen'));
    // The caller's own reason is reported, not a time limit message, because the first abort
    // reason is the one kept.
    expect(await pending).toEqual({ kind: 'no-response', error: new Error('left the screen') });
  });

  it('reports a failed request as one without a response', async () => {
    // Nothing aborts here, so no reason is recorded and the error thrown by fetch itself is passed
    // on.
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('fetch failed');
    });
    expect(
      await createFetchClient({ fetchImpl: fetchImpl as unknown as typeof fetch })('http://a.test'),
    ).toEqual({
      kind: 'no-response',
      error: new TypeError('fetch failed'),
    });
  });
});
