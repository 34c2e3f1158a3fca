// The checks of AndroidManifest.xml: the ads SDK's settings, the mail-app query, no unused
// permission, a camera the store takes as optional, and links that reach the app.
import type { Expected } from './expected';

export interface XmlNode {
  $?: Record<string, string>;
  [child: string]: XmlNode[] | Record<string, string> | undefined;
}

/** AndroidManifest.xml as xml2js reads it. */
export interface AndroidManifest {
  manifest: XmlNode;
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

/** Every fault of the manifest, one line each. */
export function checkAndroidManifest(file: AndroidManifest, expected: Expected): string[] {
  const problems: string[] = [];
  const expect = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  const manifest = file.manifest;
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
  return problems;
}
