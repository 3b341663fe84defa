import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../app/widgets/GradientButton';
import { generalAdviceSteps, generalAdviceText } from './phoneInstructions';
import { phones, type PhoneBrand } from './phones';
import { NumberedSteps } from './InstructionSet';

export const INSTRUCTION_TITLE = 'Почему у меня перестали приходить напоминания?';

/** The top of the troubleshooting page: the title, a button per brand, the general advice. */
export function InstructionHead({ onBrand }: { onBrand: (brand: PhoneBrand) => void }) {
  return (
    <View testID="InstructionHead">
      <Text style={styles.title}>{INSTRUCTION_TITLE}</Text>
      {phones.map((brand) => (
        <View key={brand.id} style={styles.brand}>
          <GradientButton label={brand.phone} width={280} actionFn={() => onBrand(brand)} />
        </View>
      ))}
      <View style={styles.advice}>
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
    borderBottomColor: '#000',
  },
  brand: { marginBottom: 10 },
  advice: { marginTop: 30 },
  paragraph: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
});
