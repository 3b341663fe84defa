/*
 * Shows the facts of the stored offline copy and a switch that limits its download to Wi‑Fi. Both
 * values are read from the device when the component mounts, independently of each other, and each
 * part appears once its own read has answered. Changing the switch updates the screen first and
 * the stored setting after it. Services come from context, so fakes can stand in for the device.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { copyFactsText, parseCopyFacts } from '../offline/copyFacts';
import { readWifiOnly, WIFI_ONLY_LABEL, writeWifiOnly } from '../offline/wifiOnly';
import { useServices } from '../platform/ServicesContext';
import { Palette } from '../ui/Palette';

export const COPY_SETTINGS_TITLE = 'Данные для работы без интернета';
const NO_COPY_TEXT = 'Копия не загружена.';

/**
 * What the stored copy holds and how it may be downloaded. The Wi‑Fi setting is shown only
 * where the device tells a mobile network from Wi‑Fi.
 */
export function CopySettings() {
  const { offlineCopy, keyValue, network } = useServices();
  // Undefined means not read yet, and nothing is drawn for it; a missing copy gets its own text
  // instead.
  const [facts, setFacts] = useState<string>();
  const [wifiOnly, setWifiOnly] = useState<boolean>();

  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after unmounting, or after the services
    // changed, sets no state.
    let live = true;
    offlineCopy
      .facts()
      .catch(() => undefined)
      .then((text) => {
        // A failed read arrives here as undefined, and whatever does not parse into facts is shown
        // as no copy.
        const read = parseCopyFacts(text);
        if (live) setFacts(read ? copyFactsText(read) : NO_COPY_TEXT);
      });
    readWifiOnly(keyValue).then((on) => live && setWifiOnly(on));
    return () => {
      live = false;
    };
  }, [offlineCopy, keyValue]);

  const change = (on: boolean) => {
    setWifiOnly(on);
    // Not kept: shown as it is stored, so the switch never says what the next download won't do.
    writeWifiOnly(keyValue, on).catch(() => setWifiOnly(!on));
  };

  return (
    <View testID="CopySettings" style={styles.box}>
      <Text role="heading" style={styles.title}>
        {COPY_SETTINGS_TITLE}
      </Text>
      {facts !== undefined && <Text style={styles.text}>{facts}</Text>}
      {network.tellsConnectionType && wifiOnly !== undefined && (
        <View style={styles.row}>
          <Text style={styles.label}>{WIFI_ONLY_LABEL}</Text>
          <Switch
            accessibilityLabel={WIFI_ONLY_LABEL}
            value={wifiOnly}
            onValueChange={change}
            trackColor={{ true: Palette.blueActiveColor }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16 },
  title: { fontWeight: 'bold', fontSize: 16, color: Palette.textColor, marginBottom: 6 },
  text: { color: Palette.textColor, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  label: { flexShrink: 1, marginRight: 8, color: Palette.textColor },
});
