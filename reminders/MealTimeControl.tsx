import { Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useServices } from '../platform/ServicesContext';
import { GradientButton } from '../ui/GradientButton';
import { openSystemTimePicker } from './openSystemTimePicker';
import { TimePickerPopover } from './TimePickerPopover';
import { Palette } from '../ui/Palette';

const MEAL_BUTTON_LABEL = 'Приём еды по времени';
export const FIRST_MEAL_PROMPT = 'Введите первый прием пищи';

interface MealTimeControlProps {
  /** The first meal's time as last chosen. */
  selected: Date;
  setSelected: (date: Date) => void;
  /**
   * Runs with the chosen first meal's time; on iOS and the web with how to close the popover,
   * which otherwise stays open (a message to say would be hidden under it in the browser).
   */
  onChoose: (date: Date, closePicker?: () => void) => void;
}

/**
 * Choosing the first meal's time: Android asks first and then opens its own picker; iOS and the
 * web turn a spinner in a popover and take the time with "Выбрать".
 */
export function MealTimeControl({ selected, setSelected, onChoose }: MealTimeControlProps) {
  const { dialogs } = useServices();

  if (Platform.OS === 'android') {
    const pick = () =>
      openSystemTimePicker(selected, (answer) => {
        if (answer.kind !== 'set') return;
        setSelected(answer.date);
        onChoose(answer.date);
      });
    return (
      <GradientButton
        label={MEAL_BUTTON_LABEL}
        actionFn={() =>
          dialogs.confirm('', FIRST_MEAL_PROMPT, [
            { text: 'Отмена', style: 'cancel' },
            { text: 'Продолжить', onPress: pick },
          ])
        }
      />
    );
  }

  return (
    <TimePickerPopover
      isReceptionsFood
      showBtn
      value={selected}
      setValue={setSelected}
      takeDate={(close) => onChoose(selected, close)}
      button={({ ref, onPress }) => (
        <GradientButton>
          <TouchableOpacity
            ref={ref}
            accessibilityRole="button"
            onPress={onPress}
            style={styles.trigger}
          >
            <Text style={styles.triggerText}>{MEAL_BUTTON_LABEL}</Text>
          </TouchableOpacity>
        </GradientButton>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The whole button takes the tap; enlarged text wraps inside it.
  trigger: {
    alignSelf: 'stretch',
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  triggerText: { color: Palette.onGradientColor, fontWeight: '600', textAlign: 'center' },
});
