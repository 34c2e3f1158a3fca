// Generates the native projects in a scratch copy of the project and reads back the files that
// the checks look at, and what prebuild itself printed.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { REPO_ROOT, runExpo } from '../webExport';
import type { NativeFiles } from './nativeFiles';

const run = promisify(execFile);
const requireHere = createRequire(__filename);

interface Plist {
  parse(xml: string): Record<string, unknown>;
}
// Expo's own plist reader, found through expo rather than named as a dependency of the app.
const plist: Plist = requireHere(
  requireHere.resolve('@expo/plist', { paths: [requireHere.resolve('expo/config-plugins')] }),
).default;

/** `KEY = "value";` lines of an InfoPlist.strings file. */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of text.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    entries[match[1]] = JSON.parse(`"${match[2]}"`);
  }
  return entries;
}

/** Copies the project's own files (tracked or not ignored) beside a link to node_modules. */
async function scratchCopy(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tarkelo-prebuild-'));
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: REPO_ROOT,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  for (const file of stdout.split('\0').filter(Boolean)) {
    await cp(join(REPO_ROOT, file), join(dir, file), { force: true }).catch(
      (error: NodeJS.ErrnoException) => {
        // A file deleted but not yet staged is still listed.
        if (error.code !== 'ENOENT') throw error;
      },
    );
  }
  await symlink(join(REPO_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function findFile(dir: string, name: string): Promise<string> {
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name === name) return join(entry.parentPath, entry.name);
  }
  throw new Error(`${name} not found under ${dir}`);
}

export async function prebuild(
  env: Record<string, string>,
): Promise<{ dir: string; output: string; files: NativeFiles }> {
  const dir = await scratchCopy();
  const output = await runExpo(['prebuild', '--no-install', '--clean'], { cwd: dir, env }).catch(
    async (error: unknown) => {
      await rm(dir, { recursive: true, force: true });
      throw error;
    },
  );
  const ios = join(dir, 'ios');
  const infoPlistStrings: Record<string, Record<string, string>> = {};
  for (const entry of await readdir(ios, { withFileTypes: true, recursive: true })) {
    const language = /^(\w+)\.lproj$/.exec(entry.name)?.[1];
    if (entry.isDirectory() && language !== undefined) {
      const path = join(entry.parentPath, entry.name, 'InfoPlist.strings');
      const text = await readFile(path, 'utf8').catch(() => '');
      infoPlistStrings[language] = parseStrings(text);
    }
  }
  const files: NativeFiles = {
    mainActivity: await readFile(
      await findFile(join(dir, 'android/app/src/main'), 'MainActivity.kt'),
      'utf8',
    ),
    appDelegate: await readFile(await findFile(ios, 'AppDelegate.swift'), 'utf8'),
    manifest: (await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    )) as unknown as NativeFiles['manifest'],
    infoPlist: plist.parse(await readFile(await findFile(ios, 'Info.plist'), 'utf8')),
    infoPlistStrings,
  };
  return { dir, output, files };
}

const TEST_ID_WARNING = "uses the ads SDK's TEST identifiers";
// Prebuild's warning when the interface style cannot reach Android (expo-system-ui missing).
const INTERFACE_STYLE_WARNING = /userInterfaceStyle: Install expo-system-ui/;

/** Faults that only prebuild's own output shows. */
export function checkPrebuildOutput(output: string, testIdentifiers: boolean): string[] {
  const problems: string[] = [];
  const warned = output.split(TEST_ID_WARNING).length - 1;
  if (testIdentifiers && warned !== 2)
    problems.push(`expected a test-identifier warning per platform, saw ${warned}`);
  if (!testIdentifiers && warned !== 0)
    problems.push('warned about test identifiers although none is used');
  if (INTERFACE_STYLE_WARNING.test(output))
    problems.push('prebuild warns that userInterfaceStyle does not reach Android');
  return problems;
}
