import { StyleSheet, Text, View } from 'react-native';

import type { InstructionBlock } from './phoneInstructions';

/** Steps numbered from 1, one a line. */
export function NumberedSteps({ steps }: { steps: readonly string[] }) {
  return (
    <View>
      {steps.map((step, i) => (
        <Text key={i} style={styles.step}>{`${i + 1}. ${step}`}</Text>
      ))}
    </View>
  );
}

/** A set's heading and steps; the extra block's heading is plain, the main one bold. */
export function InstructionSet({ block, bold }: { block: InstructionBlock; bold: boolean }) {
  return (
    <View style={styles.set}>
      <Text style={[styles.label, bold && styles.bold]}>{block.label}</Text>
      <NumberedSteps steps={block.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  set: { marginTop: 24 },
  label: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  bold: { fontWeight: '700' },
  step: { fontSize: 15, lineHeight: 21, marginBottom: 4 },
});
