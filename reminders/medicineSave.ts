import { Platform } from 'react-native';

import type { Services } from '../platform/services';
import { REMINDERS_KEPT_SILENT } from './PermissionNotice';
import { ADD_FAILED_MESSAGE, addMedicTime, editMedicTime, type OsName } from './reminderChanges';
import type { MedicRecord } from './reminderStore';

export const ADDED_MESSAGE = 'Вы успешно добавили будильник';
export const EDITED_MESSAGE = 'Изменения сохранены';
export const EDIT_GONE_MESSAGE =
  'Этого лекарства уже нет в списке: его удалили, пока окно было открыто.';
export const EDIT_FAILED_MESSAGE = 'Не удалось сохранить изменения. Попробуйте ещё раз.';

type Medicine = Omit<MedicRecord, 'idx' | 'since' | 'extra'>;
type DialogServices = Pick<Services, 'keyValue' | 'notifications' | 'log'>;

/** What the dialog does after a save: the list to show, whether it closes, what it says. */
interface Saved {
  list?: MedicRecord[];
  close: boolean;
  message: string;
}

/** A new medicine, once notifications are asked for where they still may be. */
export async function saveNew(
  services: DialogServices,
  medicine: Medicine,
  allowReminders: (() => Promise<boolean>) | undefined,
): Promise<Saved> {
  const allowed = (await allowReminders?.()) ?? true;
  const outcome = await addMedicTime(services, medicine, Platform.OS as OsName, allowed);
  if (outcome.kind === 'failed') return { close: false, message: ADD_FAILED_MESSAGE };
  return {
    list: outcome.list,
    close: true,
    message: outcome.kind === 'added' ? ADDED_MESSAGE : REMINDERS_KEPT_SILENT,
  };
}

/**
 * The row edited. Times past the dialog's `shown` stay as they were, untied to any meal.
 */
export async function saveEdit(
  services: DialogServices,
  medicine: Medicine,
  { at, record }: { at: number; record: MedicRecord },
  shown: number,
): Promise<Saved> {
  const more = record.alarms.slice(shown);
  const alarms = [...medicine.alarms, ...more];
  const meals = medicine.meals && [...medicine.meals, ...more.map(() => null)];
  try {
    const outcome = await editMedicTime(services, at, record, {
      ...medicine,
      alarms,
      ...(meals ? { meals } : {}),
    });
    return outcome.kind === 'saved'
      ? { list: outcome.list, close: true, message: EDITED_MESSAGE }
      : { close: true, message: EDIT_GONE_MESSAGE };
  } catch (error) {
    services.log.log('Editing a medicine failed', error);
    return { close: false, message: EDIT_FAILED_MESSAGE };
  }
}
