// What the phones' release builds ask for, read from the files prebuild writes and from the
// libraries' own manifests: Android's permissions after the manifest merge, and the iOS privacy
// manifest's required-reason APIs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

// The plist reader the config plugins write Info.plist and the privacy manifest with.
const plist: { parse(text: string): unknown } = require(
  require.resolve('@expo/plist', {
    paths: [dirname(require.resolve('@expo/config-plugins/package.json'))],
  }),
).default;

/** Every permission the release build holds, and who needs it. */
export const USED_ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the content site',
  'android.permission.ACCESS_NETWORK_STATE': 'the network check (netinfo)',
  'android.permission.POST_NOTIFICATIONS': 'reminders (Android 13+)',
  'android.permission.SCHEDULE_EXACT_ALARM': 'reminders on time (Android 12+)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'reminders after a restart',
  'android.permission.VIBRATE': 'reminders',
  'android.permission.WAKE_LOCK': "the notification library's messaging service",
  // androidx.core guards the app's own not-exported broadcast receivers with it.
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': 'androidx.core',
  // The badge on the app's icon, on launchers that take it only through these.
  'com.sec.android.provider.badge.permission.READ': 'badge (Samsung)',
  'com.sec.android.provider.badge.permission.WRITE': 'badge (Samsung)',
  'com.htc.launcher.permission.READ_SETTINGS': 'badge (HTC)',
  'com.htc.launcher.permission.UPDATE_SHORTCUT': 'badge (HTC)',
  'com.sonyericsson.home.permission.BROADCAST_BADGE': 'badge (Sony)',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE': 'badge (Sony)',
  'com.anddoes.launcher.permission.UPDATE_COUNT': 'badge (Apex)',
  'com.majeur.launcher.permission.UPDATE_BADGE': 'badge (Solid)',
  'com.huawei.android.launcher.permission.CHANGE_BADGE': 'badge (Huawei)',
  'android.permission.READ_APP_BADGE': 'badge (ZUK)',
  'com.oppo.launcher.permission.READ_SETTINGS': 'badge (OPPO)',
  'com.oppo.launcher.permission.WRITE_SETTINGS': 'badge (OPPO)',
  'com.vivo.notification.permission.BADGE_ICON': 'badge (vivo)',
  'me.everything.badger.permission.BADGE_COUNT_READ': 'badge (EvMe)',
  'me.everything.badger.permission.BADGE_COUNT_WRITE': 'badge (EvMe)',
};

/**
 * What the libraries that come from Maven, not node_modules, declare in their manifests (from
 * their published sources; Gradle is not run here). The notification library pulls in all three.
 */
export const MAVEN_LIBRARY_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  'com.google.firebase:firebase-messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
  'me.leolin:ShortcutBadger': Object.keys(USED_ANDROID_PERMISSIONS).filter((name) =>
    USED_ANDROID_PERMISSIONS[name].startsWith('badge'),
  ),
  'androidx.core:core': ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
};

export interface ManifestPermissions {
  declared: string[];
  /** Marked tools:node="remove": the merge drops them from every library below this manifest. */
  removed: string[];
}

type Element = { $?: Record<string, string> };
type ManifestXml = {
  manifest: { 'uses-permission'?: Element[]; 'uses-permission-sdk-23'?: Element[] };
};

export async function readManifestPermissions(path: string): Promise<ManifestPermissions> {
  const xml = (await AndroidConfig.Manifest.readAndroidManifestAsync(path)) as ManifestXml;
  const entries = [
    ...(xml.manifest['uses-permission'] ?? []),
    ...(xml.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const result: ManifestPermissions = { declared: [], removed: [] };
  for (const entry of entries) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    if (entry.$?.['tools:node'] === 'remove') result.removed.push(name);
    else result.declared.push(name);
  }
  return result;
}

/** The permissions of the merged manifest: the app's and every library's, less the removed. */
export function mergePermissions(
  app: ManifestPermissions,
  libraries: readonly (readonly string[])[],
): string[] {
  const removed = new Set(app.removed);
  const all = new Set([...app.declared, ...libraries.flat()]);
  return [...all].filter((name) => !removed.has(name)).sort();
}

/** What the merged list has beyond the used ones, and what it lacks of them. */
export function permissionFaults(merged: readonly string[]): string[] {
  const used = Object.keys(USED_ANDROID_PERMISSIONS);
  return [
    ...merged
      .filter((name) => !used.includes(name))
      .map((name) => `the Android release build asks for ${name}, which the app does not use`),
    ...used
      .filter((name) => !merged.includes(name))
      .map(
        (name) =>
          `the Android release build lacks ${name} (${USED_ANDROID_PERMISSIONS[name]} needs it)`,
      ),
  ];
}

/** Library manifests under a package's android/ folder (build outputs left out). */
export function libraryManifests(packageDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    if (depth > 4 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (
        !entry.isDirectory() ||
        ['build', 'node_modules', 'test', 'androidTest'].includes(entry.name)
      )
        continue;
      const path = join(dir, entry.name);
      if (entry.name === 'main' && existsSync(join(path, 'AndroidManifest.xml'))) {
        found.push(join(path, 'AndroidManifest.xml'));
      } else walk(path, depth + 1);
    }
  };
  walk(join(packageDir, 'android'), 0);
  return found;
}

/** Required-reason API category to its reasons. */
export type AccessedApis = Record<string, string[]>;

export function readAccessedApis(path: string): AccessedApis {
  const parsed = plist.parse(readFileSync(path, 'utf8')) as {
    NSPrivacyAccessedAPITypes?: {
      NSPrivacyAccessedAPIType?: string;
      NSPrivacyAccessedAPITypeReasons?: string[];
    }[];
  };
  const apis: AccessedApis = {};
  for (const type of parsed.NSPrivacyAccessedAPITypes ?? []) {
    if (!type.NSPrivacyAccessedAPIType) continue;
    apis[type.NSPrivacyAccessedAPIType] = [
      ...(apis[type.NSPrivacyAccessedAPIType] ?? []),
      ...(type.NSPrivacyAccessedAPITypeReasons ?? []),
    ];
  }
  return apis;
}

/** The categories and reasons the libraries declare that the app's manifest does not. */
export function privacyFaults(
  app: AccessedApis,
  libraries: readonly { name: string; apis: AccessedApis }[],
): string[] {
  const faults: string[] = [];
  for (const { name, apis } of libraries) {
    for (const [category, reasons] of Object.entries(apis)) {
      for (const reason of reasons) {
        if (!app[category]?.includes(reason)) {
          faults.push(
            `the iOS privacy manifest does not declare ${category} for ${reason}, which ${name} uses`,
          );
        }
      }
    }
  }
  return faults;
}

/** Privacy manifests a package ships for its pods (its own and the ones it vendors). */
export function libraryPrivacyManifests(packageDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    if (depth > 4 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isFile() && entry.name.endsWith('.xcprivacy')) found.push(path);
      else if (
        entry.isDirectory() &&
        !['node_modules', 'android', 'build', '__tests__', 'template'].includes(entry.name)
      ) {
        walk(path, depth + 1);
      }
    }
  };
  walk(packageDir, 0);
  return found;
}
