/**
 * The web export in dist/, built with Expo when it is missing or was built from other sources
 * than those in the tree now. Safe when several processes ask at once (the browser test files
 * run in parallel): one builds under a lock into a scratch folder that is then renamed into
 * place; the others wait and find it ready.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');
const STAMP = '.build-stamp.json';
/** Scratch space of the build inside the project, git-ignored. */
const WORK_DIR = '.expo';

/** What the bundle is made of: the app's folders and the root files that steer the bundler. */
const SOURCE_DIRS = ['src', 'public', 'assets', 'plugins'];
const ROOT_FILE =
  /^(package(-lock)?\.json|app\.(json|config\.[cm]?[jt]s)|(babel|metro)\.config\.[cm]?js|tsconfig\.json|(index|App)\.[cm]?[jt]sx?)$/;
const TEST_FILE = /\.test\.[jt]sx?$|(^|\/)__(tests|mocks)__\//;

async function listFiles(dir: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * A digest of every source file's path and content, and of the EXPO_PUBLIC_* variables the
 * bundler inlines: any change to them calls for a new build. Tests are left out.
 */
export async function sourceFingerprint(
  root = REPO_ROOT,
  env: Record<string, string | undefined> = process.env,
): Promise<string> {
  const files: string[] = [];
  for (const dir of SOURCE_DIRS) files.push(...(await listFiles(join(root, dir))));
  for (const entry of await readdir(root, { withFileTypes: true })) {
    if (entry.isFile() && ROOT_FILE.test(entry.name)) files.push(join(root, entry.name));
  }
  const names = files
    .map((file) => relative(root, file).split('\\').join('/'))
    .filter((name) => !TEST_FILE.test(name))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) {
    hash.update(`${name}\0`);
    hash.update(await readFile(join(root, name)));
    hash.update('\0');
  }
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${env[key]}\0`);
  }
  hash.update(JSON.stringify(WEB_EXPORT_ENV));
  return hash.digest('hex');
}

async function builtFingerprint(dir: string): Promise<string | undefined> {
  try {
    const stamp = JSON.parse(await readFile(join(dir, STAMP), 'utf8')) as { fingerprint?: unknown };
    return typeof stamp.fingerprint === 'string' && existsSync(join(dir, 'index.html'))
      ? stamp.fingerprint
      : undefined;
  } catch {
    return undefined;
  }
}

export interface ExportOptions {
  /** The project to export; this repository by default. */
  projectRoot?: string;
  outputDir: string;
  /** The web alone by default. */
  platforms?: readonly ('web' | 'android' | 'ios')[];
  sourceMaps?: boolean;
  /** Called with the build's output when it fails, and line by line when `verbose`. */
  verbose?: boolean;
}

/**
 * Runs the project's `expo` command offline in `cwd` with `env` added to this process's;
 * resolves with its output, or rejects with the tail of it when it fails.
 */
export function runExpo(
  args: readonly string[],
  options: { cwd: string; env?: Record<string, string>; verbose?: boolean },
): Promise<string> {
  const expo = join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((done, fail) => {
    const child = spawn(expo, args, {
      cwd: options.cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (options.verbose) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done(output);
      else fail(new Error(`expo ${args[0]} failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * Expo's tree shaking, for web exports only: it leaves out the code that nothing imports from
 * the web bundle, but phone release builds with it crash at start in reanimated's worklets
 * (expo/expo#41620), which no check here can see, so the phone bundles are built without it.
 */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Runs `expo export`; rejects with the tail of its output when it fails. */
export async function runExpoExport(options: ExportOptions): Promise<void> {
  const platforms = options.platforms ?? ['web'];
  const projectRoot = options.projectRoot ?? REPO_ROOT;
  const args = ['export', '--output-dir', options.outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (options.sourceMaps) args.push('--source-maps');
  await runExpo(args, {
    cwd: projectRoot,
    env: platforms.every((platform) => platform === 'web') ? { ...WEB_EXPORT_ENV } : undefined,
    verbose: options.verbose,
  });
  if (projectRoot === REPO_ROOT && platforms.includes('web')) {
    await startBackgroundPictureEarly(options.outputDir);
  }
}

/** The module that names the background picture, which the first screen waits for. */
const BACKGROUND_MODULE = join(REPO_ROOT, 'src', 'assets', 'background.ts');

/**
 * `html` with a script at the top of its head that fetches and decodes the picture at `href`.
 * The home screen's content waits for that picture, and the app's own code could start its load
 * only once the whole bundle has run; decoding a phone-sized picture takes tens of milliseconds.
 */
export function withEarlyPicture(html: string, href: string): string {
  if (!/^\/[\w./@-]+$/.test(href)) throw new Error(`Not a plain address: ${href}`);
  if (!html.includes('<head>')) throw new Error('index.html has no <head>');
  const script =
    '<script>(function () { var picture = new Image(); picture.src = ' +
    JSON.stringify(href) +
    '; if (picture.decode) picture.decode().catch(function () {}); })();</script>';
  return html.replace('<head>', `<head>${script}`);
}

/** Starts the background picture's load in index.html, at the address the export gave it. */
async function startBackgroundPictureEarly(outputDir: string): Promise<void> {
  const source = await readFile(BACKGROUND_MODULE, 'utf8');
  const named = /require\('\.\/([\w-]+)\.(\w+)'\)/.exec(source);
  if (named === null) throw new Error(`No picture named in ${BACKGROUND_MODULE}`);
  const [, stem, extension] = named;
  const folder = join(outputDir, 'assets', 'src', 'assets');
  const file = (await readdir(folder)).find((name) =>
    new RegExp(`^${stem}\\.[0-9a-f]+\\.${extension}$`).test(name),
  );
  if (file === undefined) throw new Error(`The export holds no ${stem}.${extension}`);
  const index = join(outputDir, 'index.html');
  await writeFile(
    index,
    withEarlyPicture(await readFile(index, 'utf8'), `/assets/src/assets/${file}`),
  );
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the build lock, clearing one left by a process that no longer runs. */
async function acquireLock(workDir: string, timeoutMs: number): Promise<() => Promise<void>> {
  const lock = join(workDir, 'web-export.lock');
  await mkdir(workDir, { recursive: true });
  const started = Date.now();
  for (;;) {
    try {
      await mkdir(lock);
      await writeFile(join(lock, 'owner'), String(process.pid));
      return () => rm(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = Number(await readFile(join(lock, 'owner'), 'utf8').catch(() => ''));
    const age = Date.now() - (await stat(lock).catch(() => ({ mtimeMs: Date.now() }))).mtimeMs;
    // An owner not written yet is a lock just taken, unless it stays so for long.
    if ((owner > 0 && !processAlive(owner)) || (!(owner > 0) && age > 10_000)) {
      await rm(lock, { recursive: true, force: true });
      continue;
    }
    if (Date.now() - started > timeoutMs) {
      throw new Error(`Waited too long for the web export being built by process ${owner}`);
    }
    await sleep(200);
  }
}

export interface EnsureOptions {
  /** This repository by default; the export goes to its dist/. */
  projectRoot?: string;
  /** Builds the export into the folder given; `expo export` by default. */
  build?: (outputDir: string) => Promise<void>;
  /** Called when this call starts building. */
  onBuild?: () => void;
  verbose?: boolean;
  lockTimeoutMs?: number;
}

export interface EnsureResult {
  dir: string;
  /** Whether this call built it. */
  built: boolean;
}

/** Makes sure dist/ holds a web export of the sources as they are now. */
export async function ensureWebExport(options: EnsureOptions = {}): Promise<EnsureResult> {
  const root = options.projectRoot ?? REPO_ROOT;
  const exportDir = join(root, 'dist');
  const workDir = join(root, WORK_DIR);
  const build =
    options.build ??
    ((outputDir: string) =>
      runExpoExport({ projectRoot: root, outputDir, verbose: options.verbose }));

  const wanted = await sourceFingerprint(root);
  if ((await builtFingerprint(exportDir)) === wanted) return { dir: exportDir, built: false };

  const release = await acquireLock(workDir, options.lockTimeoutMs ?? 10 * 60_000);
  try {
    // Another process may have built it while this one waited.
    if ((await builtFingerprint(exportDir)) === wanted) return { dir: exportDir, built: false };
    options.onBuild?.();
    const tag = `${process.pid}-${Date.now().toString(36)}`;
    const scratch = join(workDir, `web-export-${tag}`);
    const old = join(workDir, `web-export-old-${tag}`);
    try {
      await build(scratch);
    } catch (error) {
      await rm(scratch, { recursive: true, force: true });
      throw error;
    }
    await writeFile(join(scratch, STAMP), JSON.stringify({ fingerprint: wanted }) + '\n');
    if (existsSync(exportDir)) await rename(exportDir, old);
    await rename(scratch, exportDir);
    await rm(old, { recursive: true, force: true });
    return { dir: exportDir, built: true };
  } finally {
    await release();
  }
}
