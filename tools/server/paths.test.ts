/** @jest-environment node */
import { onePageExport } from '../../src/testing/webServer';
import { startWebServer } from '../webServer';
import { forwardPath, normalisedPath, parseForwardBase } from './paths';

describe('forwarding addresses', () => {
  let site: Awaited<ReturnType<typeof onePageExport>>;
  beforeAll(async () => {
    site = await onePageExport();
  });
  afterAll(() => site.remove());

  it.each([
    'ftp://127.0.0.1/x',
    'http://user:pw@127.0.0.1/',
    'http://127.0.0.1/?q=1',
    'not an address',
  ])('refuses %s', async (value) => {
    expect(() => parseForwardBase('TARKELO_SGROUP_BASE', value)).toThrow(/TARKELO_SGROUP_BASE/);
    // A bad address must stop the server from starting, with the variable at fault named, and not
    // wait for the first forwarded request.
    await expect(
      startWebServer({ root: site.root, env: { TARKELO_KRUOKA_BASE: value } }),
    ).rejects.toThrow(/TARKELO_KRUOKA_BASE/);
  });

  it.each([
    ['http://h/base', '/tuote/1?x', '/base/tuote/1?x'],
    ['http://h', '/tuote/1', '/tuote/1'],
    ['http://h', '', '/'],
    ['http://h/base', '', '/base'],
    ['http://h/base', '?q', '/base/?q'],
  ])('joins %s and %s into %s', (base, rest, path) => {
    expect(forwardPath(parseForwardBase('X', base), rest)).toBe(path);
  });
});

describe('a path as a lenient server reads it', () => {
  // Decoding happens once: %252e%252e becomes the plain name %2e%2e and not a step up. A ".." at
  // the root has nothing to remove, so /../../kruoka is /kruoka. The query is cut off first, and
  // its dots do not count.
  it.each([
    ['/kruoka/kauppa/tuote/1?x=/../y', '/kruoka/kauppa/tuote/1'],
    ['/kruoka/../sgroup/tuote/1', '/sgroup/tuote/1'],
    ['/kruoka/%2e%2e/sgroup/tuote/1', '/sgroup/tuote/1'],
    ['/kruoka/%2E%2E%2Fsgroup', '/sgroup'],
    ['/kruoka/..\\sgroup', '/sgroup'],
    ['/kruoka/./a/../b/', '/kruoka/b/'],
    ['/../../kruoka', '/kruoka'],
    ['/kruoka/%252e%252e/x', '/kruoka/%2e%2e/x'],
    ['/kruoka/%zz', undefined],
  ])('reads %s as %s', (target, path) => {
    expect(normalisedPath(target)).toBe(path);
  });
});
