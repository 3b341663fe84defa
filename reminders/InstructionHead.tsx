import { Platform, StyleSheet, Text, View } from 'react-native';

import type { ReactNode } from 'react';

import { GradientButton } from '../ui/GradientButton';
import { NumberedSteps } from './InstructionSet';
import { generalAdviceSteps, generalAdviceText } from './phoneInstructions';
import { phones, type PhoneBrand } from './phones';
import { Palette } from '../ui/Palette';

/** Space between the first step and the advice below it. */
export const FIRST_STEP_GAP = 24;

export const INSTRUCTION_TITLE = 'Почему у меня перестали приходить напоминания?';

/** In a browser these steps are not for the page in front of the person. */
export const PHONE_SETTINGS_NOTE =
  'Эти советы — для телефона: всё, что описано ниже, меняется в настройках телефона, а не в браузере. ' +
  'В браузере напоминания приходят, пока открыта страница приложения.';

/**
 * The top of the troubleshooting page: the title, a button per brand, the general advice, led
 * by `firstStep` where the phone has one to take before all others.
 */
export function InstructionHead({
  onBrand,
  firstStep,
}: {
  onBrand: (brand: PhoneBrand) => void;
  firstStep?: ReactNode;
}) {
  return (
    <View testID="InstructionHead">
      <Text style={styles.title}>{INSTRUCTION_TITLE}</Text>
      {Platform.OS === 'web' && (
        <Text testID="PhoneSettingsNote" style={[styles.paragraph, styles.note]}>
          {PHONE_SETTINGS_NOTE}
        </Text>
      )}
      {phones.map((brand) => (
        <View key={brand.id} style={styles.brand}>
          <GradientButton label={brand.phone} width={280} actionFn={() => onBrand(brand)} />
        </View>
      ))}
      <View style={styles.advice}>
        {firstStep && <View style={styles.firstStep}>{firstStep}</View>}
        <Text style={styles.paragraph}>{generalAdviceText}</Text>
        <NumberedSteps steps={generalAdviceSteps} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: 20,
    marginVertical: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.textColor,
  },
  brand: { marginBottom: 10 },
  advice: { marginTop: 30 },
  firstStep: { marginBottom: FIRST_STEP_GAP },
  paragraph: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  note: { marginBottom: 16 },
});
