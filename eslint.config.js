const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The README's floors, top down: a folder imports only from the folders below it (type-only
// imports aside), and the folders of one floor do not import each other.
const FLOORS = [
  ['app'],
  // The backup reads and writes what the features below store.
  ['backup'],
  ['recipes', 'reference', 'reminders'],
  // The kitchen's list and timers, whose buttons the recipe and menu pages carry.
  ['kitchen'],
  ['header'],
  ['search'],
  ['loading'],
  ['source'],
  ['offline'],
  ['state'],
  ['ui'],
  ['content'],
  ['platform'],
  ['lib'],
  ['config'],
];
// Tools and test helpers: the app's own code never imports them.
const OUTSIDE = ['jest', 'content-site', 'scripts', 'e2e', 'bench'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// Imports are relative ("../state/hooks", "../../ui/Palette"): the first folder after the climb.
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const restricted = (patterns, paths = []) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns, paths }],
});
// Metro keeps every module a package index names, used or not.
const WHOLE_PACKAGES = [
  {
    name: 'react-native-paper',
    message:
      "The toolkit's parts come from lib/toolkit: its index brings in every component, and on the phones it is a second copy with its own providers.",
    allowTypeImports: true,
  },
  {
    name: 'react-native-svg',
    message:
      "Icons are PathIcon: the drawing package's index brings in its parsers and every element.",
    allowTypeImports: true,
  },
];

// One block per folder: a later block for the same rule replaces the options, so the production
// block carries both patterns and the tests' block the floors only; both keep the whole-package rule.
const floorBlocks = FLOORS.flatMap((floor, level) =>
  floor.flatMap((folder) => {
    const above = [...FLOORS.slice(0, level).flat(), ...floor.filter((other) => other !== folder)];
    const up = above.length
      ? [
          {
            regex: into(above),
            allowTypeImports: true,
            message: `${folder}/ imports only from the folders below it (README, Folders).`,
          },
        ]
      : [];
    const outside = {
      regex: into(OUTSIDE),
      message: 'The app does not import tools or test helpers.',
    };
    return [
      {
        files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
        ignores: TESTS,
        rules: restricted([...up, outside], WHOLE_PACKAGES),
      },
      { files: TESTS.map((test) => `${folder}/${test}`), rules: restricted(up, WHOLE_PACKAGES) },
    ];
  }),
);

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*', '**/*.json'],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Node-side code (servers, scripts, browser tests) reads its environment freely.
    files: ['content-site/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...floorBlocks,
  { files: ['jest/**/*.{ts,tsx}'], rules: restricted([], WHOLE_PACKAGES) },
  {
    files: ['{app,backup,header,kitchen,recipes,reference,reminders,search,ui}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Colours live in ui/Palette.ts.',
        },
      ],
    },
  },
  { files: ['ui/Palette.ts'], rules: { 'no-restricted-syntax': 'off' } },
]);
