/*
 * Runs the picture check as a real child process over a temporary copy of the SVG sources, and
 * calls the pixel comparison directly on pictures held in memory. The first group edits only its
 * copies and reads the outcome from the exit status and stderr. The second settles which
 * differences count, without rendering any SVG.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { comparePictures } from './renderPictures';

const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const assets = path.join(root, 'src', 'assets');

/**
 * Leaving `out` at the real assets folder is harmless, because `--check` renders in memory and
 * writes nothing.
 */
function check(sources: string, out = assets) {
  return spawnSync(
    tsx,
    ['tools/renderPictures.ts', '--check', '--sources', sources, '--out', out],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
}

describe('the picture check', () => {
  let work: string;
  beforeEach(() => {
    work = mkdtempSync(path.join(tmpdir(), 'pictures-'));
    cpSync(path.join(assets, 'svg'), path.join(work, 'svg'), { recursive: true });
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('passes on the checked-in pictures', () => {
    const result = check(path.join(work, 'svg'));
    // Compared before the status, so that a failing run shows the listed problems and not just a
    // number.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  }, 60000);

  it('names every file made from a changed source, at every density', () => {
    const menu = path.join(work, 'svg', 'menu.svg');
    // One bar of the icon a little lighter: a small change must still count.
    writeFileSync(menu, readFileSync(menu, 'utf8').replace('fill="#27353F"', 'fill="#2F3D47"'));
    // The new fill is 8 levels lighter in each channel (27 to 2F, 35 to 3D, 3F to 47 in hex),
    // above the tolerance of 2 for PNG. Had the old fill not been found, `replace` would have
    // changed nothing and the status would be 0.
    const result = check(path.join(work, 'svg'));
    expect(result.status).toBe(1);
    // The check ends its list with a general line saying what to run, so only lines about a
    // difference are kept; each starts with its file name.
    const named = result.stderr.split('\n').filter((line) => line.includes('differs'));
    expect(named.map((line) => line.split(' ')[0]).sort()).toEqual([
      'menu.png',
      'menu@2x.png',
      'menu@3x.png',
    ]);
  }, 60000);

  it('reports a missing picture, one that no source makes and a source that makes none', () => {
    const out = path.join(work, 'out');
    // The copy takes the svg folder along too, which the check passes over because it looks at
    // plain files only.
    cpSync(assets, out, { recursive: true, filter: (p) => !p.endsWith('flash@2x.png') });
    writeFileSync(path.join(out, 'old-logo.png'), readFileSync(path.join(assets, 'menu.png')));
    writeFileSync(path.join(work, 'svg', 'draft.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const result = check(path.join(work, 'svg'), out);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('flash@2x.png is missing');
    expect(result.stderr).toContain('old-logo.png has no source');
    expect(result.stderr).toContain('draft.svg is used by no picture');
  }, 60000);
});

describe('comparing a picture with its fresh render', () => {
  const background = readFileSync(path.join(assets, 'front-page-bg2.jpg'));

  it('accepts the same picture from another encoder', async () => {
    // Another build of the libraries encodes a little differently; the picture is the same.
    const plainJpeg = await sharp(background).jpeg({ quality: 92 }).toBuffer();
    expect(await comparePictures(background, plainJpeg, 'jpeg')).toBeNull();
    const menu = readFileSync(path.join(assets, 'menu@3x.png'));
    const reencoded = await sharp(menu)
      .png({ compressionLevel: 1, adaptiveFiltering: false })
      .toBuffer();
    // Equal buffers are accepted before anything is decoded, so the bytes must differ for the next
    // line to test the pixel comparison.
    expect(reencoded.equals(menu)).toBe(false);
    expect(await comparePictures(menu, reencoded, 'png')).toBeNull();
  });

  it('rejects a picture with a visible change or another size', async () => {
    const spot = await sharp(background)
      .composite([
        {
          input: { create: { width: 40, height: 40, channels: 4, background: '#3F7A58' } },
          left: 500,
          top: 900,
        },
      ])
      .jpeg({ quality: 90, mozjpeg: true })
      .toBuffer();
    expect(await comparePictures(background, spot, 'jpeg')).toMatch(
      /differs from its source in \d+ pixels/,
    );
    // Half the size each way. Sizes are compared before pixels, and the message names the second
    // argument's size first.
    const smaller = await sharp(background).resize(540, 1080).jpeg().toBuffer();
    expect(await comparePictures(background, smaller, 'jpeg')).toBe(
      'is 540×1080, its source gives 1080×2160',
    );
  });
});
