/*
 * Makes a backup of the stored entries and writes one back, each as a single task handed to
 * `inBothTurns`. A restore reads the current texts, has `restoreWrites` turn them and the copy
 * into a set of writes, stores that set as a whole, and then sets the reminders again.
 */
import { rearmLogged, type ReminderServices } from '../reminders/reminderChanges';
import type { Backup } from './backupSchema';
import { backupOf } from './makeBackup';
import { restoreWrites, type RestoreMode } from './restorePlan';
import { readStoredTexts } from './storedData';
import { writeAllOrNothing } from './allOrNothing';
import { inBothTurns } from './bothTurns';

export const RESTORE_FAILED_MESSAGE =
  'Не удалось записать данные из копии. Данные в приложении не изменены.';

/** Everything a person entered, as stored now. */
export function makeBackup(services: ReminderServices, now = Date.now()): Promise<Backup> {
  return inBothTurns(services, async () => backupOf(await readStoredTexts(services.keyValue), now));
}

export type RestoreOutcome = { kind: 'restored' } | { kind: 'failed'; message: string };

/**
 * Writes the copy's entries in one go (all or none), then sets the reminders by them at once.
 * Never rejects.
 */
export function restoreBackup(
  services: ReminderServices,
  backup: Backup,
  mode: RestoreMode,
): Promise<RestoreOutcome> {
  return inBothTurns(services, async (): Promise<RestoreOutcome> => {
    try {
      // Read inside the same task as the write, because the writes are worked out from these
      // texts; older ones could lose entries made since.
      const texts = await readStoredTexts(services.keyValue);
      await writeAllOrNothing(services.keyValue, restoreWrites(texts, backup, mode));
    } catch (error) {
      services.log.log('Restoring a backup failed', error);
      // Returns before the reminders are touched, so they go on matching the values that were
      // kept.
      return { kind: 'failed', message: RESTORE_FAILED_MESSAGE };
    }
    // Has to follow the write, since the reminders are planned from what is stored.
    await rearmLogged(services, 'a restore');
    return { kind: 'restored' };
  });
}
