import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync, withPlugins } from 'expo/config-plugins';

const withoutPushEntitlement = require('./withoutPushEntitlement');

const ROOT = join(__dirname, '..');

/** The native files' contents the plugins would write, computed without writing any. */
async function introspect(plugins: unknown[]) {
  const base: ExpoConfig & { _internal: object } = {
    name: 'Кельмо',
    slug: 'kelmo-diet',
    ios: { bundleIdentifier: 'ru.kelmodiet.app' },
    android: { package: 'ru.kelmodiet.app' },
    _internal: { projectRoot: ROOT },
  };
  const config = withPlugins(base, plugins as never);
  return compileModsAsync(config, {
    projectRoot: ROOT,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
}

describe('the push entitlement left out', () => {
  it.each([
    ['listed after the notification plugin', ['expo-notifications', withoutPushEntitlement]],
    ['listed before it', [withoutPushEntitlement, 'expo-notifications']],
  ])('%s', async (_case, plugins) => {
    const config = await introspect(plugins);
    expect(config.ios?.entitlements).toEqual({});
  });

  it('is what the notification plugin adds on its own', async () => {
    const config = await introspect(['expo-notifications']);
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'development' });
  });
});
