import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync, withPlugins } from 'expo/config-plugins';

const withoutPushEntitlement = require('./withoutPushEntitlement');
const withHttpLinkQueries = require('./withHttpLinkQueries');
const withReleaseNetworking = require('./withReleaseNetworking');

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

describe('link queries for the Android manifest', () => {
  type Item = { $: Record<string, string> };
  type Intent = { action?: Item[]; category?: Item[]; data?: Item[] };
  type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } };
  const view = (scheme: string, category = 'android.intent.category.BROWSABLE'): Intent => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': category } }],
    data: [{ $: { 'android:scheme': scheme } }],
  });
  const schemes = (manifest: Manifest) =>
    (manifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.category?.[0]?.$['android:name'].endsWith('BROWSABLE'))
      .map((intent) => intent.data?.[0]?.$['android:scheme']);

  it.each<[string, Manifest, string[]]>([
    [
      'the template’s: https only',
      { manifest: { queries: [{ intent: [view('https')] }] } },
      ['https', 'http'],
    ],
    ['none at all', { manifest: {} }, ['http', 'https']],
    [
      'both already',
      { manifest: { queries: [{ intent: [view('http'), view('https')] }] } },
      ['http', 'https'],
    ],
    [
      // An http intent for another purpose does not stand in for a browsable one.
      'http, but not as a browsable link',
      { manifest: { queries: [{ intent: [view('http', 'android.intent.category.DEFAULT')] }] } },
      ['http', 'https'],
    ],
  ])('%s', (_case, manifest, expected) => {
    const once = withHttpLinkQueries.withLinkQueries(structuredClone(manifest));
    expect(schemes(once)).toEqual(expected);
    // A second prebuild over the same manifest adds nothing.
    expect(withHttpLinkQueries.withLinkQueries(structuredClone(once))).toEqual(once);
  });
});

describe('https only in release builds', () => {
  const template = {
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    CFBundleName: 'Кельмо',
  };

  it.each([
    ['production', { NSAllowsArbitraryLoads: false }],
    ['development', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
  ])('iOS %s build: %j', (kind, security) => {
    const plist = withReleaseNetworking.withTransportSecurity(structuredClone(template), kind);
    expect(plist).toEqual({ ...template, NSAppTransportSecurity: security });
  });

  it('turns cleartext off in the main Android manifest', () => {
    const manifest = { manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } };
    expect(withReleaseNetworking.withoutCleartext(manifest).manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:usesCleartextTraffic': 'false',
    });
  });
});
