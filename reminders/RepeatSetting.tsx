/*
 * Shows chips for choosing how long to wait before a dose that wasn't marked is asked about again.
 * The saved value is read on mount, and nothing is drawn until it arrives. A press shows the new
 * choice at once and saves it afterwards, going back if the save fails.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/ServicesContext';
import { ChoiceChips } from './ChoiceChips';
import { saveRepeatMinutes } from './reminderChanges';
import { readReminderSettings, REPEAT_CHOICES, REPEATS } from './reminderSettings';

export const REPEAT_LABEL = 'Если приём не отмечен, напомнить ещё';
export const REPEAT_SAVE_FAILED = 'Не удалось сохранить настройку. Попробуйте ещё раз.';

/**
 * Zero is the "off" choice and gets its own words; 10 becomes «через 10 мин».
 */
const CHOICES = REPEAT_CHOICES.map((minutes) => ({
  value: minutes as number,
  text: minutes === 0 ? 'Не повторять' : `через ${minutes} мин`,
}));

/** How an unanswered dose asks again: off, or every 5–30 minutes, up to twice more. */
export function RepeatSetting() {
  const services = useServices();
  // Null means not read yet, or that the read failed, and hides the setting rather than showing a
  // value that may not be the saved one.
  const [minutes, setMinutes] = useState<number | null>(null);
  useEffect(() => {
    let alive = true;
    readReminderSettings(services.keyValue).then(
      (settings) => alive && setMinutes(settings.repeatMinutes),
      (error: unknown) => services.log.log('Reading the reminder settings failed', error),
    );
    return () => {
      alive = false;
    };
  }, [services]);
  if (minutes === null) return null;

  const choose = (next: number) => {
    // Kept for the way back: if 10 is shown and saving 20 fails, the chips return to 10.
    const before = minutes;
    setMinutes(next);
    saveRepeatMinutes(services, next).catch((error: unknown) => {
      services.log.log('Saving the repeats failed', error);
      setMinutes(before);
      services.dialogs.alert(REPEAT_SAVE_FAILED);
    });
  };

  return (
    <View style={styles.root} testID="RepeatSetting">
      <Text style={styles.label}>
        {`${REPEAT_LABEL}${minutes > 0 ? ` (до ${REPEATS} раз)` : ''}`}
      </Text>
      <ChoiceChips label="Напомнить ещё" choices={CHOICES} chosen={[minutes]} onPress={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 8, marginBottom: 8 },
  label: { fontSize: 15, marginBottom: 8 },
});
