import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const assets = path.join(root, 'src', 'assets');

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
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  }, 60000);

  it('names every file made from a changed source, at every density', () => {
    const menu = path.join(work, 'svg', 'menu.svg');
    // One bar of the icon a little lighter: a small change must still count.
    writeFileSync(menu, readFileSync(menu, 'utf8').replace('fill="#27353F"', 'fill="#2F3D47"'));
    const result = check(path.join(work, 'svg'));
    expect(result.status).toBe(1);
    const named = result.stderr.split('\n').filter((line) => line.includes('differs'));
    expect(named.map((line) => line.split(' ')[0]).sort()).toEqual([
      'menu.png',
      'menu@2x.png',
      'menu@3x.png',
    ]);
  }, 60000);

  it('reports a missing picture and one that no source makes', () => {
    const out = path.join(work, 'out');
    cpSync(assets, out, { recursive: true, filter: (p) => !p.endsWith('flash@2x.png') });
    writeFileSync(path.join(out, 'old-logo.png'), readFileSync(path.join(assets, 'menu.png')));
    const result = check(path.join(work, 'svg'), out);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('flash@2x.png is missing');
    expect(result.stderr).toContain('old-logo.png has no source');
  }, 60000);
});
