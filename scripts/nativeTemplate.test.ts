import { prebuildMismatches, templateFaults, type TemplatePackage } from './nativeTemplate';

const APP = { expo: '56.0.22', reactNative: '0.85.3' };
const template = (version: string, dependencies: Record<string, unknown>): TemplatePackage => ({
  name: 'expo-template-bare-minimum',
  version,
  dependencies,
});

describe('the native template', () => {
  it.each<[string, TemplatePackage, string[]]>([
    [
      'SDK 56’s (its expo range is a preview’s, which the release satisfies)',
      template('56.0.9', { expo: '~56.0.0-preview.9', react: '19.2.3', 'react-native': '0.85.3' }),
      [],
    ],
    [
      // What expo 56.0.22 ships as its template.tgz.
      'a later SDK’s, written for a later react-native',
      template('57.0.9', { expo: '~57.0.7', react: '19.2.3', 'react-native': '0.86.0' }),
      [
        'the template is 57.0.9, not one of SDK 56',
        'the template is written for expo ~57.0.7; the app has 56.0.22',
        'the template is written for react-native 0.86.0; the app has 0.85.3',
      ],
    ],
    [
      'the right SDK but another react-native',
      template('56.0.10', { expo: '~56.0.0', 'react-native': '0.85.4' }),
      ['the template is written for react-native 0.85.4; the app has 0.85.3'],
    ],
    [
      'another package, unversioned, naming neither',
      { name: 'my-template' },
      [
        'the template is my-template, not expo-template-bare-minimum',
        'the template is unversioned, not one of SDK 56',
        'the template names no expo version',
        'the template names no react-native version',
      ],
    ],
  ])('%s', (_case, pkg, faults) => {
    expect(templateFaults(pkg, APP)).toEqual(faults);
  });

  it('finds where prebuild says the template names other packages than the app', () => {
    // Prebuild's own output with the later SDK's template.
    const output = [
      '- Creating native directories (./ios and ./android)',
      '✔ Created native directories',
      '- Updating package.json',
      '› Using expo@56.0.22 instead of recommended expo@~57.0.7.',
      '- Updating package.json',
      '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
      '✔ Updated package.json | no changes',
      '✔ Finished prebuild',
    ].join('\n');
    expect(prebuildMismatches(output)).toEqual([
      '› Using expo@56.0.22 instead of recommended expo@~57.0.7.',
      '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
    ]);
    expect(prebuildMismatches('✔ Updated package.json | no changes\n✔ Finished prebuild')).toEqual(
      [],
    );
  });
});
