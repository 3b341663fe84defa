import { Image, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../app/widgets/contentText';
import { useAppSelector } from '../state/hooks';
import { imageAddress } from '../state/imageAddress';

export interface FoodSectionProps {
  heading: string;
  color: string;
  icon: unknown;
  foods: unknown;
}

/** A heading with its picture and the bulleted foods; nothing at all without foods. */
export function FoodSection({ heading, color, icon, foods }: FoodSectionProps) {
  const isLoadedData = useAppSelector((s) => s.allData.isLoadedData);
  if (!Array.isArray(foods) || foods.length === 0) return null;
  const address = imageAddress(icon, isLoadedData);
  return (
    <View style={styles.section} testID="FoodSection">
      <View style={styles.heading}>
        <Image
          source={address ? { uri: address } : undefined}
          accessibilityLabel={heading}
          alt={heading}
          style={styles.picture}
        />
        <Text style={[styles.headingText, { color }]}>{heading}</Text>
      </View>
      <View style={styles.foods}>
        {foods.map((food, index) => (
          <Text key={index} style={styles.food}>
            {`• ${textOf(food)}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50 },
  headingText: { marginLeft: 12, fontSize: 20, fontWeight: '500' },
  foods: { marginTop: 30 },
  food: { fontSize: 18, marginBottom: 10 },
});
