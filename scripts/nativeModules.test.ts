import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  autolinkingBin,
  describeFault,
  findNativeModuleFaults,
  type InstalledCopy,
  type LinkedModule,
  readNativeModules,
} from './nativeModules';

const ROOT = '/app';
const EXPECTED = {
  expo: '~56.0.22',
  'expo-font': '~56.0.7',
  'react-native': '0.85.3',
  'react-native-screens': '~4.26.0',
  '@expo/vector-icons': '^15.0.2',
};

const linked = (name: string, version: string, path = `/app/node_modules/${name}`) =>
  ({ name, version, path, platforms: ['android', 'ios'] }) satisfies LinkedModule;
const once = (module: LinkedModule): [string, InstalledCopy[]] => [
  module.name,
  [{ version: module.version, path: module.path }],
];

// The tree expo 56 and @expo/vector-icons 15.1.1 made: vector-icons' expo-font 59 at the top,
// expo's own 56 nested under it.
const font59 = linked('expo-font', '59.0.1');
const font56 = linked('expo-font', '56.0.7', '/app/node_modules/expo/node_modules/expo-font');
const healthy = [
  linked('expo', '56.0.22'),
  linked('react-native', '0.85.3'),
  linked('react-native-screens', '4.26.2'),
  { ...linked('exact-alarms', '', '/app/modules/exact-alarms'), platforms: ['android'] },
] satisfies LinkedModule[];

describe('native modules against the SDK', () => {
  it.each<[string, LinkedModule[], Record<string, InstalledCopy[]>, string[]]>([
    ['a tree of SDK versions', healthy, Object.fromEntries(healthy.map(once)), []],
    [
      'a later SDK’s module hoisted over the SDK’s own',
      [...healthy, font59],
      {
        ...Object.fromEntries(healthy.map(once)),
        'expo-font': [
          { version: '59.0.1', path: font59.path },
          { version: '56.0.7', path: font56.path },
        ],
      },
      [
        'expo-font 59.0.1 at node_modules/expo-font is linked for android and ios, but SDK 56 expects ~56.0.7',
        'expo-font is installed more than once where autolinking can pick either: 59.0.1 at ' +
          'node_modules/expo-font, 56.0.7 at node_modules/expo/node_modules/expo-font',
      ],
    ],
    [
      'a later patch inside the range',
      [...healthy, linked('expo-font', '56.0.9')],
      Object.fromEntries([...healthy, linked('expo-font', '56.0.9')].map(once)),
      [],
    ],
    [
      'an exact pin missed by a patch',
      [linked('react-native', '0.85.4')],
      {},
      [
        'react-native 0.85.4 at node_modules/react-native is linked for android and ios, but SDK 56 expects 0.85.3',
      ],
    ],
    [
      'a caret range: the next major is outside it',
      [linked('@expo/vector-icons', '16.0.0')],
      {},
      [
        '@expo/vector-icons 16.0.0 at node_modules/@expo/vector-icons is linked for android and ios, but SDK 56 expects ^15.0.2',
      ],
    ],
    [
      'an unreadable version is never taken as the right one',
      [linked('react-native-screens', '')],
      {},
      [
        'react-native-screens (no version) at node_modules/react-native-screens is linked for android and ios, but SDK 56 expects ~4.26.0',
      ],
    ],
    [
      // Same version at two paths: two copies of the JS, one of the native code.
      'two copies of one version',
      healthy,
      {
        'react-native-screens': [
          { version: '4.26.2', path: '/app/node_modules/react-native-screens' },
          { version: '4.26.2', path: '/app/node_modules/a/node_modules/react-native-screens' },
        ],
      },
      [
        'react-native-screens is installed more than once where autolinking can pick either: ' +
          '4.26.2 at node_modules/react-native-screens, 4.26.2 at node_modules/a/node_modules/react-native-screens',
      ],
    ],
    [
      'a module the SDK does not list is judged only for copies',
      [linked('react-native-popover-view', '9.9.9')],
      { 'react-native-popover-view': [{ version: '9.9.9', path: '/app/node_modules/x' }] },
      [],
    ],
  ])('%s', (_case, modules, installed, faults) => {
    expect(
      findNativeModuleFaults({ linked: modules, installed, expected: EXPECTED }).map((fault) =>
        describeFault(fault, ROOT, '56'),
      ),
    ).toEqual(faults);
  });
});

describe('reading what autolinking links', () => {
  // A small installed tree, read by the real autolinking CLI.
  let root: string;
  const write = (path: string, content: object | string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(
      join(root, path),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  };
  const nativePackage = (at: string, name: string, version: string) => {
    write(`${at}/package.json`, { name, version });
    write(`${at}/expo-module.config.json`, { platforms: ['android', 'apple'] });
    write(`${at}/android/build.gradle`, '');
    write(`${at}/ios/${name}.podspec`, '');
  };

  beforeEach(() => {
    root = realpathSync(mkdtempSync(join(tmpdir(), 'kelmo-autolinking-')));
    write('package.json', {
      name: 'app',
      dependencies: { 'expo-font': '*', 'icon-set': '*', 'react-native': '*' },
    });
    write('node_modules/react-native/package.json', { name: 'react-native', version: '0.85.3' });
    write('node_modules/icon-set/package.json', {
      name: 'icon-set',
      version: '1.0.0',
      dependencies: { 'expo-font': '*' },
    });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const bin = autolinkingBin(join(__dirname, '..'));
  const read = async () => {
    const found = await readNativeModules(root, bin);
    return findNativeModuleFaults({ ...found, expected: EXPECTED }).map((fault) =>
      describeFault(fault, root, '56'),
    );
  };

  it('finds a later SDK’s module at the top and the SDK’s own nested below it', async () => {
    nativePackage('node_modules/expo-font', 'expo-font', '59.0.1');
    nativePackage('node_modules/icon-set/node_modules/expo-font', 'expo-font', '56.0.7');
    expect(await read()).toEqual([
      'expo-font 59.0.1 at node_modules/expo-font is linked for android and ios, but SDK 56 expects ~56.0.7',
      'expo-font is installed more than once where autolinking can pick either: 59.0.1 at ' +
        'node_modules/expo-font, 56.0.7 at node_modules/icon-set/node_modules/expo-font',
    ]);
  });

  it('passes the SDK’s module installed once, and reads react-native’s version', async () => {
    nativePackage('node_modules/expo-font', 'expo-font', '56.0.7');
    expect(await read()).toEqual([]);
    write('node_modules/react-native/package.json', { name: 'react-native', version: '0.86.0' });
    expect(await read()).toEqual([
      'react-native 0.86.0 at node_modules/react-native is linked for android and ios, but SDK 56 expects 0.85.3',
    ]);
  });
});
