/**
 * Renders the app's pictures from their SVG sources in src/assets/svg into src/assets.
 *
 *   npm run pictures              render every picture and write it
 *   npm run pictures -- --check   render in memory and fail when a written file no longer
 *                                 matches its source (or is missing, or is left over)
 *
 * Options for tests and experiments: --sources DIR, --out DIR.
 *
 * The rendering is deterministic for one version of sharp, so a fresh render is normally
 * byte for byte the file on disk. The check still compares decoded pixels, with a small
 * tolerance, so that another build of the same libraries (another CPU, another operating
 * system) does not fail it while any real change of a source does.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';

import { pictures, type Picture } from './pictureList';

export function scaledName(output: string, scale: number): string {
  if (scale === 1) return output;
  const ext = path.extname(output);
  return `${output.slice(0, -ext.length)}@${scale}x${ext}`;
}

/** Gives the SVG's root element the pixel size wanted, keeping its viewBox. */
function sized(svg: string, width: number, height: number): string {
  const root = /<svg\b[^>]*>/.exec(svg);
  if (!root) throw new Error('No <svg> element');
  const tag = root[0]
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace(/^<svg\b/, `<svg width="${width}" height="${height}"`);
  return svg.slice(0, root.index) + tag + svg.slice(root.index + root[0].length);
}

async function rasterise(svg: string, width: number, height: number): Promise<Buffer> {
  const { data, info } = await sharp(Buffer.from(sized(svg, width, height)), { density: 72 })
    .png()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(`Rendered ${info.width}×${info.height} instead of ${width}×${height}`);
  }
  return data;
}

export async function renderPicture(
  picture: Picture,
  scale: number,
  readSource: (name: string) => Promise<string>,
): Promise<Buffer> {
  const width = picture.width * scale;
  const height = picture.height * scale;
  const layers: OverlayOptions[] = [];
  for (const layer of picture.layers) {
    const box = layer.box ?? { left: 0, top: 0, width: picture.width, height: picture.height };
    const px = (n: number) => Math.round(n * scale);
    const input = await rasterise(await readSource(layer.source), px(box.width), px(box.height));
    layers.push({ input, left: px(box.left), top: px(box.top) });
  }
  const composed = await sharp({
    create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(layers)
    .raw()
    .toBuffer({ resolveWithObject: true });
  // sharp composites last in a pipeline, so flattening takes a second one.
  const canvas = sharp(composed.data, { raw: composed.info });
  if (picture.format === 'jpeg') {
    return canvas
      .flatten({ background: '#000000' })
      .jpeg({ quality: 90, mozjpeg: true })
      .toBuffer();
  }
  const png = picture.opaque ? canvas.flatten({ background: '#000000' }) : canvas;
  return png.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

export type Rendered = { file: string; data: Buffer; format: Picture['format'] };

export async function renderAll(sourceDir: string): Promise<Rendered[]> {
  const cache = new Map<string, Promise<string>>();
  const readSource = (name: string) => {
    if (!cache.has(name)) cache.set(name, fs.readFile(path.join(sourceDir, name), 'utf8'));
    return cache.get(name)!;
  };
  const jobs = pictures.flatMap((picture) =>
    picture.scales.map(async (scale) => ({
      file: scaledName(picture.output, scale),
      data: await renderPicture(picture, scale, readSource),
      format: picture.format,
    })),
  );
  return Promise.all(jobs);
}

/** How far a channel may stray before a pixel counts as changed. */
const tolerance: Record<Picture['format'], number> = { png: 2, jpeg: 10 };

async function decode(data: Buffer) {
  const image = sharp(data);
  const { hasAlpha } = await image.metadata();
  return { hasAlpha, ...(await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true })) };
}

/** Null when `actual` shows the same picture as `expected`, else what differs. */
export async function comparePictures(
  expected: Buffer,
  actual: Buffer,
  format: Picture['format'],
): Promise<string | null> {
  if (expected.equals(actual)) return null;
  let a;
  try {
    a = await decode(actual);
  } catch {
    return 'cannot be decoded';
  }
  const e = await decode(expected);
  if (a.info.width !== e.info.width || a.info.height !== e.info.height) {
    return `is ${a.info.width}×${a.info.height}, its source gives ${e.info.width}×${e.info.height}`;
  }
  if (a.hasAlpha !== e.hasAlpha) {
    return a.hasAlpha ? 'has an alpha channel, its source none' : 'lacks the alpha channel';
  }
  let changed = 0;
  for (let i = 0; i < e.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(e.data[i + c] - a.data[i + c]) > tolerance[format]) {
        changed++;
        break;
      }
    }
  }
  return changed === 0 ? null : `differs from its source in ${changed} pixels`;
}

const picturePattern = /\.(png|jpe?g)$/i;

/** Lists what is out of date in `outDir`; empty when every file matches its source. */
export async function checkPictures(sourceDir: string, outDir: string): Promise<string[]> {
  const rendered = await renderAll(sourceDir);
  const problems: string[] = [];
  for (const { file, data, format } of rendered) {
    let onDisk: Buffer;
    try {
      onDisk = await fs.readFile(path.join(outDir, file));
    } catch {
      problems.push(`${file} is missing`);
      continue;
    }
    const difference = await comparePictures(data, onDisk, format);
    if (difference) problems.push(`${file} ${difference}`);
  }
  const expected = new Set(rendered.map((r) => r.file));
  for (const entry of await fs.readdir(outDir, { withFileTypes: true })) {
    if (entry.isFile() && picturePattern.test(entry.name) && !expected.has(entry.name)) {
      problems.push(`${entry.name} has no source`);
    }
  }
  const used = new Set(pictures.flatMap((p) => p.layers.map((l) => l.source)));
  for (const name of await fs.readdir(sourceDir)) {
    if (name.endsWith('.svg') && !used.has(name)) problems.push(`${name} is used by no picture`);
  }
  return problems;
}

export async function writePictures(sourceDir: string, outDir: string): Promise<Rendered[]> {
  const rendered = await renderAll(sourceDir);
  await fs.mkdir(outDir, { recursive: true });
  await Promise.all(rendered.map((r) => fs.writeFile(path.join(outDir, r.file), r.data)));
  return rendered;
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(args: string[]): Promise<number> {
  const assets = path.join(__dirname, '..', 'src', 'assets');
  const sourceDir = option(args, '--sources') ?? path.join(assets, 'svg');
  const outDir = option(args, '--out') ?? assets;
  if (args.includes('--check')) {
    const problems = await checkPictures(sourceDir, outDir);
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) {
      console.error('Pictures are out of date: run npm run pictures');
      return 1;
    }
    console.log('Pictures match their sources');
    return 0;
  }
  const rendered = await writePictures(sourceDir, outDir);
  for (const r of rendered) console.log(`${r.file}\t${r.data.length} bytes`);
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(2);
    },
  );
}
