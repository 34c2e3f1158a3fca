/**
 * What the web page loads before its first screen: the scripts that index.html names, and the
 * modules each one holds, read from the source maps of an export made with `--source-maps`.
 */
import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { REPO_ROOT, runExpoExport } from './webExport';

/** Exports the web build with source maps into `outputDir`. */
export function exportWebWithSourceMaps(outputDir: string): Promise<void> {
  return runExpoExport({ outputDir, sourceMaps: true });
}

/** The address paths of the scripts that index.html loads itself, in its order. */
export function startScriptPaths(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** A module's path as the project sees it: "src/…" or "node_modules/…", with forward slashes. */
export function projectPath(source: string, root = REPO_ROOT): string {
  const path = source.startsWith(root) ? relative(root, source) : source;
  return path.split('\\').join('/').replace(/^\/+/, '');
}

/** The modules of the scripts the page loads at start, by project path. */
export async function startModules(exportDir: string): Promise<Set<string>> {
  return modulesOf(
    exportDir,
    startScriptPaths(await readFile(join(exportDir, 'index.html'), 'utf8')),
  );
}

/** The modules the scripts at `paths` (address paths under `exportDir`) hold. */
export async function modulesOf(exportDir: string, paths: readonly string[]): Promise<Set<string>> {
  const modules = new Set<string>();
  for (const path of paths) {
    const map = JSON.parse(await readFile(join(exportDir, `${path}.map`), 'utf8')) as {
      sources: string[];
    };
    for (const source of map.sources) modules.add(projectPath(source));
  }
  return modules;
}
