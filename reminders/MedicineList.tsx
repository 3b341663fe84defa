import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusWhenReady } from '../platform/focus/modalFocus';
import { useServices } from '../platform/ServicesContext';
import type { TimeText } from './formatTime';
import { dayOf } from './intakeLog';
import { MedicineEntry } from './MedicineEntry';
import type { EditedRow } from './MedicineReminderDialog';
import { MAX_PILLS } from './medicineFields';
import { extendedCourse } from './medicineForm';
import { deleteMedicTime, editMedicTime } from './reminderChanges';
import type { MedicRecord } from './reminderStore';

export const DELETE_FAILED = 'Не удалось удалить напоминания. Попробуйте ещё раз.';
export const CHANGE_FAILED = 'Не удалось сохранить изменения. Попробуйте ещё раз.';

interface MedicineListProps {
  medicines: MedicRecord[];
  setMedicines: (list: MedicRecord[]) => void;
  mealTimes: readonly TimeText[] | null;
  now: number;
  /** «Изменить»: the page opens the dialog over itself. */
  onEdit: (row: EditedRow) => void;
  /** Where focus goes when the last medicine is deleted. */
  afterLast?: RefObject<View | null>;
}

/** The stored medicines, a row each, with their edit dialog. */
export function MedicineList({
  medicines,
  setMedicines,
  mealTimes,
  now,
  onEdit,
  afterLast,
}: MedicineListProps) {
  const services = useServices();
  // Each row's «Изменить»: where focus goes when a button of the row, or the row, is gone.
  const editButtons = useRef<(View | null)[]>([]);
  // Which row takes focus once the list is drawn again, and whether from anywhere on the page
  // (a deleted row's place is taken by the next one, on the same views); null for none.
  const focusRow = useRef<{ at: number; takeOver: boolean } | null>(null);
  useEffect(() => {
    const row = focusRow.current;
    if (row === null) return;
    focusRow.current = null;
    focusWhenReady(
      () =>
        medicines.length === 0
          ? afterLast?.current
          : editButtons.current[Math.min(row.at, medicines.length - 1)],
      { takeOver: row.takeOver },
    );
  }, [medicines, afterLast]);
  const show =
    (at: number, takeOver = false) =>
    (list: MedicRecord[]) => {
      focusRow.current = { at, takeOver };
      setMedicines(list);
    };

  const failed = (what: string, message: string) => (error: unknown) => {
    services.log.log(`${what} failed`, error);
    services.dialogs.alert(message);
  };

  // One tap beside the name must not lose a medicine: asked first; its diary stays.
  const remove = (at: number, record: MedicRecord) =>
    services.dialogs.confirm('', `Удалить напоминания: ${record.name}?`, [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        // The row below moves up into its place and takes focus, or the one above.
        onPress: () =>
          void deleteMedicTime(services, at, record).then(
            show(at, true),
            failed('Deleting a medicine', DELETE_FAILED),
          ),
      },
    ]);

  const change = (at: number, record: MedicRecord, patch: Partial<MedicRecord>) => {
    const { idx: _idx, since: _since, extra: _extra, ...fields } = record;
    editMedicTime(services, at, record, { ...fields, ...patch }).then(
      (outcome) => outcome.kind === 'saved' && show(at)(outcome.list),
      failed('Changing a medicine', CHANGE_FAILED),
    );
  };

  return (
    <>
      {/* Rows are told apart by their place: a damaged list may repeat an idx or lack one. */}
      {medicines.map((record, at) => (
        <MedicineEntry
          key={at}
          record={record}
          mealTimes={mealTimes}
          now={now}
          editRef={(node) => {
            editButtons.current[at] = node;
          }}
          onRemove={() => remove(at, record)}
          onEdit={() => onEdit({ at, record })}
          onExtend={() =>
            record.course &&
            change(at, record, { course: extendedCourse(record.course, dayOf(Date.now())) })
          }
          onRefill={(count) =>
            change(at, record, { pills: Math.min(MAX_PILLS, (record.pills ?? 0) + count) })
          }
        />
      ))}
    </>
  );
}
