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
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), './jest/afterEnv.ts'],
  // Above the longest wait for a condition (jest/afterEnv.ts).
  testTimeout: 30_000,
  // Half the cores: with one worker a core on a busy machine, jest's own end-of-run bookkeeping
  // starves and its 500 ms exit watch force-kills workers that had already exited.
  maxWorkers: '50%',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-masked-view|expo|@expo|react-navigation|@react-navigation|react-redux|react-native-paper|react-native-popover-view|react-native-webview|react-native-autoheight-webview|react-native-svg))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  watchman: false,
};
