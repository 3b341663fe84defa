/*
 * Checks the manifest readers and the comparisons built on them against small manifests written
 * out as text, so neither prebuild nor an installed library is needed. The readers take a path, so
 * each text first goes to a file in one temporary folder that both suites share. The Android suite
 * follows permissions from reading through the merge to the faults; the iOS suite compares an
 * app's privacy manifest with those of two libraries.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  mergePermissions,
  permissionFaults,
  privacyFaults,
  readAccessedApis,
  readManifestPermissions,
  USED_ANDROID_PERMISSIONS,
} from './releaseManifests';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelmo-manifests-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Hands back the path so a call can sit inside a reader's arguments. The folder is shared, so a
 * name used twice would overwrite the earlier file.
 */
const write = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};

describe('Android permissions after the merge', () => {
  const used = Object.keys(USED_ANDROID_PERMISSIONS);

  it('drops what the app marks removed, from the app and from every library', async () => {
    const app = await readManifestPermissions(
      write(
        'app.xml',
        `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
          <uses-permission android:name="android.permission.INTERNET"/>
          <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
          <uses-permission-sdk-23 android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
        </manifest>`,
      ),
    );
    // The sdk-23 entry lands in the same list as the plain one, but after it, because plain
    // elements are read first; toEqual checks that order too.
    expect(app).toEqual({
      declared: ['android.permission.INTERNET'],
      removed: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    });
    // Each library asks again for a name the app removed, so removal has to win over them.
    // INTERNET comes from both the app and a library, yet is listed once.
    const merged = mergePermissions(app, [
      ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.VIBRATE'],
      ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.INTERNET'],
    ]);
    expect(merged).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
  });

  it('names what is asked for beyond the used list and what is missing from it', () => {
    expect(permissionFaults([...used].reverse())).toEqual([]);
    const faults = permissionFaults([
      ...used.filter((name) => name !== 'android.permission.POST_NOTIFICATIONS'),
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
    expect(faults).toEqual([
      expect.stringContaining('asks for android.permission.READ_EXTERNAL_STORAGE'),
      expect.stringContaining('lacks android.permission.POST_NOTIFICATIONS (reminders'),
    ]);
  });
});

describe('the iOS privacy manifest', () => {
  const manifest = (types: [string, string[]][]) =>
    `<?xml version="1.0" encoding="UTF-8"?>
    <plist version="1.0"><dict><key>NSPrivacyAccessedAPITypes</key><array>${types
      .map(
        ([type, reasons]) =>
          `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string>` +
          `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons
            .map((reason) => `<string>${reason}</string>`)
            .join('')}</array></dict>`,
      )
      .join('')}</array></dict></plist>`;

  it('covers every category and reason a library declares', () => {
    const app = readAccessedApis(
      write(
        'app.xcprivacy',
        manifest([
          ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']],
          ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
        ]),
      ),
    );
    const storage = readAccessedApis(
      write(
        'storage.xcprivacy',
        manifest([['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']]]),
      ),
    );
    // The app declares FileTimestamp too, but for C617.1, so sharing a category is not enough: the
    // reason has to match. DiskSpace is absent from the app altogether, which must give a fault
    // and not an exception.
    const files = readAccessedApis(
      write(
        'files.xcprivacy',
        manifest([
          ['NSPrivacyAccessedAPICategoryFileTimestamp', ['0A2A.1']],
          ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1']],
        ]),
      ),
    );
    // The app's UserDefaults entry has no library behind it and gives no fault, as the comparison
    // runs only from libraries to app.
    expect(privacyFaults(app, [{ name: 'async-storage', apis: storage }])).toEqual([]);
    expect(privacyFaults(app, [{ name: 'expo-file-system', apis: files }])).toEqual([
      'the iOS privacy manifest does not declare NSPrivacyAccessedAPICategoryFileTimestamp for 0A2A.1, which expo-file-system uses',
      'the iOS privacy manifest does not declare NSPrivacyAccessedAPICategoryDiskSpace for E174.1, which expo-file-system uses',
    ]);
  });
});
