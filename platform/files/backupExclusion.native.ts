import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

interface BackupExclusionModule {
  excludeFromBackup(address: string): boolean;
}

// iOS only (modules/backup-exclusion); Android leaves the files folder out through its backup
// rules, and a build without the module (Expo Go) has nothing to mark.
const nativeModule =
  Platform.OS === 'ios'
    ? requireOptionalNativeModule<BackupExclusionModule>('KelmoBackupExclusion')
    : null;

/**
 * Keeps a folder the app can fill again (the offline copy's, with its pictures) out of the
 * phone's backup; what is inside it, now or later, goes with it. Tells whether it is marked.
 */
export function excludeFromBackup(address: string): boolean {
  try {
    return nativeModule?.excludeFromBackup(address) ?? false;
  } catch {
    // Unmarked, the copy is only backed up as before: nothing a person needs to hear about.
    return false;
  }
}
