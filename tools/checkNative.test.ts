/** @jest-environment node */
import { rm } from 'node:fs/promises';

import {
  checkNativeFiles,
  checkPrebuildOutput,
  expectedFromProject,
  parseStrings,
  prebuild,
  type Expected,
  type NativeFiles,
} from './checkNative';

// One real prebuild (offline, about a second); each fault is then written into a copy of it.
let files: NativeFiles;
let expected: Expected;
let output: string;
/**
 * Prebuild and `expectedFromProject` get the same settings, so both sides of the comparison
 * resolve the same application identifiers.
 */
const env = { EXPO_PUBLIC_ADS_ANDROID_APP_ID: '', EXPO_PUBLIC_ADS_IOS_APP_ID: '' };

// `prebuild` has read every file into memory by the time it returns, so the scratch copy can go
// once the results are stored. The tests below need no disk. The timeout is raised because Jest's
// default of five seconds leaves little room for a real prebuild.
beforeAll(async () => {
  const result = await prebuild(env);
  files = result.files;
  output = result.output;
  expected = await expectedFromProject(env);
  await rm(result.dir, { recursive: true, force: true });
}, 60_000);

/**
 * A fault changes its argument in place; the `void` in the table drops the value of the assignment
 * or call.
 */
type Fault = (f: NativeFiles) => void;
/**
 * xml2js keeps child elements in arrays, even a single one, and attributes under `$`, hence the
 * `[0]` steps. The cast drops the `XmlNode` type so that faults can reach deep without narrowing.
 */
const manifest = (f: NativeFiles) => f.manifest.manifest as never as Record<string, any[]>;
/**
 * Returns the node itself, so writing to its `$` alters the manifest. If the entry is absent, the
 * fault throws and its row fails.
 */
const metaData = (f: NativeFiles, name: string) =>
  manifest(f).application[0]['meta-data'].find(
    (item: { $: Record<string, string> }) => item.$['android:name'] === name,
  );

/**
 * Each row holds a title, the fault and a pattern for the first problem reported. Some faults
 * depend on generated order: `slice(0, 1)` keeps only the first intent or filter, so the mail or
 * link one must come later. The rotation row leaves `keyboard|keyboardHidden|uiMode`, which
 * contains none of the four resize changes, so all four are named.
 */
const faults: [string, Fault, RegExp][] = [
  [
    'MainActivity starts "main"',
    (f) => void (f.mainActivity = f.mainActivity.replace('"Tarkelo"', '"main"')),
    /MainActivity/,
  ],
  [
    'AppDelegate starts "main"',
    (f) => void (f.appDelegate = f.appDelegate.replace('"Tarkelo"', '"main"')),
    /AppDelegate/,
  ],
  [
    'another Android application identifier',
    (f) => void (metaData(f, 'com.google.android.gms.ads.APPLICATION_ID').$['android:value'] = 'x'),
    /application identifier/,
  ],
  [
    'measurement not delayed',
    (f) =>
      void (metaData(f, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT').$[
        'android:value'
      ] = 'false'),
    /DELAY_APP_MEASUREMENT_INIT/,
  ],
  [
    'no mail-app query',
    (f) => void (manifest(f).queries[0].intent = manifest(f).queries[0].intent.slice(0, 1)),
    /mail apps/,
  ],
  [
    'RECORD_AUDIO asked for',
    (f) =>
      void manifest(f)['uses-permission'].push({
        $: { 'android:name': 'android.permission.RECORD_AUDIO' },
      }),
    /RECORD_AUDIO/,
  ],
  ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
    (name): [string, Fault, RegExp] => [
      `${name} asked for`,
      (f) =>
        void manifest(f)['uses-permission'].push({
          $: { 'android:name': `android.permission.${name}` },
        }),
      new RegExp(`asks for ${name}$`),
    ],
  ),
  [
    'the camera required',
    (f) =>
      void (manifest(f)['uses-feature'].find(
        (item: { $: Record<string, string> }) =>
          item.$['android:name'] === 'android.hardware.camera',
      ).$['android:required'] = 'true'),
    /android\.hardware\.camera is not declared as optional/,
  ],
  [
    'no word on the camera at all',
    (f) => void delete manifest(f)['uses-feature'],
    /android\.hardware\.camera is not/,
  ],
  [
    'an SKAdNetwork identifier missing',
    (f) => void (f.infoPlist.SKAdNetworkItems as unknown[]).splice(3, 1),
    /SKAdNetworkItems lacks \S+\.skadnetwork$/,
  ],
  [
    'another iOS application identifier',
    (f) => void (f.infoPlist.GADApplicationIdentifier = 'x'),
    /GADApplicationIdentifier/,
  ],
  [
    'a microphone description',
    (f) => void (f.infoPlist.NSMicrophoneUsageDescription = 'Mic'),
    /^Info.plist: has a microphone/,
  ],
  [
    'no Finnish camera description',
    (f) => void delete f.infoPlistStrings.fi.NSCameraUsageDescription,
    /^fi\.lproj.*camera/,
  ],
  [
    'no link intent',
    (f) =>
      void (manifest(f).application[0].activity[0]['intent-filter'] = manifest(
        f,
      ).application[0].activity[0]['intent-filter'].slice(0, 1)),
    /opens no fi\.tarkelo\.app:\/\/ links/,
  ],
  [
    'a restart on rotation',
    (f) =>
      void (manifest(f).application[0].activity[0].$['android:configChanges'] =
        'keyboard|keyboardHidden|uiMode'),
    /restarts on orientation, screenSize, smallestScreenSize, screenLayout/,
  ],
  [
    'links not handed on by the AppDelegate',
    (f) => void (f.appDelegate = f.appDelegate.replace(/RCTLinkingManager/g, 'Nothing')),
    /AppDelegate does not hand opened links/,
  ],
  [
    'no link scheme on iOS',
    (f) => void delete f.infoPlist.CFBundleURLTypes,
    /CFBundleURLTypes lacks the scheme fi\.tarkelo\.app/,
  ],
  [
    'the default tracking text',
    (f) =>
      void (f.infoPlist.NSUserTrackingUsageDescription =
        'Allow this app to collect app-related data'),
    /tracking description/,
  ],
];

describe('the native projects check', () => {
  it('passes the projects that the configuration generates', () => {
    expect(checkNativeFiles(files, expected)).toEqual([]);
    // An empty list would let the identifier check pass without comparing anything. The number
    // must follow the entries in `tools/skadnetwork.txt`, not counting blank lines and `#` lines.
    expect(expected.skAdNetworkIds).toHaveLength(50);
    expect(Object.keys(expected.localised).sort()).toEqual(['en', 'fi']);
  });

  it.each(faults)('finds %s', (_, fault, problem) => {
    // All rows share `files`, and faults push, splice and delete deep inside it, so a shallow copy
    // would carry one row's damage into the next.
    const broken = structuredClone(files);
    fault(broken);
    const problems = checkNativeFiles(broken, expected);
    // An unnoticed fault leaves `problems[0]` undefined, which fails here. The count below then
    // shows that the fault upset no other check.
    expect(problems[0]).toMatch(problem);
    // Taking away the whole list of features takes away the autofocus one too.
    expect(problems).toHaveLength(/no word on the camera/.test(_) ? 2 : 1);
  });

  it('finds no fault in what prebuild printed, and the interface-style warning when it is there', () => {
    // `true` demands exactly two test-identifier warnings, one per platform; they are counted by
    // splitting, so two warnings give three pieces, less one.
    expect(checkPrebuildOutput(output, true)).toEqual([]);
    const warning =
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.';
    // The line is added to the real output, which keeps its two identifier warnings, so the
    // interface style is the only problem left to report.
    expect(checkPrebuildOutput(`${output}\n${warning}\n`, true)).toEqual([
      'prebuild warns that userInterfaceStyle does not reach Android',
    ]);
  });

  it('reads InfoPlist.strings with escapes', () => {
    // The doubled backslashes put `\"` in the parsed text, which `JSON.parse` turns into a plain
    // quote. The two entries also cover a bare key and a quoted one.
    expect(parseStrings('A = "say \\"hi\\"";\n"B" = "ä";\n')).toEqual({ A: 'say "hi"', B: 'ä' });
  });
});
