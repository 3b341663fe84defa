/** A browser's storage is in no phone backup: nothing to mark. */
export function excludeFromBackup(_address: string): boolean {
  return false;
}
