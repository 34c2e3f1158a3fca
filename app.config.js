// The app's configuration is app.json; this adds the deployment settings that reach the native
// projects (see src/ads/adsConfig.ts for the variables).
const { applyAdsSettings } = require('./plugins/adsSettings');

module.exports = ({ config }) => applyAdsSettings(config, process.env);
