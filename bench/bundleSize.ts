// Size of the phone bundles: exports the Android and iOS bundles (Hermes bytecode) as CI does,
// without source maps, and prints each one's size against the goal beside a blank Expo app's;
// then which packages take the most of the bytecode, read from a second export's source maps
// (an export with source maps comes out smaller, so its size is not the one to judge).
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { REPO_ROOT, runExpoExport } from '../tools/webExport';
import { exportBlankApp } from './blankExport';

const GOAL_BYTES = 4_000_000;
const platforms = ['android', 'ios'] as const;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's mappings: [generated column, source index] of each. */
export function decodeSegments(mappings: string): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  let source = 0;
  for (const line of mappings.split(';')) {
    column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        segments.push([column, source]);
      }
    }
  }
  return segments;
}

/** The package a source belongs to, or "app" for the project's own files. */
export function packageOf(source: string, projectRoot: string): string {
  // The project's own files appear as paths from its root ("/src/…").
  const inProject = source.startsWith(projectRoot) ? relative(projectRoot, source) : source;
  const path = inProject.split(sep).join('/').replace(/^\//, '');
  const at = path.lastIndexOf('node_modules/');
  if (at === -1) return path.startsWith('src/') ? 'app (src/)' : 'other';
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytecode bytes per package: each mapped range runs to the next mapping. */
export function bytesByPackage(
  map: { sources: string[]; mappings: string },
  projectRoot: string,
): Map<string, number> {
  const segments = decodeSegments(map.mappings).sort((a, b) => a[0] - b[0]);
  const totals = new Map<string, number>();
  for (let i = 0; i + 1 < segments.length; i++) {
    const name = packageOf(map.sources[segments[i][1]] ?? '', projectRoot);
    totals.set(name, (totals.get(name) ?? 0) + segments[i + 1][0] - segments[i][0]);
  }
  return totals;
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** The Hermes bundle of each platform in an export. */
async function hermesBundle(out: string, platform: string): Promise<string> {
  const dir = join(out, '_expo/static/js', platform);
  const bundle = (await readdir(dir)).find((name) => name.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`no Hermes bundle for ${platform}`);
  return join(dir, bundle);
}

export async function runBundleSizeBench(): Promise<void> {
  const plain = await mkdtemp(join(tmpdir(), 'tarkelo-bundles-'));
  const mapped = await mkdtemp(join(tmpdir(), 'tarkelo-bundles-mapped-'));
  try {
    let blank: string;
    try {
      await runExpoExport({ outputDir: plain, platforms });
      await runExpoExport({ outputDir: mapped, platforms, sourceMaps: true });
      blank = await exportBlankApp(platforms);
    } catch (error) {
      console.log(`phone bundles: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `phone bundles (Hermes bytecode, the plain export; goal at most ${mb(GOAL_BYTES)} each)`,
    );
    for (const platform of platforms) {
      const { size } = await stat(await hermesBundle(plain, platform));
      const { size: blankSize } = await stat(await hermesBundle(blank, platform));
      const bundle = await hermesBundle(mapped, platform);
      const map = JSON.parse(await readFile(`${bundle}.map`, 'utf8'));
      const parts = [...bytesByPackage(map, REPO_ROOT)].sort((a, b) => b[1] - a[1]);
      const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
      const share = ([name, bytes]: [string, number]) =>
        `${name} ${((100 * bytes) / total).toFixed(1)}%`;
      const app = parts.find(([name]) => name === 'app (src/)');
      const top = parts.slice(0, 8);
      const largest = top.map(share).join(', ');
      const verdict = size <= GOAL_BYTES ? 'within the goal' : 'OVER THE GOAL';
      console.log(
        `  ${platform.padEnd(8)} ${mb(size)} (${size} bytes), ${verdict}; ` +
          `blank app ${mb(blankSize)}, ratio ${(size / blankSize).toFixed(2)}`,
      );
      console.log(
        `           largest shares of the ${mb(total)} of code the source-mapped export accounts for: ${largest}`,
      );
      if (app !== undefined && !top.includes(app))
        console.log(`           the app's own code: ${share(app)}`);
    }
  } finally {
    await rm(plain, { recursive: true, force: true });
    await rm(mapped, { recursive: true, force: true });
  }
}

// Runs on its own as well: npx tsx bench/bundleSize.ts
if (require.main === module) void runBundleSizeBench();
