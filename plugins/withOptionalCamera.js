// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The camera permission makes the store take a camera (with autofocus) as required, and hide the
 * app from devices without one. Typing the EAN works everywhere, so the camera is optional.
 */
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOptionalCamera = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    /** @type {any[]} */
    const features = (manifest['uses-feature'] ??= []);
    for (const name of OPTIONAL_FEATURES) {
      const declared = features.find((feature) => feature.$?.['android:name'] === name);
      if (declared) declared.$['android:required'] = 'false';
      else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return mod;
  });

module.exports = withOptionalCamera;
module.exports.OPTIONAL_FEATURES = OPTIONAL_FEATURES;
