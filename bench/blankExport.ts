// The yardstick for the app's weight: a blank Expo app (bench/blankApp.tsx) exported by the
// same installed SDK, with the same settings as the app's export of that platform.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { REPO_ROOT, runExpoExport } from '../tools/webExport';

/** A throwaway Expo project beside the repo's node_modules whose entry is bench/blankApp.tsx. */
export async function exportBlankApp(
  platforms: readonly ('web' | 'android' | 'ios')[] = ['web'],
): Promise<string> {
  const project = join(REPO_ROOT, '.expo', `bench-blank-${platforms.join('-')}`);
  await rm(project, { recursive: true, force: true });
  await mkdir(project, { recursive: true });
  const entry = relative(project, join(REPO_ROOT, 'bench', 'blankApp.tsx'));
  await writeFile(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: entry }),
  );
  await writeFile(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The project sits inside the repo, so Metro must see the repo's files and modules.
  await writeFile(
    join(project, 'metro.config.js'),
    [
      "const path = require('path');",
      "const root = path.resolve(__dirname, '../..');",
      "const { getDefaultConfig } = require(path.join(root, 'node_modules/expo/metro-config'));",
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const out = join(project, 'dist');
  await runExpoExport({ projectRoot: project, outputDir: out, platforms });
  return out;
}
