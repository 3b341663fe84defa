import type { ReminderServices } from '../reminders/reminderChanges';
import { undoUnfinishedRestore } from './allOrNothing';
import { inBothTurns } from './bothTurns';

/**
 * At start, queued before anything reads the stored values: a restore cut short by a kill is
 * undone. Small on purpose: the start bundle carries it, not the backup page.
 */
export function undoCutRestore(services: ReminderServices): Promise<boolean> {
  return inBothTurns(services, () => undoUnfinishedRestore(services.keyValue)).catch(
    (error: unknown) => {
      services.log.log('Undoing an unfinished restore failed', error);
      return false;
    },
  );
}
