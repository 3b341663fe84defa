import { Fragment, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenProps } from '../platform/focus/modalFocus';
import { useServices } from '../platform/ServicesContext';
import { Palette } from '../ui/Palette';
import { formatTime, type TimeText } from './formatTime';
import { FullScreenDialog } from './FullScreenDialog';
import { MAX_NAME, type MealLink } from './medicineFields';
import { IntakeMealLink } from './IntakeMealLink';
import { IntakeTimeRow } from './IntakeTimeRow';
import { mealLinkTime } from './mealLinks';
import { openSystemTimePicker } from './openSystemTimePicker';
import { REMINDERS_KEPT_SILENT } from './PermissionNotice';
import { dayOf } from './intakeLog';
import { CourseFields, DoseFields } from './MedicineDetailsFields';
import { fieldsOf, formOf, type MedicineForm } from './medicineForm';
import { ADD_FAILED_MESSAGE, addMedicTime, editMedicTime, type OsName } from './reminderChanges';
import type { MedicRecord } from './reminderStore';
import { createPopoverAnchor, TimePopover, type PopoverAnchor } from './TimePickerPopover';

export const NO_INTAKE_MESSAGE = 'Выберите хотя бы один прием!';
export const NO_NAME_MESSAGE = 'Введите название лекарства';
export const ADDED_MESSAGE = 'Вы успешно добавили будильник';
export const EDITED_MESSAGE = 'Изменения сохранены';
export const EDIT_GONE_MESSAGE =
  'Этого лекарства уже нет в списке: его удалили, пока окно было открыто.';
export const EDIT_FAILED_MESSAGE = 'Не удалось сохранить изменения. Попробуйте ещё раз.';

const INTAKES = [
  { key: 'first', label: 'Первый прием' },
  { key: 'second', label: 'Второй прием' },
  { key: 'third', label: 'Третий прием' },
] as const;
type IntakeKey = (typeof INTAKES)[number]['key'];
type Intakes = Record<IntakeKey, Date | undefined>;

const noIntakes: Intakes = { first: undefined, second: undefined, third: undefined };

/** A stored time as a moment of today, which is what the pickers hold. */
function intakesOf(record: MedicRecord | undefined): Intakes {
  if (!record) return noIntakes;
  const at = (i: number) => {
    const time = record.alarms[i];
    if (time === undefined) return undefined;
    const date = new Date();
    date.setHours(Number(time.slice(0, 2)), Number(time.slice(3)), 0, 0);
    return date;
  };
  return { first: at(0), second: at(1), third: at(2) };
}

type Links = Record<IntakeKey, MealLink | null>;
const noLinks: Links = { first: null, second: null, third: null };

function linksOf(record: MedicRecord | undefined): Links {
  const link = (i: number) => record?.meals?.[i] ?? null;
  return { first: link(0), second: link(1), third: link(2) };
}

/** The row being edited: its place in the list and what it showed. */
export interface EditedRow {
  at: number;
  record: MedicRecord;
}

interface MedicineReminderDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  setMedicTimes: (list: MedicRecord[]) => void;
  /**
   * Asks for notifications the first time a reminder is turned on; resolves with whether
   * reminders will ring. Without it they are taken as allowed.
   */
  allowReminders?: () => Promise<boolean>;
  /** Editing this row instead of adding a medicine; the dialog starts from what it holds. */
  editing?: EditedRow;
  /** The meal times an intake may be tied to, null for one that is off. */
  mealTimes?: readonly (TimeText | null)[] | null;
}

/**
 * A full-screen dialog for one medicine and up to three daily intakes. What is typed stays
 * while it is closed; only a successful save empties it.
 */
export function MedicineReminderDialog({
  open,
  setOpen,
  setMedicTimes,
  allowReminders,
  editing,
  mealTimes = null,
}: MedicineReminderDialogProps) {
  const services = useServices();
  const [name, setName] = useState(editing?.record.name ?? '');
  const [intakes, setIntakes] = useState<Intakes>(() => intakesOf(editing?.record));
  const [form, setForm] = useState<MedicineForm>(() => formOf(editing?.record));
  const [links, setLinks] = useState<Links>(() => linksOf(editing?.record));
  const changeForm = (patch: Partial<MedicineForm>) =>
    setForm((current) => ({ ...current, ...patch }));
  // A second press while the first save still runs would add the medicine twice.
  const saving = useRef(false);
  // iOS and the web: one popover for the three rows, drawn after them so that it lies above
  // every row (in the dialog's view tree a row drawn later would cover it and take its taps).
  const [openIntake, setOpenIntake] = useState<IntakeKey | null>(null);
  // The row the popover shows, kept while it closes.
  const [shownIntake, setShownIntake] = useState<IntakeKey>('first');
  const [anchors] = useState(
    () =>
      Object.fromEntries(INTAKES.map(({ key }) => [key, createPopoverAnchor()])) as Record<
        IntakeKey,
        PopoverAnchor
      >,
  );
  const openPopover = (key: IntakeKey) => {
    setShownIntake(key);
    setOpenIntake(key);
  };
  const close = () => {
    setOpenIntake(null);
    setOpen(false);
  };

  const setIntake = (key: IntakeKey, date: Date | undefined) =>
    setIntakes((current) => ({ ...current, [key]: date }));

  const onSave = async () => {
    if (saving.current) return;
    // An intake tied to a meal rings at the meal's time and the minutes; else at its own.
    const chosen = INTAKES.map(({ key }) => {
      const link = links[key];
      const time = (link && mealLinkTime(link, mealTimes)) ?? formatTime(intakes[key]);
      return time === undefined ? undefined : { time, link };
    }).filter((intake) => intake !== undefined);
    const alarms = chosen.map((intake) => intake.time);
    const meals = chosen.some((intake) => intake.link) ? chosen.map((i) => i.link) : undefined;
    if (alarms.length === 0) {
      services.dialogs.alert(NO_INTAKE_MESSAGE);
      return;
    }
    // A name of blanks would ring as a notification with no title.
    const trimmed = name.trim();
    if (trimmed === '') {
      services.dialogs.alert(NO_NAME_MESSAGE);
      return;
    }
    const details = fieldsOf(form, dayOf(Date.now()));
    if ('error' in details) {
      services.dialogs.alert(details.error);
      return;
    }
    saving.current = true;
    try {
      const fields = meals ? { ...details.fields, meals } : details.fields;
      if (editing) await saveEdit(trimmed, alarms, fields, editing);
      else await saveNew(trimmed, alarms, fields);
    } finally {
      saving.current = false;
    }
  };

  const saveNew = async (
    trimmed: string,
    alarms: string[],
    fields: Omit<MedicRecord, 'name' | 'alarms'>,
  ) => {
    const allowed = (await allowReminders?.()) ?? true;
    const outcome = await addMedicTime(
      services,
      { name: trimmed, alarms, ...fields },
      Platform.OS as OsName,
      allowed,
    );
    if (outcome.kind === 'added' || outcome.kind === 'kept') {
      setMedicTimes(outcome.list);
      setName('');
      setIntakes(noIntakes);
      setLinks(noLinks);
      setForm(formOf(undefined));
      close();
      services.dialogs.alert(outcome.kind === 'added' ? ADDED_MESSAGE : REMINDERS_KEPT_SILENT);
    } else {
      services.dialogs.alert(ADD_FAILED_MESSAGE);
    }
  };

  const saveEdit = async (
    trimmed: string,
    alarms: string[],
    fields: Omit<MedicRecord, 'name' | 'alarms'>,
    { at, record }: EditedRow,
  ) => {
    // Times past the dialog's three stay as they were, untied.
    const more = record.alarms.slice(INTAKES.length);
    const kept = [...alarms, ...more];
    const meals = fields.meals && [...fields.meals, ...more.map(() => null)];
    try {
      const outcome = await editMedicTime(services, at, record, {
        name: trimmed,
        alarms: kept,
        ...fields,
        ...(meals ? { meals } : {}),
      });
      if (outcome.kind === 'saved') setMedicTimes(outcome.list);
      close();
      services.dialogs.alert(outcome.kind === 'saved' ? EDITED_MESSAGE : EDIT_GONE_MESSAGE);
    } catch (error) {
      services.log.log('Editing a medicine failed', error);
      services.dialogs.alert(EDIT_FAILED_MESSAGE);
    }
  };

  const title = editing ? 'Изменить лекарство' : 'Приём лекарств';
  const systemPicker = Platform.OS === 'android';
  // The intake popover draws inside the dialog on iOS, beside the rows, not in a window of its
  // own: while it is open the rest of the dialog is out of VoiceOver's reach.
  const behindPopover = hiddenProps(openIntake !== null);

  return (
    <FullScreenDialog visible={open} onRequestClose={close} label={title}>
      <SafeAreaView style={styles.root} testID="MedicineReminderDialog">
        {/* A tap beside the fields closes the keyboard; it is no stop for Tab. */}
        <TouchableWithoutFeedback accessible={false} focusable={false} onPress={Keyboard.dismiss}>
          <View style={styles.root}>
            <View style={styles.bar} {...behindPopover}>
              <TouchableOpacity accessibilityRole="button" onPress={close}>
                <Text style={styles.barButton}>Закрыть</Text>
              </TouchableOpacity>
              <Text style={styles.title} role="heading" aria-level={2}>
                {title}
              </Text>
              <TouchableOpacity accessibilityRole="button" onPress={() => void onSave()}>
                <Text style={styles.barButton}>Сохранить</Text>
              </TouchableOpacity>
            </View>
            <ScrollView
              style={styles.body}
              contentContainerStyle={styles.bodyContent}
              keyboardShouldPersistTaps="handled"
            >
              <View {...behindPopover}>
                <Text style={styles.caption}>Название лекарства</Text>
                <TextInput
                  value={name}
                  onChangeText={setName}
                  accessibilityLabel="Название лекарства"
                  maxLength={MAX_NAME}
                  style={styles.input}
                  returnKeyType="done"
                />
                <View style={styles.details}>
                  <DoseFields form={form} change={changeForm} />
                </View>
              </View>
              <View style={styles.intakes}>
                {INTAKES.map(({ key, label }) => (
                  <Fragment key={key}>
                    {systemPicker ? (
                      <IntakeTimeRow
                        label={label}
                        date={intakes[key]}
                        onClear={() => setIntake(key, undefined)}
                        openDialog={() =>
                          openSystemTimePicker(intakes[key] ?? new Date(), (answer) => {
                            // Cancelling the picker keeps what the row held.
                            if (answer.kind === 'set') setIntake(key, answer.date);
                          })
                        }
                      />
                    ) : (
                      <IntakeTimeRow
                        label={label}
                        date={intakes[key]}
                        onClear={() => {
                          if (openIntake === key) setOpenIntake(null);
                          setIntake(key, undefined);
                        }}
                        hidden={openIntake !== null}
                        triggerProps={{ ref: anchors[key].keep, onPress: () => openPopover(key) }}
                      />
                    )}
                    <View {...behindPopover}>
                      <IntakeMealLink
                        label={label}
                        link={links[key]}
                        onChange={(link) => setLinks((current) => ({ ...current, [key]: link }))}
                        mealTimes={mealTimes}
                      />
                    </View>
                  </Fragment>
                ))}
                {!systemPicker && (
                  <TimePopover
                    insideModal
                    visible={openIntake !== null}
                    onClose={() => setOpenIntake(null)}
                    anchor={anchors[shownIntake]}
                    value={intakes[shownIntake]}
                    setValue={(date) => setIntake(shownIntake, date)}
                  />
                )}
                <View {...behindPopover}>
                  <CourseFields form={form} change={changeForm} />
                </View>
              </View>
            </ScrollView>
          </View>
        </TouchableWithoutFeedback>
      </SafeAreaView>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageColor },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  barButton: { fontSize: 15, color: Palette.blueActiveColor },
  title: {
    flexShrink: 1,
    marginHorizontal: 8,
    fontSize: 18,
    fontWeight: '500',
    textAlign: 'center',
  },
  // The intake popovers draw inside their parent's box when the dialog is a native modal; the
  // box reaches down to the dialog's bottom so the popover below a row fits and takes touches.
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, padding: 14 },
  details: { marginTop: 12 },
  caption: { color: Palette.mutedTextColor, fontSize: 14, marginBottom: 6 },
  input: {
    minHeight: 34,
    borderWidth: 1,
    borderColor: Palette.shadowedColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  intakes: { flex: 1, marginTop: 28 },
});
