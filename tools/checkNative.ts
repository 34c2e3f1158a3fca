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
import { rm } from 'node:fs/promises';

import { expectedFromProject } from './native/expected';
import { checkNativeFiles } from './native/nativeFiles';
import { checkPrebuildOutput, prebuild } from './native/prebuild';
import { checkStoreProfile } from './native/storeProfile';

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
