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
// app does not use (it draws its own icons, PathIcon). The app depends on none of these, and the
// toolkit then draws a plain fallback; should one arrive as another package's dependency, its
// glyph map alone would be the largest module of every bundle, so the toolkit never gets it.
const TOOLKIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const TOOLKIT_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

// The popover and the auto-height web view import the old prop types only to declare
// `ViewPropTypes.style`; the package brings every view, text and image style table and its own
// colour parser with it. On the phones they get a stand-in with just that; another importer, which
// may want more of it, still gets the package.
const PROP_TYPES_STAND_IN = path.join(__dirname, 'lib', 'viewPropTypes.ts');
const VIEW_STYLE_ONLY = ['react-native-popover-view', 'react-native-autoheight-webview'].map(
  (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`,
);
const PHONES = new Set(['android', 'ios']);

// Android picks times with the system dialog and never shows the popover; its build gets a
// stand-in that draws nothing instead of the popover's measuring, modes and animations.
const POPOVER_STAND_IN = path.join(__dirname, 'lib', 'androidPopover.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (TOOLKIT_ICON_FONTS.has(moduleName) && context.originModulePath.includes(TOOLKIT)) {
    return { type: 'empty' };
  }
  if (
    moduleName === 'deprecated-react-native-prop-types' &&
    PHONES.has(platform) &&
    VIEW_STYLE_ONLY.some((folder) => context.originModulePath.includes(folder))
  ) {
    return { type: 'sourceFile', filePath: PROP_TYPES_STAND_IN };
  }
  if (moduleName === 'react-native-popover-view' && platform === 'android') {
    return { type: 'sourceFile', filePath: POPOVER_STAND_IN };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
