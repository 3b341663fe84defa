// Unit and component tests run on the Android preset; the web is tested through
// the exported build in Chromium (e2e/).
const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const preset = getAndroidPreset();

module.exports = {
  ...preset,
  setupFiles: [
    ...(preset.setupFiles ?? []),
    './node_modules/react-native-gesture-handler/jestSetup.js',
    './jest/setup.ts',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-masked-view|expo|@expo|react-navigation|@react-navigation|react-redux|react-native-paper|react-native-popover-view|react-native-webview|react-native-autoheight-webview|react-native-svg))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  watchman: false,
};
