import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { useServices } from '../platform/ServicesContext';
import { GradientButton } from '../ui/GradientButton';
import { useOpenRoute } from '../ui/openRoute';
import { Palette } from '../ui/Palette';
import { EXACT_ALARM_WARNING, ExactAlarmAdvice } from './ExactAlarmAdvice';
import type { TimeText } from './formatTime';
import { IntakeToday } from './IntakeToday';
import { watchIntakeLog } from './intakeDiary';
import { MedicineList } from './MedicineList';
import { MedicineReminderDialog, type EditedRow } from './MedicineReminderDialog';
import { PermissionNotice, permissionNoticeKind } from './PermissionNotice';
import { MealsSection } from './MealsSection';
import { readMealsOff } from './mealsOff';
import {
  FOOD_TIMES_KEY,
  MEDIC_TIMES_KEY,
  readingOfFoodTimes,
  readingOfMedicTimes,
  type MedicRecord,
} from './reminderStore';
import { useExactAlarms } from './useExactAlarms';
import { useNotificationPermission } from './useNotificationPermission';
import { useNow } from './useNow';
import { RepeatSetting } from './RepeatSetting';
import { ScheduleNotices } from './ScheduleNotices';
import { pageLayout } from '../ui/pageLayout';

export const DAMAGED_NOTICE =
  'Часть сохранённых напоминаний не удалось прочитать, и они не звонят. Они сохранены ' +
  'отдельно и не пропадут; остальные напоминания работают как обычно.';
export const READ_FAILED_NOTICE =
  'Не удалось прочитать сохранённые напоминания. Закройте приложение и откройте его снова.';
export { WRITE_FAILED } from './MealsSection';

export const UNAVAILABLE_NOTICES = {
  expoGo:
    'В Expo Go на Android напоминания не работают. Всё остальное в приложении работает как ' +
    'обычно, а напоминания будут приходить в установленной сборке приложения.',
  failed:
    'Напоминания сейчас недоступны на этом телефоне. Попробуйте закрыть приложение и открыть ' +
    'его снова.',
} as const;

/** The reminders page: the five meal times from the first meal, and the medicines. */
export function RemindersPage() {
  const services = useServices();
  const open = useOpenRoute();
  const [mealTimes, setMealTimes] = useState<TimeText[]>([]);
  const [mealsOff, setMealsOff] = useState<number[]>([]);
  const [medicines, setMedicines] = useState<MedicRecord[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Where focus goes when the last medicine is deleted: the button that adds one.
  const addMedicine = useRef<View>(null);
  // The row being edited, in a dialog of its own made afresh for each edit.
  const [editing, setEditing] = useState<(EditedRow & { key: number }) | null>(null);
  const now = useNow();
  // What could not be read from the store: damaged values, or the store itself.
  const [readTrouble, setReadTrouble] = useState<'damaged' | 'failed' | null>(null);
  const exactAlarms = useExactAlarms();
  const permission = useNotificationPermission();
  const unavailable = services.notifications.unavailableReason;
  const noticeKind = permissionNoticeKind(
    permission.permission,
    services.notifications.permissionSettings,
    mealTimes.length > 0 || medicines.length > 0,
    Platform.OS,
  );

  useEffect(() => {
    let alive = true;
    (async () => {
      const food = readingOfFoodTimes(await services.keyValue.getItem(FOOD_TIMES_KEY));
      const medic = readingOfMedicTimes(await services.keyValue.getItem(MEDIC_TIMES_KEY));
      const off = await readMealsOff(services.keyValue);
      if (!alive) return;
      if (food.times) setMealTimes(food.times);
      setMealsOff(off);
      setMedicines(medic.records);
      if (food.damaged !== undefined || medic.damaged !== undefined) setReadTrouble('damaged');
    })().catch((error: unknown) => {
      services.log.log('Reading the reminders failed', error);
      if (alive) setReadTrouble('failed');
    });
    return () => {
      alive = false;
    };
    // Read once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The rows show what is stored after a change elsewhere: a dose taken counts its pills, a
  // meal moved moves the intakes tied to it.
  const rereadMedicines = () =>
    void services.keyValue
      .getItem(MEDIC_TIMES_KEY)
      .then((text) => setMedicines(readingOfMedicTimes(text).records))
      .catch((error: unknown) => services.log.log('Reading the medicines failed', error));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => watchIntakeLog(services, rereadMedicines), [services]);

  // What an intake may be tied to: the meals set, null for one turned off.
  const mealsOn =
    mealTimes.length > 0 ? mealTimes.map((time, i) => (mealsOff.includes(i) ? null : time)) : null;

  return (
    <View style={pageLayout.root} testID="RemindersPage">
      <HeaderBar />
      <PageMain>
        <ScrollView contentContainerStyle={styles.scroll} testID="RemindersScroll">
          {unavailable && (
            <Text style={styles.notice} testID="RemindersUnavailable">
              {UNAVAILABLE_NOTICES[unavailable]}
            </Text>
          )}
          {readTrouble && (
            <Text style={styles.notice} testID="RemindersReadTrouble">
              {readTrouble === 'damaged' ? DAMAGED_NOTICE : READ_FAILED_NOTICE}
            </Text>
          )}
          {noticeKind && (
            <PermissionNotice
              kind={noticeKind}
              onOpenSettings={() => void permission.openSettings()}
              onAsk={() => void permission.ask()}
            />
          )}
          {/* Without notifications the exact-alarm switch changes nothing yet. */}
          {!noticeKind && exactAlarms.state === 'denied' && (
            <View style={styles.exactAlarms}>
              <ExactAlarmAdvice
                text={EXACT_ALARM_WARNING}
                onOpen={() => void exactAlarms.openSettings()}
              />
            </View>
          )}
          <ScheduleNotices />
          <IntakeToday medicines={medicines} />
          <View style={styles.centred}>
            <GradientButton
              label="Не приходят уведомления?"
              actionFn={() => open('ReminderHelpPage')}
            />
          </View>
          <View style={styles.block}>
            <MealsSection
              mealTimes={mealTimes}
              mealsOff={mealsOff}
              setMeals={(times, off) => {
                setMealTimes(times);
                setMealsOff(off);
              }}
              allowReminders={permission.allowReminders}
              onSaved={rereadMedicines}
            />
            <RepeatSetting />
            <View style={styles.medicButton} ref={addMedicine}>
              <GradientButton
                label="Приём лекарств по времени"
                actionFn={() => setDialogOpen(true)}
              />
            </View>
          </View>
          <MedicineList
            medicines={medicines}
            setMedicines={setMedicines}
            mealTimes={mealTimes.length > 0 ? mealTimes : null}
            now={now}
            onEdit={(row) => setEditing({ ...row, key: Date.now() })}
            afterLast={addMedicine}
          />
        </ScrollView>
        <MedicineReminderDialog
          open={dialogOpen}
          setOpen={setDialogOpen}
          setMedicTimes={setMedicines}
          allowReminders={permission.allowReminders}
          mealTimes={mealsOn}
        />
        {editing && (
          <MedicineReminderDialog
            key={editing.key}
            open
            setOpen={(open) => !open && setEditing(null)}
            setMedicTimes={setMedicines}
            allowReminders={permission.allowReminders}
            editing={editing}
            mealTimes={mealsOn}
          />
        )}
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 14 },
  notice: {
    fontSize: 15,
    lineHeight: 21,
    padding: 12,
    marginBottom: 14,
    borderRadius: 8,
    backgroundColor: Palette.shadowedColor,
  },
  exactAlarms: { alignItems: 'center', marginBottom: 14 },
  centred: { alignItems: 'center' },
  block: {
    minHeight: 180,
    marginVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as the block, so a window narrower than the button narrows it.
  medicButton: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
});
