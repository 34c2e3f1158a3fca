/*
 * Checks that the browser's early picture starts loading as soon as its module is evaluated, and
 * that listeners hear of the end whether it succeeds or fails. Because of that timing, a test
 * first calls `pending` to prepare the answer of the shared `prefetch` mock, and only then `load`.
 * It then settles the request by hand and looks at who was told.
 */
import type { EarlyPicture } from './earlyPicture.types';

const prefetch = jest.fn<Promise<boolean>, [string]>();

/** The browser's version, loaded afresh over a picture given as an address or an asset id. */
function load(picture: unknown): EarlyPicture {
  let module: { earlyPicture: EarlyPicture } | undefined;
  jest.isolateModules(() => {
    // The spy goes on the isolated registry's react-native and must be in place before the module
    // below loads and calls it.
    jest
      .spyOn(jest.requireActual<typeof import('react-native')>('react-native').Image, 'prefetch')
      .mockImplementation(prefetch);
    jest.doMock('../assets/background', () => ({ backgroundPicture: picture }));
    module = jest.requireActual<{ earlyPicture: EarlyPicture }>('./earlyPicture.web');
  });
  return module!.earlyPicture;
}

function pending() {
  let settle: { resolve: (ok: boolean) => void; reject: (error: Error) => void } | undefined;
  // The promise's executor runs at once, so `settle` is already set when it is returned.
  prefetch.mockReturnValueOnce(
    new Promise<boolean>((resolve, reject) => (settle = { resolve, reject })),
  );
  return settle as unknown as { resolve: (ok: boolean) => void; reject: (error: Error) => void };
}

beforeEach(() => prefetch.mockReset());

describe('the picture loaded at start-up in the browser', () => {
  it.each([
    ['loaded', (load: ReturnType<typeof pending>) => load.resolve(true)],
    ['failed', (load: ReturnType<typeof pending>) => load.reject(new Error('404'))],
  ])('tells each listener once, when the picture has %s', async (_name, settle) => {
    const request = pending();
    const picture = load({ uri: '/assets/bg.jpg' });
    expect(prefetch).toHaveBeenCalledWith('/assets/bg.jpg');
    const early = jest.fn();
    const cancelled = jest.fn();
    picture.whenEnded(early);
    // `whenEnded` returns its own cancel function, called here before the picture ends.
    picture.whenEnded(cancelled)();
    expect(early).not.toHaveBeenCalled();
    expect(picture.hasEnded()).toBe(false);

    settle(request);
    // Promise reactions run as microtasks, so the test yields twice before it looks at the
    // listeners.
    await Promise.resolve();
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(picture.hasEnded()).toBe(true);
    expect(cancelled).not.toHaveBeenCalled();
    // A listener that comes after the end is told at once.
    const late = jest.fn();
    picture.whenEnded(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for an asset id (the development server), and never ends', async () => {
    const picture = load(7);
    const listener = jest.fn();
    picture.whenEnded(listener);
    await Promise.resolve();
    expect(prefetch).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
