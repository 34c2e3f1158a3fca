/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { catalogue, lookupTitle } from '../dev/catalogue';
import { startShopSimulator, type ShopSimulator } from '../dev/shopSimulator';
import { defaultDiet } from '../src/state';

const run = promisify(execFile);
const root = join(__dirname, '..');
let sim: ShopSimulator;

beforeAll(async () => {
  sim = await startShopSimulator({ host: '127.0.0.1' });
});
afterAll(() => sim.close());

// The child must not block this process: the simulator answers from its event loop.
const lookup = (args: string[]) =>
  run(join(root, 'node_modules/.bin/tsx'), [join(root, 'tools/lookup.ts'), ...args], {
    cwd: root,
    env: {
      ...process.env,
      TARKELO_SGROUP_BASE: sim.sgroupBase,
      TARKELO_SGROUP_IMAGE_BASE: sim.sgroupImageBase,
      TARKELO_KRUOKA_BASE: sim.kruokaBase,
    },
  });

describe('npm run lookup', () => {
  it('prints one JSON object for a product, with the diet given', async () => {
    const product = catalogue.find((p) => p.otherDiets?.some((other) => other.diet.gluten));
    const other = product?.otherDiets?.find((o) => o.diet.gluten);
    if (product === undefined || other === undefined) throw new Error('no gluten product');
    const diet = { ...defaultDiet, ...other.diet };
    const flags = Object.entries(diet)
      .filter(([, on]) => on)
      .map(([name]) => name);

    const { stdout } = await lookup(['--json', '--diet', flags.join(','), product.ean]);
    expect(JSON.parse(stdout)).toEqual({
      outcome: 'found',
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
    expect(sim.requests.some((r) => r.path.startsWith('/kruoka'))).toBe(false);
  }, 30_000);

  it('refuses an unknown diet flag', async () => {
    await expect(lookup(['--diet', 'vegan,carnivore', '1'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Unknown diet flag "carnivore"'),
    });
  }, 30_000);
});
