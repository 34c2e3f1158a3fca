/** @jest-environment node */
// The checks that `npm run check` makes must stay as strict as the team agreed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SOURCE_ADDRESSES, SOURCE_BASE_KEYS } from '../src/platform/sources';

const root = join(__dirname, '..');
const json = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

it('lets no lint warning and no unused name through', () => {
  // The pattern is anchored at the start and ends in `&& `, so eslint must run first with zero
  // warnings allowed, and a lint failure stops whatever the script runs next.
  expect(json('package.json').scripts.lint).toMatch(/^eslint \. --max-warnings 0 && /);
  expect(json('tsconfig.json').compilerOptions).toMatchObject({
    strict: true,
    noUnusedLocals: true,
    noUnusedParameters: true,
  });
});

it("lists every source's variable in the README, as the source table describes it", () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const rows = SOURCE_BASE_KEYS.map((key) => {
    const { variable } = SOURCE_ADDRESSES[key];
    // Split at the bars, a row gives an empty string, the name, then the description at index 2. A
    // variable without a row gives undefined there, so the comparison below fails and shows which
    // one.
    const row = readme.split('\n').find((line) => line.startsWith(`| \`${variable}\``));
    return [variable, row?.split('|')[2]?.trim()];
  });
  expect(rows).toEqual(
    SOURCE_BASE_KEYS.map((key) => [
      SOURCE_ADDRESSES[key].variable,
      SOURCE_ADDRESSES[key].description,
    ]),
  );
});
