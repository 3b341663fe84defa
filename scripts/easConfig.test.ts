import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TEMPLATE_PACKAGE } from './nativeTemplate';

const ROOT = join(__dirname, '..');
const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
type Profile = Record<string, unknown> & { extends?: string; env?: Record<string, string> };

/** A profile with what it extends folded in, as EAS reads it. */
function profile(name: string): Profile {
  const own: Profile = eas.build[name];
  if (!own.extends) return own;
  const base = profile(own.extends);
  return { ...base, ...own, env: { ...base.env, ...own.env } };
}

describe('the cloud build profiles', () => {
  it('make the native projects from the installed SDK template, not expo’s bundled one', () => {
    const { version } = require(`${TEMPLATE_PACKAGE}/package.json`);
    for (const name of ['development', 'preview', 'production']) {
      // EAS hands the words to the Expo CLI and adds the platform itself.
      const words = String(profile(name).prebuildCommand).split(' ');
      expect(words.slice(0, 1)).toEqual(['prebuild']);
      expect(words[words.indexOf('--template') + 1]).toBe(`${TEMPLATE_PACKAGE}@${version}`);
    }
  });

  it.each([
    ['development', 'development', { developmentClient: true, distribution: 'internal' }],
    ['preview', 'production', { distribution: 'internal', android: { buildType: 'apk' } }],
    ['production', 'production', { distribution: 'store' }],
  ])('%s: an APP_ENV=%s build', (name, appEnv, fields) => {
    const resolved = profile(name);
    expect(resolved).toMatchObject({ ...fields, environment: name });
    expect(resolved.env?.APP_ENV).toBe(appEnv);
    // The content site comes from the profile's EAS environment; a production build without it
    // is refused by the app config.
    expect(resolved.env).not.toHaveProperty('EXPO_PUBLIC_CONTENT_SITE_URL');
  });

  it('takes the version and build numbers from the app config', () => {
    expect(eas.cli.appVersionSource).toBe('local');
  });
});
