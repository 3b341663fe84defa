import { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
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
import { formatTime } from './formatTime';
import { FullScreenDialog } from './FullScreenDialog';
import { MAX_NAME } from './medicineFields';
import { IntakeTimeRow } from './IntakeTimeRow';
import { openSystemTimePicker } from './openSystemTimePicker';
import { REMINDERS_KEPT_SILENT } from './PermissionNotice';
import { ADD_FAILED_MESSAGE, addMedicTime, type OsName } from './reminderChanges';
import type { MedicRecord } from './reminderStore';
import { createPopoverAnchor, TimePopover, type PopoverAnchor } from './TimePickerPopover';

export const NO_INTAKE_MESSAGE = 'Выберите хотя бы один прием!';
export const NO_NAME_MESSAGE = 'Введите название лекарства';
export const ADDED_MESSAGE = 'Вы успешно добавили будильник';

const INTAKES = [
  { key: 'first', label: 'Первый прием' },
  { key: 'second', label: 'Второй прием' },
  { key: 'third', label: 'Третий прием' },
] as const;
type IntakeKey = (typeof INTAKES)[number]['key'];
type Intakes = Record<IntakeKey, Date | undefined>;

const noIntakes: Intakes = { first: undefined, second: undefined, third: undefined };

interface MedicineReminderDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  setMedicTimes: (list: MedicRecord[]) => void;
  /**
   * Asks for notifications the first time a reminder is turned on; resolves with whether
   * reminders will ring. Without it they are taken as allowed.
   */
  allowReminders?: () => Promise<boolean>;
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
}: MedicineReminderDialogProps) {
  const services = useServices();
  const [name, setName] = useState('');
  const [intakes, setIntakes] = useState<Intakes>(noIntakes);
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
    const alarms = INTAKES.map(({ key }) => formatTime(intakes[key])).filter(
      (time): time is string => time !== undefined,
    );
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
    saving.current = true;
    try {
      const allowed = (await allowReminders?.()) ?? true;
      const outcome = await addMedicTime(
        services,
        { name: trimmed, alarms },
        Platform.OS as OsName,
        allowed,
      );
      if (outcome.kind === 'added' || outcome.kind === 'kept') {
        setMedicTimes(outcome.list);
        setName('');
        setIntakes(noIntakes);
        close();
        services.dialogs.alert(outcome.kind === 'added' ? ADDED_MESSAGE : REMINDERS_KEPT_SILENT);
      } else {
        services.dialogs.alert(ADD_FAILED_MESSAGE);
      }
    } finally {
      saving.current = false;
    }
  };

  const systemPicker = Platform.OS === 'android';
  // The intake popover draws inside the dialog on iOS, beside the rows, not in a window of its
  // own: while it is open the rest of the dialog is out of VoiceOver's reach.
  const behindPopover = hiddenProps(openIntake !== null);

  return (
    <FullScreenDialog visible={open} onRequestClose={close} label="Приём лекарств">
      <SafeAreaView style={styles.root} testID="MedicineReminderDialog">
        {/* A tap beside the fields closes the keyboard; it is no stop for Tab. */}
        <TouchableWithoutFeedback accessible={false} focusable={false} onPress={Keyboard.dismiss}>
          <View style={styles.root}>
            <View style={styles.bar} {...behindPopover}>
              <TouchableOpacity accessibilityRole="button" onPress={close}>
                <Text style={styles.barButton}>Закрыть</Text>
              </TouchableOpacity>
              <Text style={styles.title} role="heading" aria-level={2}>
                Приём лекарств
              </Text>
              <TouchableOpacity accessibilityRole="button" onPress={() => void onSave()}>
                <Text style={styles.barButton}>Сохранить</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.body}>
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
              </View>
              <View style={styles.intakes}>
                {INTAKES.map(({ key, label }) =>
                  systemPicker ? (
                    <IntakeTimeRow
                      key={key}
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
                      key={key}
                      label={label}
                      date={intakes[key]}
                      onClear={() => {
                        if (openIntake === key) setOpenIntake(null);
                        setIntake(key, undefined);
                      }}
                      hidden={openIntake !== null}
                      triggerProps={{ ref: anchors[key].keep, onPress: () => openPopover(key) }}
                    />
                  ),
                )}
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
              </View>
            </View>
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
  body: { flex: 1, padding: 14 },
  caption: { color: Palette.mutedTextColor, fontSize: 14, marginBottom: 6 },
  input: {
    minHeight: 34,
    borderWidth: 1,
    borderColor: Palette.shadowedColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  intakes: { flex: 1, marginTop: 40 },
});
