import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Palette } from './ui/Palette';

const expoConfig = (type: 'prebuild' | 'introspect') =>
  JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    }),
  );
// What a native build is made from: the config after every plugin has had its say.
const config = expoConfig('prebuild');
// The same, with the plugins' changes to the native files (entitlements, Info.plist, the Android
// manifest and resources), which the prebuild config does not show.
const introspected = expoConfig('introspect');
const { android: androidFiles, ios: iosFiles } = introspected._internal.modResults;

function pngSize(path: string) {
  const bytes = readFileSync(join(__dirname, path));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width, height and RGBA pixels of an 8-bit RGBA PNG (what the icon script writes). */
function readPng(path: string) {
  const bytes = readFileSync(join(__dirname, path));
  const { width, height } = pngSize(path);
  expect([bytes[24], bytes[25], bytes[28]]).toEqual([8, 6, 0]); // 8 bits, RGBA, not interlaced
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('the native app config', () => {
  it('takes the version and both build numbers from config/appVersion.json', () => {
    const { version, build } = require('./config/appVersion.json');
    expect([config.version, config.android.versionCode, config.ios.buildNumber]).toEqual([
      version,
      build,
      String(build),
    ]);
  });

  it('asks Android for exact alarms, so reminders are not held back by up to an hour', () => {
    expect(config.android.permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
  });

  it('gives the app its icon and Android its adaptive icon', () => {
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.android.adaptiveIcon).toEqual({
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    });
    for (const path of [config.icon, config.android.adaptiveIcon.foregroundImage]) {
      expect(pngSize(path)).toEqual({ width: 1024, height: 1024 });
    }
  });

  it('hands the notification library a white silhouette in the accent colour', () => {
    const [, options] = config.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(options).toEqual({ icon: './assets/notification-icon.png', color: Palette.headerColor });

    // Android draws only the icon's alpha; any colour in it shows as a blob elsewhere.
    const { width, height, pixels } = readPng(options.icon);
    expect([width, height]).toEqual([96, 96]);
    let seen = 0;
    const coloured: number[] = [];
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] === 0) continue;
      seen += 1;
      if (pixels[i] + pixels[i + 1] + pixels[i + 2] !== 3 * 255) coloured.push(i / 4);
    }
    expect(coloured).toEqual([]);
    // Some of it is drawn, and not the whole square.
    expect(seen).toBeGreaterThan(width * height * 0.1);
    expect(seen).toBeLessThan(width * height * 0.9);
  });

  it('asks iOS for no Push Notifications capability: the reminders are local notifications', () => {
    expect(introspected.ios.entitlements).not.toHaveProperty('aps-environment');
    expect(iosFiles.entitlements).not.toHaveProperty('aps-environment');
    // Nor the background mode only a push would wake.
    expect(iosFiles.infoPlist.UIBackgroundModes ?? []).not.toContain('remote-notification');
  });

  it('lets Android tell whether an app opens http and https links', () => {
    type Item = { $: Record<string, string> };
    type Intent = { action?: Item[]; category?: Item[]; data?: Item[] };
    const intents: Intent[] = (androidFiles.manifest.manifest.queries ?? []).flatMap(
      (query: { intent?: Intent[] }) => query.intent ?? [],
    );
    const names = (items: Item[] = []) => items.map((item) => item.$['android:name']);
    const browsable = intents
      .filter(
        (intent) =>
          names(intent.action).includes('android.intent.action.VIEW') &&
          names(intent.category).includes('android.intent.category.BROWSABLE'),
      )
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    expect([...new Set(browsable)].sort()).toEqual(['http', 'https']);
  });

  it('opens kelmo:// links in the app on both phones', () => {
    expect(config.scheme).toBe('kelmo');
    type Item = { $: Record<string, string> };
    type Filter = { action?: Item[]; category?: Item[]; data?: Item[] };
    const activity = androidFiles.manifest.manifest.application[0].activity.find(
      (entry: Item) => entry.$['android:name'] === '.MainActivity',
    );
    const schemes = (activity['intent-filter'] as Filter[])
      .filter((filter) =>
        (filter.category ?? []).some(
          (item) => item.$['android:name'] === 'android.intent.category.BROWSABLE',
        ),
      )
      .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    expect(schemes).toContain('kelmo');
    const urlSchemes = (iosFiles.infoPlist.CFBundleURLTypes ?? []).flatMap(
      (type: { CFBundleURLSchemes: string[] }) => type.CFBundleURLSchemes,
    );
    expect(urlSchemes).toContain('kelmo');
  });

  it('keeps the app light on both phones, also when the phone is in dark mode', () => {
    expect(config.userInterfaceStyle).toBe('light');
    // Android reads the style through the system UI module; without it the setting is ignored.
    expect(config._internal.pluginHistory['expo-system-ui']).toEqual({
      name: 'expo-system-ui',
      version: require('expo-system-ui/package.json').version,
    });
    expect(androidFiles.strings.resources.string).toContainEqual({
      $: { name: 'expo_system_ui_user_interface_style', translatable: 'false' },
      _: 'light',
    });
    expect(iosFiles.infoPlist.UIUserInterfaceStyle).toBe('Light');
  });
});
