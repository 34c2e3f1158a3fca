// The files of the generated projects that the app relies on, and all their checks in one list.
import { checkAndroidManifest, type AndroidManifest } from './androidManifest';
import type { Expected } from './expected';
import { checkIosProject, type IosFiles } from './iosProject';

export interface NativeFiles extends IosFiles {
  mainActivity: string;
  manifest: AndroidManifest;
}

/** Every fault found, as one line each; none means the files are right. */
export function checkNativeFiles(files: NativeFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const quotedName = JSON.stringify(expected.name);
  if (
    !new RegExp(`getMainComponentName\\(\\)\\s*:\\s*String\\s*=\\s*${quotedName}`).test(
      files.mainActivity,
    )
  ) {
    problems.push(`MainActivity does not start ${quotedName}`);
  }
  if (!new RegExp(`withModuleName:\\s*${quotedName}`).test(files.appDelegate)) {
    problems.push(`AppDelegate does not start ${quotedName}`);
  }
  return [
    ...problems,
    ...checkAndroidManifest(files.manifest, expected),
    ...checkIosProject(files, expected),
  ];
}
