/** @jest-environment node */
// The checks that `npm run check` makes must stay as strict as the team agreed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const json = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

it('lets no lint warning and no unused name through', () => {
  expect(json('package.json').scripts.lint).toMatch(/^eslint \. --max-warnings 0 && /);
  expect(json('tsconfig.json').compilerOptions).toMatchObject({
    strict: true,
    noUnusedLocals: true,
    noUnusedParameters: true,
  });
});
