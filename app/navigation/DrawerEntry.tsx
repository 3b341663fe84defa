import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { shownText } from '../../content/contentReader';
import type { ContentId } from '../../content/types';
import { useOpenRoute } from '../../ui/openRoute';
import type { RouteName } from '../../ui/routes';
import { Palette } from '../../ui/Palette';

export interface DrawerEntryProps {
  /** Shown on two lines at most. */
  label: string;
  /** Picture address; without one the place stays empty. */
  icon?: string;
  /** Without a route the row opens nothing. */
  path?: RouteName;
  id?: ContentId;
}

/** One row of the drawer's menu. */
export function DrawerEntry({ label, icon, path, id }: DrawerEntryProps) {
  const open = useOpenRoute();
  const text = shownText(label);
  return (
    <TouchableOpacity
      testID="DrawerEntry"
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.row}
      onPress={() => {
        if (path) open(path, id);
      }}
    >
      {/* The icon only decorates the named row: a label of its own would be read twice. */}
      {icon ? (
        <Image source={{ uri: icon }} aria-hidden style={styles.icon} resizeMode="contain" />
      ) : (
        <View style={styles.icon} />
      )}
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  icon: { width: 44, height: 38, marginRight: 12 },
  label: { flex: 1, color: Palette.textColor, fontSize: 16, fontWeight: '500' },
});
