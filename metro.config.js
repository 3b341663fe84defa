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

// The toolkit reaches for an icon font whenever it is loaded, for the icons of components the
// app does not use (it draws no toolkit icon): its glyph map alone would be the largest module
// of every bundle. Without it the toolkit would draw a plain fallback, never a crash.
const TOOLKIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const TOOLKIT_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (TOOLKIT_ICON_FONTS.has(moduleName) && context.originModulePath.includes(TOOLKIT)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
