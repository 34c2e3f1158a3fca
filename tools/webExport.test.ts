/** @jest-environment node */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebExport, sourceFingerprint, withEarlyPicture } from './webExport';

/**
 * Each test gets a project folder of its own, so no export, stamp or lock from one test can decide
 * the outcome of the next.
 */
let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-export-'));
  await mkdir(join(root, 'src', 'app'), { recursive: true });
  // These two files are all that the fingerprint covers at first: package.json matches the root
  // file pattern and App.tsx lies under src. The other source folders do not exist here, and
  // listFiles counts a missing folder as empty.
  await writeFile(join(root, 'package.json'), '{}');
  await writeFile(join(root, 'src', 'app', 'App.tsx'), 'one');
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** A stand-in for `expo export` that takes a while and counts its runs. */
function fakeBuild(label = 'build') {
  const runs: string[] = [];
  const build = async (outputDir: string) => {
    runs.push(outputDir);
    // The pause keeps the build lock held long enough for other callers to meet it and wait.
    await new Promise((done) => setTimeout(done, 100));
    await mkdir(outputDir, { recursive: true });
    // The text says whose build is served and which run made it: "build 2" is the second run. The
    // file itself is needed too, since a stamp without index.html beside it counts as no export.
    await writeFile(join(outputDir, 'index.html'), `${label} ${runs.length}`);
  };
  return { runs, build };
}

const served = () => readFile(join(root, 'dist', 'index.html'), 'utf8');

describe('source fingerprint', () => {
  it('changes with a source, a root file or an inlined variable, not with a test', async () => {
    const first = await sourceFingerprint(root, {});
    await writeFile(join(root, 'src', 'app', 'App.test.tsx'), 'a test');
    await writeFile(join(root, 'README.md'), 'docs');
    // None of the three additions reaches the digest: App.test.tsx is dropped as a test, README.md
    // is not one of the root files, and OTHER lacks the EXPO_PUBLIC_ prefix.
    expect(await sourceFingerprint(root, { OTHER: 'x' })).toBe(first);

    await writeFile(join(root, 'src', 'app', 'App.tsx'), 'two');
    const second = await sourceFingerprint(root, {});
    expect(second).not.toBe(first);
    await writeFile(join(root, 'app.json'), '{}');
    // Each digest is compared with the one just before it, so every single change has to move it
    // by itself.
    const third = await sourceFingerprint(root, {});
    expect(third).not.toBe(second);
    expect(await sourceFingerprint(root, { EXPO_PUBLIC_SGROUP_BASE: 'x' })).not.toBe(third);
  });
});

describe('ensureWebExport', () => {
  it('builds once for callers at the same time, and again only when a source changes', async () => {
    const { runs, build } = fakeBuild();
    // All three calls find no stamp and go for the lock. One creates the lock folder and builds; a
    // call that gets the lock later checks the stamp again and returns built: false without
    // building.
    const results = await Promise.all(
      [1, 2, 3].map(() => ensureWebExport({ projectRoot: root, build })),
    );
    expect(runs).toHaveLength(1);
    expect(results.filter((result) => result.built)).toHaveLength(1);
    expect(results.every((result) => result.dir === join(root, 'dist'))).toBe(true);
    expect(await served()).toBe('build 1');

    expect(await ensureWebExport({ projectRoot: root, build })).toMatchObject({ built: false });
    await writeFile(join(root, 'src', 'app', 'App.tsx'), 'changed');
    expect(await ensureWebExport({ projectRoot: root, build })).toMatchObject({ built: true });
    expect(await served()).toBe('build 2');
  });

  it('keeps the last good export when a build fails, and builds next time', async () => {
    const good = fakeBuild('good');
    await ensureWebExport({ projectRoot: root, build: good.build });
    await writeFile(join(root, 'src', 'app', 'App.tsx'), 'broken');
    // The failure comes before the stamp is written and before anything is renamed, so dist/ stays
    // as it was.
    const failing = async () => {
      throw new Error('expo export failed');
    };
    await expect(ensureWebExport({ projectRoot: root, build: failing })).rejects.toThrow(
      'expo export failed',
    );
    expect(await served()).toBe('good 1');
    // The stamp in dist/ still belongs to the source "one", so the source "broken" calls for a
    // build. This also needs the failed call to have released its lock: its owner would be this
    // running process, and the call would wait for it.
    expect(await ensureWebExport({ projectRoot: root, build: good.build })).toMatchObject({
      built: true,
    });
  });

  it('clears a lock left by a process that has ended', async () => {
    const lock = join(root, '.expo', 'web-export.lock');
    await mkdir(lock, { recursive: true });
    // No running process is expected to have this id, so the lock is removed on the first look. A
    // lock without an owner would have to be over ten seconds old first.
    await writeFile(join(lock, 'owner'), '999999999');
    const { runs, build } = fakeBuild();
    await ensureWebExport({ projectRoot: root, build, lockTimeoutMs: 2000 });
    expect(runs).toHaveLength(1);
  });

  it('waits for a lock that a running process holds, then gives up', async () => {
    const lock = join(root, '.expo', 'web-export.lock');
    await mkdir(lock, { recursive: true });
    // The parent process is still running during the test and is not the one asking, so its lock
    // must be respected.
    await writeFile(join(lock, 'owner'), String(process.ppid));
    const { runs, build } = fakeBuild();
    // The lock is tried about every 200 ms, at roughly 0, 200, 400 and 600 ms; the fourth look is
    // the first past the 500 ms limit and throws.
    await expect(ensureWebExport({ projectRoot: root, build, lockTimeoutMs: 500 })).rejects.toThrow(
      /Waited too long/,
    );
    expect(runs).toHaveLength(0);
  });
});

describe('withEarlyPicture', () => {
  it('starts the picture first in the head, and takes only a plain address', () => {
    const html = withEarlyPicture(
      '<html><head><title>T</title></head></html>',
      '/assets/src/assets/bg.0a1b.jpg',
    );
    // Because [^<]* cannot cross a tag, the pattern holds the address to the one script that
    // stands directly between <head> and <title>.
    expect(html).toMatch(
      /^<html><head><script>[^<]*"\/assets\/src\/assets\/bg\.0a1b\.jpg"[^<]*<\/script><title>/,
    );
    // The first address fails on its quote and angle brackets before it can get into the script.
    // The second is fine, but without a <head> the replacement would change nothing and go
    // unnoticed, so that throws as well.
    expect(() => withEarlyPicture('<head></head>', '/a.jpg"><script>x()</script>')).toThrow();
    expect(() => withEarlyPicture('<html></html>', '/a.jpg')).toThrow();
  });
});
