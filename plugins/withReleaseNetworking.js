// Release builds load over https only. Android: the main manifest says so outright; the debug
// manifest of the native template allows cleartext (tools:replace) for the dev server and a LAN
// content site, and only debug builds use it. iOS has one Info.plist for every configuration, so
// its local-networking allowance (the dev server, a LAN content site) is left out of a production
// build (APP_ENV=production) and kept for development.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { buildKind } = require('../config/release');

function withoutCleartext(manifest) {
  const [application] = manifest.manifest.application ?? [];
  if (application) application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

function withTransportSecurity(infoPlist, kind) {
  const security = { ...infoPlist.NSAppTransportSecurity, NSAllowsArbitraryLoads: false };
  if (kind === 'production') delete security.NSAllowsLocalNetworking;
  else security.NSAllowsLocalNetworking = true;
  return { ...infoPlist, NSAppTransportSecurity: security };
}

module.exports = function withReleaseNetworking(config) {
  const kind = buildKind(process.env.APP_ENV);
  config = withAndroidManifest(config, (config) => {
    config.modResults = withoutCleartext(config.modResults);
    return config;
  });
  return withInfoPlist(config, (config) => {
    config.modResults = withTransportSecurity(config.modResults, kind);
    return config;
  });
};
module.exports.withoutCleartext = withoutCleartext;
module.exports.withTransportSecurity = withTransportSecurity;
