/*
 * Carries out the two backup flows from the press of a button to the last dialog: make a copy and
 * share it, or pick a file, read it, ask, and restore. The steps report back through results with
 * a `kind`, which are turned into messages here. Stored data is reached only through `makeBackup`
 * and `restoreBackup`.
 */
import type { Services } from '../platform/services';
import { makeBackup, restoreBackup } from './backupChanges';
import { MAX_BACKUP_BYTES } from './backupSchema';
import { backupSummary } from './backupSummary';
import { backupFileName, backupText } from './makeBackup';
import { BAD_BACKUP, readBackup } from './readBackup';

export const SAVE_LABEL = 'Сохранить резервную копию';
export const RESTORE_LABEL = 'Восстановить из копии';
export const RESTORE_QUESTION = 'Восстановить из копии?';
export const REPLACE_LABEL = 'Заменить';
export const MERGE_LABEL = 'Объединить';
export const SAVE_FAILED = 'Не удалось сохранить копию. Попробуйте ещё раз.';
export const OPEN_FAILED = 'Не удалось открыть файл. Данные в приложении не изменены.';

/**
 * The first three are what making and restoring a copy use; the others talk to the person and move
 * the file.
 */
type ActionServices = Pick<
  Services,
  'keyValue' | 'notifications' | 'log' | 'dialogs' | 'share' | 'filePicker'
>;

/** «Сохранить резервную копию»: the file goes to the share sheet, or into a browser's downloads. */
export async function saveBackup(services: ActionServices, now = Date.now()): Promise<void> {
  try {
    // One `now` dates both the name and the contents, so they cannot fall on different days around
    // midnight.
    const name = backupFileName(now);
    const outcome = await services.share.shareFile({
      name,
      mimeType: 'application/json',
      text: backupText(await makeBackup(services, now)),
      title: SAVE_LABEL,
    });
    if (outcome.kind === 'saved') services.dialogs.alert(`Копия сохранена в загрузки: ${name}`);
    // Only `failed` goes on from here, to the same closing alert that a thrown error reaches.
    if (outcome.kind !== 'failed') return;
    services.log.log('Sharing the backup failed', outcome.error);
  } catch (error) {
    services.log.log('Making the backup failed', error);
  }
  services.dialogs.alert(SAVE_FAILED);
}

/**
 * «Восстановить из копии»: a file is picked and checked whole, the person is told what it
 * holds and asked how to take it in; nothing is written before that answer.
 */
export async function askToRestore(services: ActionServices): Promise<void> {
  const picked = await services.filePicker.pickText({ maxBytes: MAX_BACKUP_BYTES });
  if (picked.kind === 'cancelled') return;
  // The size limit is given to the picker, so a file that is too large comes back as a `kind` to
  // report, without reaching `readBackup`.
  if (picked.kind === 'tooBig') return services.dialogs.alert(BAD_BACKUP.tooBig);
  if (picked.kind === 'failed') {
    services.log.log('Opening a backup failed', picked.error);
    return services.dialogs.alert(OPEN_FAILED);
  }
  const reading = readBackup(picked.text);
  if (reading.kind === 'bad') return services.dialogs.alert(reading.message);
  const { backup } = reading;
  // Worked out once, so the question and the success message name the same contents. After a merge
  // it still counts what the copy holds, not what was new on this device.
  const summary = backupSummary(backup);
  // `restoreBackup` resolves with `failed` instead of rejecting, which is why there is no `catch`
  // here and the buttons can drop the promise with `void`.
  const restore = async (mode: 'replace' | 'merge') => {
    const outcome = await restoreBackup(services, backup, mode);
    services.dialogs.alert(
      outcome.kind === 'restored'
        ? `Данные восстановлены: ${summary}. Напоминания поставлены заново.`
        : outcome.message,
    );
  };
  services.dialogs.confirm(
    RESTORE_QUESTION,
    `В копии: ${summary}. «${REPLACE_LABEL}» — оставить только данные из копии; «${MERGE_LABEL}» — добавить их к данным на этом устройстве.`,
    [
      { text: 'Отмена', style: 'cancel' },
      { text: MERGE_LABEL, onPress: () => void restore('merge') },
      { text: REPLACE_LABEL, style: 'destructive', onPress: () => void restore('replace') },
    ],
  );
}
