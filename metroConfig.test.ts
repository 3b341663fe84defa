/**
 * @jest-environment node
 */
import { join, sep } from 'node:path';

// Jest does not bundle through Metro, so the resolver's choices are checked here directly.
const config = require('./metro.config.js');

const PASSED_ON = { type: 'sourceFile', filePath: '(what Metro would find)' } as const;

/** Resolves `moduleName` as imported from a file of `fromPackage` (or of the app) for `platform`. */
function resolve(moduleName: string, fromPackage: string | null, platform: string | null) {
  const origin = fromPackage
    ? join(__dirname, 'node_modules', fromPackage, 'index.js')
    : join(__dirname, 'app', 'AppRoot.tsx');
  const context = { originModulePath: origin, resolveRequest: jest.fn(() => PASSED_ON) };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

const propTypesStandIn = {
  type: 'sourceFile',
  filePath: join(__dirname, 'lib', 'viewPropTypes.ts'),
};

const popoverStandIn = {
  type: 'sourceFile',
  filePath: join(__dirname, 'lib', 'androidPopover.tsx'),
};

describe('what the bundles get in place of a package', () => {
  it.each<[string, string, string | null, string | null, object]>([
    [
      'the popover, Android',
      'deprecated-react-native-prop-types',
      `react-native-popover-view${sep}dist`,
      'android',
      propTypesStandIn,
    ],
    [
      'the popover, iOS',
      'deprecated-react-native-prop-types',
      'react-native-popover-view',
      'ios',
      propTypesStandIn,
    ],
    [
      'the auto-height view, Android',
      'deprecated-react-native-prop-types',
      'react-native-autoheight-webview',
      'android',
      propTypesStandIn,
    ],
    [
      'the auto-height view, iOS',
      'deprecated-react-native-prop-types',
      'react-native-autoheight-webview',
      'ios',
      propTypesStandIn,
    ],
    [
      'the popover on the web',
      'deprecated-react-native-prop-types',
      'react-native-popover-view',
      'web',
      PASSED_ON,
    ],
    [
      'another importer of the prop types',
      'deprecated-react-native-prop-types',
      'some-other-package',
      'android',
      PASSED_ON,
    ],
    [
      'the popover’s other imports',
      'prop-types',
      'react-native-popover-view',
      'android',
      PASSED_ON,
    ],
    ['the time popover, Android', 'react-native-popover-view', null, 'android', popoverStandIn],
    ['the time popover, iOS', 'react-native-popover-view', null, 'ios', PASSED_ON],
    ['the time popover, web', 'react-native-popover-view', null, 'web', PASSED_ON],
    [
      'the toolkit’s icon font',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-paper',
      'android',
      { type: 'empty' },
    ],
    [
      'that font for the app itself',
      '@expo/vector-icons/MaterialCommunityIcons',
      null,
      'ios',
      PASSED_ON,
    ],
  ])('%s', (_case, moduleName, fromPackage, platform, expected) => {
    expect(resolve(moduleName, fromPackage, platform)).toEqual(expected);
  });

  it('the prop types stand-in declares a view style that takes anything', () => {
    const { ViewPropTypes } = require(propTypesStandIn.filePath);
    for (const check of [ViewPropTypes.style, ViewPropTypes.style.isRequired]) {
      expect(check({ style: [{ flex: 1 }, null] }, 'style', 'Popover')).toBeNull();
    }
  });
});
