// A one-frame video of a barcode for Chromium's fake camera, which loops it for as long as the
// camera runs. The frame is the barcode as bwip-js draws it, centred on a white picture and
// written as raw YUV 4:2:0 (.y4m) without any video tool.
import { writeFile } from 'node:fs/promises';
import { toBuffer } from 'bwip-js/node';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

export interface BarcodeVideoOptions {
  /** bwip-js's name of the symbology; an EAN-13 unless told. */
  kind?: 'ean13' | 'upca' | 'ean8' | 'qrcode';
  width?: number;
  height?: number;
  /** What the camera sees around the white label that carries the barcode. */
  surround?: string;
}

// Chromium reads the frame as limited-range video: black is 16 and white 235.
const BLACK = 16;
const WHITE = 235;

/** The frame as a .y4m file's contents. */
export async function barcodeY4m(code: string, options: BarcodeVideoOptions = {}): Promise<Buffer> {
  const { kind = 'ean13', width = 640, height = 480, surround = '#5f7180' } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even frame size');

  const linear = kind !== 'qrcode';
  const barcode = await toBuffer({
    bcid: kind,
    text: code,
    scale: 3,
    // A square symbol takes its own height and carries no line of text.
    ...(linear ? { height: 20, includetext: true } : {}),
    backgroundcolor: 'FFFFFF',
    // The label around the bars, wider than the symbol's own quiet zones.
    paddingwidth: 16,
    paddingheight: 12,
  });
  const { data, info } = await sharp({
    create: { width, height, channels: 3, background: surround },
  })
    .composite([{ input: barcode, gravity: 'center' }])
    .removeAlpha()
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });

  const luma = Buffer.alloc(width * height);
  for (let i = 0; i < luma.length; i++) {
    const grey = data[i * info.channels];
    luma[i] = Math.round(BLACK + (grey * (WHITE - BLACK)) / 255);
  }
  return y4mFrame(luma, width, height);
}

/**
 * Several barcodes in turn, each for `secondsEach` seconds, at one frame a second: the camera
 * sees one product, then the next, and starts over.
 */
export async function barcodesY4m(
  codes: string[],
  secondsEach: number,
  options: BarcodeVideoOptions = {},
): Promise<Buffer> {
  const frames = await Promise.all(codes.map((code) => barcodeY4m(code, options)));
  const [first] = frames;
  const headerEnd = first.indexOf('\n') + 1;
  const header = first
    .subarray(0, headerEnd)
    .toString('ascii')
    .replace(/ F\d+:\d+ /, ' F1:1 ');
  // Each file is its header and one frame; the frames are taken as they stand.
  const bodies = frames.flatMap((frame) =>
    Array<Buffer>(secondsEach).fill(frame.subarray(headerEnd)),
  );
  return Buffer.concat([Buffer.from(header, 'ascii'), ...bodies]);
}

/** A white frame: a camera that sees no barcode. */
export function blankY4m(width = 640, height = 480): Buffer {
  return y4mFrame(Buffer.alloc(width * height, WHITE), width, height);
}

function y4mFrame(luma: Buffer, width: number, height: number): Buffer {
  // No colour: both chroma planes (a quarter of the pixels each) at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}

export async function writeBarcodeVideo(
  file: string,
  code: string,
  options?: BarcodeVideoOptions,
): Promise<void> {
  await writeFile(file, await barcodeY4m(code, options));
}

/** Chromium's switches for a camera that shows the given video and needs no permission prompt. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

/**
 * Opens the camera the way a user does on a first start: closes the release notes over the
 * home screen, then presses its scan button. Returns once the press is done.
 */
export async function openCameraFromHome(
  page: Page,
  url: string,
  options: { timeout?: number; beforePress?: () => Promise<void> } = {},
): Promise<void> {
  const timeout = options.timeout ?? 20_000;
  await page.goto(url);
  const close = page.getByTestId('release-notes-close').filter({ visible: true });
  await close.waitFor({ timeout });
  await close.click();
  await page.getByTestId('release-notes').waitFor({ state: 'detached', timeout });
  const scan = page.getByTestId('scan-button').filter({ visible: true });
  await scan.waitFor({ timeout });
  await options.beforePress?.();
  await scan.click();
}
