// The bare app has no node_modules of its own: it takes the project's, so both apps are built
// from the very same packages.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [
  new FileStore({
    root: process.env.METRO_CACHE_DIR || path.join(os.tmpdir(), 'metro-cache-bare'),
  }),
];

module.exports = config;
