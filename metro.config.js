// Metro's settings: Expo's defaults, with two changes to the web build's start.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The drawer asks for react-native-screens only to use it where it is enabled, which on the web
// it never is; leaving it out spares the browser its two dozen modules at every start.
const webOmitted = new Set(['react-native-screens']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webOmitted.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web, a library module runs when it is first used rather than when it is imported, so
// the parts of the libraries the first screen does not use cost nothing at start. The app's own
// modules still run on import: a lazily loaded screen's then run as its code arrives, while the
// app waits for the network, not when the screen is first drawn.
const ownModules = Object.fromEntries(
  readdirSync(join(__dirname, 'src'), { recursive: true }).map((file) => [
    join(__dirname, 'src', file),
    true,
  ]),
);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === 'web' ? { blockList: ownModules } : false;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
