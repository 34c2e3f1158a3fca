/** @jest-environment node */
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { catalogue, lookupTitle } from '../dev/catalogue';
import { offProducts } from '../dev/offProducts';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import { defaultDiet } from '../src/state';
import { parseLookupArgs } from './lookup';

/**
 * Resolves with stdout and stderr when the child exits with 0. Any other exit code rejects with an
 * error that carries code, stdout and stderr, which is what the failure tests below match on.
 */
const run = promisify(execFile);

/** An address on this machine where nothing listens: every request is refused. */
async function closedBase(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port, so the address cannot clash with a server that is
  // already running.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits until the port is really released; returning earlier could let a connection still get
  // through instead of being refused.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
const root = join(__dirname, '..');
let sim: ShopSimulator;

beforeAll(async () => {
  // One simulator serves the whole file, so the tests that read its request list depend on which
  // lookups ran before them.
  sim = await startShopSimulator({ host: '127.0.0.1' });
});
afterAll(() => sim.close());

// The child must not block this process: the simulator answers from its event loop.
const lookup = (
  args: string[],
  bases?: { sgroup: string; image: string; kruoka: string; off?: string },
) =>
  run(join(root, 'node_modules/.bin/tsx'), [join(root, 'tools/lookup.ts'), ...args], {
    cwd: root,
    env: {
      ...process.env,
      TARKELO_SGROUP_BASE: bases?.sgroup ?? sim.sgroupBase,
      TARKELO_SGROUP_IMAGE_BASE: bases?.image ?? sim.sgroupImageBase,
      TARKELO_KRUOKA_BASE: bases?.kruoka ?? sim.kruokaBase,
      TARKELO_OFF_BASE: bases?.off ?? sim.offBase,
    },
  });

describe('parseLookupArgs', () => {
  // toMatchObject compares only the keys a row names, so a row can leave out what it does not
  // test. The last row shows that after "--" even "-1" is read as the EAN, not as an option.
  it.each([
    [['6410'], { json: false, diet: defaultDiet, ean: '6410' }],
    [['--json', '--diet=lacto', '6410'], { json: true, ean: '6410' }],
    [['--', '-1'], { ean: '-1' }],
  ])('reads %j', (argv, expected) => {
    expect(parseLookupArgs(argv)).toMatchObject(expected);
  });

  // The third row has a valid EAN as well: a call for help wins over a lookup.
  it.each([[['-h']], [['--help']], [['6410', '-h']]])('reads %j as a call for help', (argv) => {
    expect(parseLookupArgs(argv)).toBe('help');
  });

  it.each([
    [['-x', '6410'], "Unknown option '-x'"],
    [['--verbose', '6410'], "Unknown option '--verbose'"],
    [['--diet'], "Option '--diet <value>' argument missing"],
    [['1', '2'], 'Give exactly one EAN'],
    [[], 'Give exactly one EAN'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseLookupArgs(argv)).toThrow(message);
  });
});

describe('npm run lookup', () => {
  it('prints one JSON object for a product, with the diet given', async () => {
    // Picked by property, not by a fixed EAN, so the test follows changes in the catalogue. The
    // check below stops with a clear message if no entry has a gluten diet left.
    const product = catalogue.find((p) => p.otherDiets?.some((other) => other.diet.gluten));
    const other = product?.otherDiets?.find((o) => o.diet.gluten);
    if (product === undefined || other === undefined) throw new Error('no gluten product');
    const diet = { ...defaultDiet, ...other.diet };
    // Passing --diet turns off whatever it does not list, so the defaults that are on must be
    // named too. For example { gluten: true, lacto: false } becomes "gluten".
    const flags = Object.entries(diet)
      .filter(([, on]) => on)
      .map(([name]) => name);

    const { stdout } = await lookup(['--json', '--diet', flags.join(','), product.ean]);
    // JSON.parse fails if anything but the object reaches stdout, and toEqual fails on an extra
    // key as well as on a missing one.
    expect(JSON.parse(stdout)).toEqual({
      outcome: 'found',
      source: 'S Group',
      title: lookupTitle(product),
      ingredients: product.ingredients,
      imageUrl: `${sim.sgroupImageBase}/v1/w750_q75/product/ean/${product.ean}`,
      gluten: true,
      verdict: other.expected.verdict,
      badIngredients: other.expected.badIngredients,
      possibleIngredients: other.expected.possibleIngredients,
      eCodes: other.expected.eCodes,
      eCodesPossible: other.expected.eCodesPossible,
    });
    // No earlier test starts a lookup, so the requests seen here come from this one: once S Group
    // has the product, K-Ruoka must not be asked. A K-Ruoka lookup placed before this test would
    // break the check.
    expect(sim.requests.some((r) => r.path.startsWith('/kruoka'))).toBe(false);
  }, 30_000);

  it('asks Open Food Facts for a product neither shop sells', async () => {
    const [product] = offProducts;
    const { stdout } = await lookup([product.ean]);
    expect(stdout).toContain(`Product:     ${product.nameFi}`);
    expect(stdout).toContain('Source:      Open Food Facts');
    expect(stdout).toContain('Verdict:     SOPII RUOKAVALIOLLESI');
    // The database is asked last, so the final request is the one that must carry the app's own
    // user agent.
    expect(sim.requests.at(-1)?.headers['user-agent']).toMatch(/^Tarkelo\//);
  }, 30_000);

  it.each([['--help'], ['-h']])(
    'tells how to use it for %s',
    async (flag) => {
      const { stdout } = await lookup([flag]);
      expect(stdout).toContain('Usage:');
      expect(stdout).toContain('--diet LIST');
      expect(stdout).toContain('TARKELO_SGROUP_BASE');
      expect(stdout).toContain('TARKELO_KRUOKA_BASE');
      expect(stdout).toContain('TARKELO_OFF_BASE');
      expect(stdout).toContain('then Open Food Facts');
      expect(stdout).toContain('Without them the tool asks the real shops.');
    },
    30_000,
  );

  it('reports a network failure on every road with exit code 1', async () => {
    // All four bases need the dead address, because a base left out falls back to the simulator,
    // which would answer.
    const base = await closedBase();
    const bases = { sgroup: base, image: base, kruoka: base, off: base };
    await expect(lookup(['6410405082650'], bases)).rejects.toMatchObject({
      code: 1,
      stdout: '',
      stderr: expect.stringContaining('Network failure: a source that may have it gave no answer'),
    });
    // With --json the object is still printed on failure, whereas the plain run above leaves
    // stdout empty.
    await expect(lookup(['--json', '6410405082650'], bases)).rejects.toMatchObject({
      code: 1,
      stdout: expect.stringContaining('"outcome":"network-failure"'),
    });
  }, 30_000);

  it('refuses an unknown diet flag', async () => {
    await expect(lookup(['--diet', 'vegan,carnivore', '1'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Unknown diet flag "carnivore"'),
    });
  }, 30_000);
});
