// The app's configuration is app.json; this adds the deployment settings that reach the native
// projects (see src/ads/adsConfig.ts for the variables), and fails a store build that would ship
// test ads or no version.
const { applyAdsSettings } = require('./plugins/adsSettings');
const { checkRelease } = require('./plugins/releaseChecks');

module.exports = ({ config }) => checkRelease(applyAdsSettings(config, process.env), process.env);
