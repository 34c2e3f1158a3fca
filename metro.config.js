// Expo's defaults, with one change for the web build: imports are required where first used
// rather than all at the top of each module, so that start-up runs only the code the first
// screen reaches (about 10 ms less before the home screen in headless Chromium). Paired with
// Babel's CommonJS form of imports, React Native's own default pairing, which measured faster
// here than Metro's. The phones keep Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return {
    ...defaults,
    transform: { ...defaults.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
