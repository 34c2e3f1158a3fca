/**
 * Generates the native projects (`expo prebuild --no-install --clean`) in a scratch copy of the
 * project and checks what the app relies on but only a phone would otherwise show: the registered
 * name, the ads SDK's settings, the usage descriptions, the mail-app query, no unused permission,
 * a camera that the store takes as optional, and the interface style reaching Android.
 * It runs twice: with the default settings, and with application identifiers from the
 * environment, which must land in both projects and silence the test-identifier warning. Last,
 * the store build's configuration must refuse the test identifiers and take release ones.
 *
 * Usage: tsx tools/checkNative.ts [--keep]   (--keep leaves the scratch copies in place)
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { resolveAdsSettings } from '../plugins/adsSettings';
import { REPO_ROOT, runExpo } from './webExport';

const run = promisify(execFile);
const requireHere = createRequire(__filename);

interface Plist {
  parse(xml: string): Record<string, unknown>;
}
// Expo's own plist reader, found through expo rather than named as a dependency of the app.
const plist: Plist = requireHere(
  requireHere.resolve('@expo/plist', { paths: [requireHere.resolve('expo/config-plugins')] }),
).default;

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: XmlNode[] | Record<string, string> | undefined;
}

export interface NativeFiles {
  mainActivity: string;
  appDelegate: string;
  /** AndroidManifest.xml as xml2js reads it. */
  manifest: { manifest: XmlNode };
  infoPlist: Record<string, unknown>;
  /** InfoPlist.strings by language. */
  infoPlistStrings: Record<string, Record<string, string>>;
}

export interface Descriptions {
  camera: string;
  tracking: string;
}

export interface Expected {
  name: string;
  /** The scheme of the app's links (app.json's `scheme`). */
  scheme: string;
  androidAppId: string;
  iosAppId: string;
  skAdNetworkIds: string[];
  descriptions: Descriptions;
  localised: Record<string, Descriptions>;
}

const children = (node: XmlNode | undefined, name: string): XmlNode[] => {
  const value = node?.[name];
  return Array.isArray(value) ? value : [];
};
const attr = (node: XmlNode, name: string) => node.$?.[`android:${name}`];

/** Permissions the app never uses, some of which the template or a library asks for. */
const UNUSED_PERMISSIONS = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

/** Hardware the camera permission would otherwise make required; typing an EAN needs none. */
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/** The window changes the app takes in its stride (React Native redraws for the new size). */
const RESIZE_CHANGES = ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'];

/** Every fault found, as one line each; none means the files are right. */
export function checkNativeFiles(files: NativeFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const expect = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const quotedName = JSON.stringify(expected.name);

  expect(
    new RegExp(`getMainComponentName\\(\\)\\s*:\\s*String\\s*=\\s*${quotedName}`).test(
      files.mainActivity,
    ),
    `MainActivity does not start ${quotedName}`,
  );
  expect(
    new RegExp(`withModuleName:\\s*${quotedName}`).test(files.appDelegate),
    `AppDelegate does not start ${quotedName}`,
  );

  const manifest = files.manifest.manifest;
  const application = children(manifest, 'application')[0];
  const metaData = (name: string) =>
    children(application, 'meta-data').find((item) => attr(item, 'name') === name);
  expect(
    metaData('com.google.android.gms.ads.APPLICATION_ID') !== undefined &&
      attr(metaData('com.google.android.gms.ads.APPLICATION_ID')!, 'value') ===
        expected.androidAppId,
    `AndroidManifest.xml: the ads application identifier is not ${expected.androidAppId}`,
  );
  expect(
    attr(metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') ?? {}, 'value') ===
      'true',
    'AndroidManifest.xml: DELAY_APP_MEASUREMENT_INIT is not true',
  );
  const mailto = children(manifest, 'queries').some((query) =>
    children(query, 'intent').some(
      (intent) =>
        children(intent, 'action').some(
          (action) => attr(action, 'name') === 'android.intent.action.SENDTO',
        ) && children(intent, 'data').some((data) => attr(data, 'scheme') === 'mailto'),
    ),
  );
  expect(mailto, 'AndroidManifest.xml: no query for mail apps (SENDTO, mailto)');
  for (const name of UNUSED_PERMISSIONS) {
    const asked = children(manifest, 'uses-permission').some(
      (permission) =>
        attr(permission, 'name') === `android.permission.${name}` &&
        permission.$?.['tools:node'] !== 'remove',
    );
    expect(!asked, `AndroidManifest.xml: asks for ${name}`);
  }
  for (const name of OPTIONAL_FEATURES) {
    const feature = children(manifest, 'uses-feature').find((item) => attr(item, 'name') === name);
    expect(
      feature !== undefined && attr(feature, 'required') === 'false',
      `AndroidManifest.xml: ${name} is not declared as optional (the store would hide the app from devices without it)`,
    );
  }

  // Links: fi.tarkelo.app://Data?ean=… must reach the app, and a rotation or a resized window
  // (tablets, foldables, split screen) must reach it as a change, not restart it.
  const activity = children(application, 'activity').find(
    (item) => attr(item, 'name') === '.MainActivity',
  );
  const opensLinks = children(activity, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some(
        (action) => attr(action, 'name') === 'android.intent.action.VIEW',
      ) &&
      ['DEFAULT', 'BROWSABLE'].every((category) =>
        children(filter, 'category').some(
          (item) => attr(item, 'name') === `android.intent.category.${category}`,
        ),
      ) &&
      children(filter, 'data').some((data) => attr(data, 'scheme') === expected.scheme),
  );
  expect(opensLinks, `AndroidManifest.xml: MainActivity opens no ${expected.scheme}:// links`);
  const changes = (activity === undefined ? '' : (attr(activity, 'configChanges') ?? '')).split(
    '|',
  );
  const restarting = RESIZE_CHANGES.filter((change) => !changes.includes(change));
  expect(
    restarting.length === 0,
    `AndroidManifest.xml: MainActivity restarts on ${restarting.join(', ')}`,
  );
  expect(
    /RCTLinkingManager\.application\(app, open: url/.test(files.appDelegate),
    'AppDelegate does not hand opened links to React Native',
  );

  const info = files.infoPlist;
  const schemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
    (type: { CFBundleURLSchemes?: unknown }) =>
      Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : [],
  );
  expect(
    schemes.includes(expected.scheme),
    `Info.plist: CFBundleURLTypes lacks the scheme ${expected.scheme}`,
  );
  expect(
    info.GADApplicationIdentifier === expected.iosAppId,
    `Info.plist: GADApplicationIdentifier is not ${expected.iosAppId}`,
  );
  expect(
    info.GADDelayAppMeasurementInit === true,
    'Info.plist: GADDelayAppMeasurementInit is not true',
  );
  const declared = new Set(
    (Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : []).map(
      (item: { SKAdNetworkIdentifier?: string }) => item.SKAdNetworkIdentifier,
    ),
  );
  const missing = expected.skAdNetworkIds.filter((id) => !declared.has(id));
  expect(missing.length === 0, `Info.plist: SKAdNetworkItems lacks ${missing.join(', ')}`);

  const descriptions = (strings: Record<string, unknown>, where: string, want: Descriptions) => {
    expect(
      strings.NSCameraUsageDescription === want.camera,
      `${where}: the camera description is not "${want.camera}"`,
    );
    expect(
      strings.NSUserTrackingUsageDescription === want.tracking,
      `${where}: the tracking description is not "${want.tracking}"`,
    );
    expect(
      strings.NSMicrophoneUsageDescription === undefined,
      `${where}: has a microphone description`,
    );
  };
  descriptions(info, 'Info.plist', expected.descriptions);
  for (const [language, want] of Object.entries(expected.localised)) {
    descriptions(
      files.infoPlistStrings[language] ?? {},
      `${language}.lproj/InfoPlist.strings`,
      want,
    );
  }
  return problems;
}

/** `KEY = "value";` lines of an InfoPlist.strings file. */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of text.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    entries[match[1]] = JSON.parse(`"${match[2]}"`);
  }
  return entries;
}

interface PluginEntry {
  0: string;
  1?: Record<string, unknown>;
}

/** What the configuration asks for, read from app.json, the locale files and the SDK's list. */
export async function expectedFromProject(
  env: Record<string, string | undefined>,
): Promise<Expected> {
  const appJson = JSON.parse(await readFile(join(REPO_ROOT, 'app.json'), 'utf8'));
  const plugins: (string | PluginEntry)[] = appJson.expo.plugins ?? [];
  const options = (name: string) => {
    const entry = plugins.find((p) => (typeof p === 'string' ? p : p[0]) === name);
    return (typeof entry === 'string' ? undefined : entry?.[1]) ?? {};
  };
  const { ids } = resolveAdsSettings(options('react-native-google-mobile-ads'), env);
  const list = await readFile(join(REPO_ROOT, 'tools/skadnetwork.txt'), 'utf8');
  const localised: Record<string, Descriptions> = {};
  for (const [language, file] of Object.entries<string>(appJson.expo.locales ?? {})) {
    const strings = JSON.parse(await readFile(join(REPO_ROOT, file), 'utf8'));
    localised[language] = {
      camera: strings.NSCameraUsageDescription,
      tracking: strings.NSUserTrackingUsageDescription,
    };
  }
  return {
    // The entry point registers the root view under app.json's name.
    name: String(appJson.expo.name),
    scheme: String(appJson.expo.scheme),
    androidAppId: ids.androidAppId,
    iosAppId: ids.iosAppId,
    skAdNetworkIds: list
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#')),
    descriptions: {
      camera: String(options('expo-camera').cameraPermission),
      tracking: String(options('expo-tracking-transparency').userTrackingPermission),
    },
    localised,
  };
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

/**
 * The store build's configuration, read as EAS Build reads it: it must fail on the test
 * identifiers and pass on well-formed ones. Returns the faults.
 */
export async function checkStoreProfile(
  cleared: Record<string, string>,
  release: Record<string, string>,
): Promise<string[]> {
  const profile = { EAS_BUILD_PROFILE: 'production' };
  const problems: string[] = [];
  const refused = await runExpo(['config', '--json'], {
    cwd: REPO_ROOT,
    env: { ...cleared, ...profile },
  }).then(
    () => false,
    (error: Error) => /cannot go to the stores/.test(error.message),
  );
  if (!refused) problems.push('the production profile does not refuse the test identifiers');
  await runExpo(['config', '--json'], { cwd: REPO_ROOT, env: { ...release, ...profile } }).catch(
    (error: Error) =>
      problems.push(`the production profile refuses release identifiers: ${error.message}`),
  );
  return problems;
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const release = {
    EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT: 'ca-app-pub-1111111111111111/4444444444',
    EXPO_PUBLIC_ADS_IOS_BANNER_UNIT: 'ca-app-pub-1111111111111111/5555555555',
  };
  // The defaults must not come from the calling shell.
  const cleared = Object.fromEntries(Object.keys(release).map((key) => [key, '']));
  let failed = false;
  for (const [label, env, warns] of [
    ['default settings', cleared, true],
    ['release identifiers', release, false],
  ] as const) {
    const { dir, output, files } = await prebuild(env);
    const problems = [
      ...checkNativeFiles(files, await expectedFromProject(env)),
      ...checkPrebuildOutput(output, warns),
    ];
    if (problems.length === 0) {
      console.log(`native projects, ${label}: ok`);
    } else {
      failed = true;
      console.error(`native projects, ${label}:\n  ${problems.join('\n  ')}`);
    }
    if (keep) console.log(`  kept in ${dir}`);
    else await rm(dir, { recursive: true, force: true });
  }
  const store = await checkStoreProfile(cleared, release);
  if (store.length === 0)
    console.log('production profile: refuses test ads, takes release ids: ok');
  else {
    failed = true;
    console.error(`production profile:\n  ${store.join('\n  ')}`);
  }
  if (failed) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
