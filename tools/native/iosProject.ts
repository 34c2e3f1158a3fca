// The checks of the iOS project: links handed on by the AppDelegate and, in Info.plist and its
// translations, the link scheme, the ads SDK's settings and the usage descriptions.
import type { Descriptions, Expected } from './expected';

export interface IosFiles {
  appDelegate: string;
  infoPlist: Record<string, unknown>;
  /** InfoPlist.strings by language. */
  infoPlistStrings: Record<string, Record<string, string>>;
}

/** Every fault of the iOS files, one line each. */
export function checkIosProject(files: IosFiles, expected: Expected): string[] {
  // Faults are collected, not thrown, so one run reports them all.
  const problems: string[] = [];
  const expect = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  // Matches the source text, not its behaviour: the same call with other argument names would
  // count as a fault.
  expect(
    /RCTLinkingManager\.application\(app, open: url/.test(files.appDelegate),
    'AppDelegate does not hand opened links to React Native',
  );

  const info = files.infoPlist;
  // Each URL type can hold several schemes, so they are flattened into one list. A missing or
  // malformed entry adds nothing and ends up as a lacking scheme, not as an exception.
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
  // Must be a real boolean; the string "true" fails.
  expect(
    info.GADDelayAppMeasurementInit === true,
    'Info.plist: GADDelayAppMeasurementInit is not true',
  );
  const declared = new Set(
    (Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : []).map(
      (item: { SKAdNetworkIdentifier?: string }) => item.SKAdNetworkIdentifier,
    ),
  );
  // Checked one way only: with a and b expected and b and c declared, a is reported and the extra
  // c is accepted.
  const missing = expected.skAdNetworkIds.filter((id) => !declared.has(id));
  expect(missing.length === 0, `Info.plist: SKAdNetworkItems lacks ${missing.join(', ')}`);

  // Shared by Info.plist and its translations, so a microphone description is a fault in either.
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
  // A language without strings is checked as an empty object, so both of its descriptions are
  // reported unless the configuration lacks them too.
  for (const [language, want] of Object.entries(expected.localised)) {
    descriptions(
      files.infoPlistStrings[language] ?? {},
      `${language}.lproj/InfoPlist.strings`,
      want,
    );
  }
  return problems;
}
