// Each build gets its own cache folder (METRO_CACHE_DIR), so builds with different
// inlined settings, or running side by side, never share cached bundles.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: process.env.METRO_CACHE_DIR || path.join(os.tmpdir(), 'metro-cache') }),
];

module.exports = config;
