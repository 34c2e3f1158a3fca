// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const SENDTO = 'android.intent.action.SENDTO';

/**
 * Android 11 and later answer `canOpenURL('mailto:…')` with false unless the manifest declares
 * that the app looks for mail apps; the error report tests the link before opening it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withMailtoQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    /** @type {any[]} */
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    const declared = queries.some((query) =>
      (query.intent ?? []).some(
        (/** @type {any} */ intent) =>
          (intent.action ?? []).some((/** @type {any} */ a) => a.$['android:name'] === SENDTO) &&
          (intent.data ?? []).some((/** @type {any} */ d) => d.$['android:scheme'] === 'mailto'),
      ),
    );
    if (!declared) {
      intents.push({
        action: [{ $: { 'android:name': SENDTO } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      });
    }
    return mod;
  });

module.exports = withMailtoQuery;
