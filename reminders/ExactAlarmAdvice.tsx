import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../ui/GradientButton';

export const EXACT_ALARM_BUTTON = 'Разрешить будильники';

export const EXACT_ALARM_STEP =
  'Сначала разрешите приложению Кельмо «Будильники и напоминания». Пока этот переключатель ' +
  'выключен, Android может присылать напоминания с опозданием до часа. Нажмите кнопку ниже и ' +
  'включите его:';

export const EXACT_ALARM_WARNING =
  'Напоминания могут приходить с опозданием до часа: приложению Кельмо не разрешены ' +
  '«Будильники и напоминания». Нажмите кнопку ниже и включите этот переключатель.';

/** A paragraph and the button that opens the system switch for exact alarms. */
export function ExactAlarmAdvice({
  text,
  width,
  onOpen,
}: {
  text: string;
  width?: number;
  onOpen: () => void;
}) {
  return (
    <View style={[styles.root, width ? { width } : null]} testID="ExactAlarmAdvice">
      <Text style={styles.text}>{text}</Text>
      <GradientButton label={EXACT_ALARM_BUTTON} width={width} actionFn={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', marginTop: 16 },
  text: { fontSize: 15, lineHeight: 21, marginBottom: 10, alignSelf: 'stretch' },
});
