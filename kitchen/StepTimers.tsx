import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { htmlToText } from '../content/htmlText';
import { useServices } from '../platform/ServicesContext';
import { Palette } from '../ui/Palette';
import { recipeDurations } from './durations';
import { timerBoard } from './timers';

export const STEP_TIMERS_LABEL = 'Таймеры шагов';

/**
 * A button for each time the recipe's steps name: the description is drawn in its own frame,
 * so its times are read out of its text and offered here, beside it.
 */
export function StepTimers({ description, recipe }: { description: string; recipe: string }) {
  const services = useServices();
  const durations = useMemo(() => recipeDurations(htmlToText(description)), [description]);
  if (durations.length === 0) return null;

  const onStart = (words: string, ms: number) => {
    const { notifications, log } = services;
    // Asked once, at the first timer: its end is what the notification is for.
    notifications
      .getPermission()
      .then((permission) =>
        permission.status === 'undetermined' && permission.canAskAgain
          ? notifications.requestPermission()
          : permission,
      )
      .catch((error: unknown) => log.log('Asking to notify of a timer failed', error));
    timerBoard.start({ words, ms, recipe }, services);
  };

  return (
    <View style={styles.row} testID="StepTimers" role="group" aria-label={STEP_TIMERS_LABEL}>
      {durations.map((duration, index) => (
        <Pressable
          // Two steps may name the same time; their place tells them apart.
          key={index}
          testID="StepTimerButton"
          accessibilityRole="button"
          accessibilityLabel={`Таймер ${duration.label}: ${duration.words}`}
          onPress={() => onStart(duration.words, duration.ms)}
          style={styles.button}
        >
          <Text style={styles.label}>⏱ {duration.label}</Text>
          <Text style={styles.words} numberOfLines={1}>
            {duration.words}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  button: {
    minHeight: 44,
    maxWidth: '100%',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.blueActiveColor,
    paddingHorizontal: 10,
    paddingVertical: 4,
    justifyContent: 'center',
  },
  label: { color: Palette.blueActiveColor, fontSize: 16, fontWeight: '500' },
  words: { color: Palette.mutedTextColor, fontSize: 13 },
});
