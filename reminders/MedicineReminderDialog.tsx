import { Fragment, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenProps } from '../platform/focus/modalFocus';
import { useServices } from '../platform/ServicesContext';
import { Palette } from '../ui/Palette';
import { formatTime, type TimeText } from './formatTime';
import { FullScreenDialog } from './FullScreenDialog';
import { MAX_NAME } from './medicineFields';
import { IntakeMealLink } from './IntakeMealLink';
import { IntakeTimeRow } from './IntakeTimeRow';
import { mealLinkTime } from './mealLinks';
import { openSystemTimePicker } from './openSystemTimePicker';
import { dayOf } from './intakeLog';
import { CourseFields, DoseFields } from './MedicineDetailsFields';
import { DialogBar } from './DialogBar';
import { fieldsOf, formOf, type MedicineForm } from './medicineForm';
import { saveEdit, saveNew } from './medicineSave';
import {
  INTAKES,
  intakesOf,
  linksOf,
  noIntakes,
  noLinks,
  type EditedRow,
  type IntakeKey,
  type Intakes,
  type Links,
} from './intakeForm';
import type { MedicRecord } from './reminderStore';
import { createPopoverAnchor, TimePopover, type PopoverAnchor } from './TimePickerPopover';

export const NO_INTAKE_MESSAGE = 'Выберите хотя бы один прием!';
export const NO_NAME_MESSAGE = 'Введите название лекарства';
export { ADDED_MESSAGE, EDITED_MESSAGE } from './medicineSave';
export type { EditedRow } from './intakeForm';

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
      const medicine = { name: trimmed, alarms, ...fields };
      const saved = editing
        ? await saveEdit(services, medicine, editing, INTAKES.length)
        : await saveNew(services, medicine, allowReminders);
      if (saved.list) setMedicTimes(saved.list);
      if (saved.close) {
        if (!editing) {
          setName('');
          setIntakes(noIntakes);
          setLinks(noLinks);
          setForm(formOf(undefined));
        }
        close();
      }
      services.dialogs.alert(saved.message);
    } finally {
      saving.current = false;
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
            <DialogBar
              title={title}
              onClose={close}
              onSave={() => void onSave()}
              hidden={openIntake !== null}
            />
            <ScrollView
              testID="MedicineDialogBody"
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
  // The intake popovers draw inside their parent's box when the dialog is a native modal; the
  // box reaches down to the dialog's bottom so the popover below a row fits and takes touches.
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, padding: 14 },
  details: { marginTop: 12 },
  caption: { color: Palette.mutedTextColor, fontSize: 14, marginBottom: 6 },
  input: {
    minHeight: 34,
    borderWidth: 1,
    borderColor: Palette.fieldBorderColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  intakes: { flex: 1, marginTop: 28 },
});
