// What the configuration asks of the native projects, read from the project's own files.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { resolveAdsSettings } from '../../plugins/adsSettings';
import { REPO_ROOT } from '../webExport';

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
