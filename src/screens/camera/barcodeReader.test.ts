import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Ponyfill = typeof import('barcode-detector/ponyfill');

const mockPrepare = jest.fn();
jest.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class PolyfillDetector {},
  ZXING_WASM_VERSION: '9.9.9',
  prepareZXingModule: (...args: unknown[]) => mockPrepare(...args),
}));

type WebReader = typeof import('./barcodeReader.web');
function loadWebReader(): WebReader {
  let reader: WebReader | undefined;
  jest.isolateModules(() => {
    reader = jest.requireActual<WebReader>('./barcodeReader.web');
  });
  return reader!;
}

const global = globalThis as { BarcodeDetector?: unknown };

describe('web barcode reader', () => {
  beforeEach(() => {
    mockPrepare.mockReset();
    delete global.BarcodeDetector;
  });
  afterAll(() => {
    delete global.BarcodeDetector;
  });

  it('installs the polyfill with the reader from the app itself, fetched only when asked', () => {
    const reader = loadWebReader();
    expect(global.BarcodeDetector).toBeDefined();
    expect(mockPrepare).toHaveBeenCalledTimes(1);
    const [{ overrides, fireImmediately }] = mockPrepare.mock.calls[0];
    expect(fireImmediately).toBe(false);
    expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/zxing/9.9.9/zxing_reader.wasm',
    );
    expect(reader.readerWasmPath).toBe('/zxing/9.9.9/zxing_reader.wasm');

    mockPrepare.mockResolvedValue({});
    reader.prepareBarcodeReader();
    reader.prepareBarcodeReader();
    expect(mockPrepare).toHaveBeenCalledTimes(2);
    // The same overrides object, or the library would set up a second module.
    expect(mockPrepare.mock.calls[1][0]).toEqual({ overrides, fireImmediately: true });
    expect(mockPrepare.mock.calls[1][0].overrides).toBe(overrides);
  });

  it('logs a failure to load the reader once', async () => {
    const reader = loadWebReader();
    mockPrepare.mockRejectedValue(new Error('404'));
    const log = jest.fn();
    reader.prepareBarcodeReader(log);
    reader.prepareBarcodeReader(log);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Failed to load the barcode reader/);
  });

  it("leaves a browser's own BarcodeDetector alone and loads nothing", () => {
    class NativeDetector {}
    global.BarcodeDetector = NativeDetector;
    const reader = loadWebReader();
    reader.prepareBarcodeReader();
    expect(global.BarcodeDetector).toBe(NativeDetector);
    expect(mockPrepare).not.toHaveBeenCalled();
  });
});

describe('the reader among the static files', () => {
  it('is the very file that the installed polyfill expects', () => {
    const { ZXING_WASM_VERSION, ZXING_WASM_SHA256 } = jest.requireActual<Ponyfill>(
      'barcode-detector/ponyfill',
    );
    const file = join(__dirname, '../../../public/zxing', ZXING_WASM_VERSION, 'zxing_reader.wasm');
    const sha256 = createHash('sha256').update(readFileSync(file)).digest('hex');
    expect(sha256).toBe(ZXING_WASM_SHA256);
  });
});
