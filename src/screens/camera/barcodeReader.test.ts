/*
 * Tests the web preparation of the barcode reader with a fake polyfill, and then the real
 * WebAssembly file against the installed package. The preparer takes its loader and its detector
 * check as arguments, so no test in the first group touches the network or a browser global. The
 * preparation returns no promise, so the tests call it, let the pending promises run with settle,
 * and only then look at the calls and the log.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { barcodeReaderPreparer, type Polyfill } from './barcodeReader.web';

/**
 * Node empties its promise queue before it runs a setImmediate callback, so the whole then/catch
 * chain has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function fakePolyfill(load: 'loads' | 'reader fails' | 'module fails' = 'loads') {
  // Only the call with fireImmediately true gives a promise, as the preparer waits for that one
  // alone; its rejection is what must reach the log.
  const prepareZXingModule = jest.fn(({ fireImmediately }: { fireImmediately?: boolean }) =>
    fireImmediately
      ? load === 'reader fails'
        ? Promise.reject(new Error('404'))
        : Promise.resolve({})
      : undefined,
  );
  const polyfill = { prepareZXingModule, ZXING_WASM_VERSION: '9.9.9' } as unknown as Polyfill;
  const loadPolyfill = jest.fn(() =>
    load === 'module fails' ? Promise.reject(new Error('offline')) : Promise.resolve(polyfill),
  );
  return { prepareZXingModule, loadPolyfill };
}

describe('web barcode reader', () => {
  it("points the polyfill at the app's own reader and fetches it once, when asked", async () => {
    const { prepareZXingModule, loadPolyfill } = fakePolyfill();
    const prepare = barcodeReaderPreparer(loadPolyfill, () => false);
    expect(loadPolyfill).not.toHaveBeenCalled();
    prepare();
    prepare();
    await settle();

    expect(loadPolyfill).toHaveBeenCalledTimes(1);
    // The order matters: the reader's address has to be set, without fetching, before the second
    // call starts the fetch.
    expect(prepareZXingModule.mock.calls).toEqual([
      [{ overrides: { locateFile: expect.any(Function) }, fireImmediately: false }],
      [{ fireImmediately: true }],
    ]);
    const [[{ overrides }]] = prepareZXingModule.mock.calls as unknown as [
      [{ overrides: { locateFile(file: string, prefix: string): string } }],
    ];
    // The CDN prefix is ignored for a .wasm file; the version in the path comes from the polyfill.
    expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/zxing/9.9.9/zxing_reader.wasm',
    );
  });

  // The value completes the title, as in "logs once when the reader fails to load". Both failures
  // end in the same catch, and the second prepare(log) returns early even though the first attempt
  // failed.
  it.each(['reader fails', 'module fails'] as const)(
    'logs once when the %s to load',
    async (load) => {
      const { loadPolyfill } = fakePolyfill(load);
      const prepare = barcodeReaderPreparer(loadPolyfill, () => false);
      const log = jest.fn();
      prepare(log);
      prepare(log);
      await settle();
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^Failed to load the barcode reader/);
    },
  );

  it("leaves a browser's own BarcodeDetector alone and loads nothing", async () => {
    const { loadPolyfill } = fakePolyfill();
    barcodeReaderPreparer(loadPolyfill, () => true)();
    await settle();
    expect(loadPolyfill).not.toHaveBeenCalled();
  });
});

describe('the reader among the static files', () => {
  it('is the very file that the installed polyfill expects', () => {
    // Version and hash both come from the installed package, so upgrading it without replacing the
    // file under public/zxing fails here, on a missing path or a different hash.
    const { ZXING_WASM_VERSION, ZXING_WASM_SHA256 } = jest.requireActual('barcode-detector');
    const file = join(__dirname, '../../../public/zxing', ZXING_WASM_VERSION, 'zxing_reader.wasm');
    const sha256 = createHash('sha256').update(readFileSync(file)).digest('hex');
    expect(sha256).toBe(ZXING_WASM_SHA256);
  });
});
