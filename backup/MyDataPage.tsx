/*
 * Explains what is kept on the device and offers two buttons, one to save it to a file and one to
 * bring it back from a file. Both presses go through `run`, whose single `busy` flag also keeps
 * saving and restoring from overlapping. The actions receive the page's services and report
 * through dialogs, so the page holds no result or error state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CopySettings } from '../header/CopySettings';
import { HeaderBar } from '../header/HeaderBar';
import { useServices } from '../platform/ServicesContext';
import { GradientButton } from '../ui/GradientButton';
import { PageMain } from '../ui/PageHeading';
import { pageLayout } from '../ui/pageLayout';
import { Palette } from '../ui/Palette';
import { askToRestore, RESTORE_LABEL, SAVE_LABEL, saveBackup } from './backupActions';

const ABOUT =
  'Избранные рецепты, напоминания о еде и лекарствах, дневник приёма и недавние поиски хранятся только на этом устройстве. Сохраните копию, чтобы перенести их на новый телефон или в другой браузер.';
/**
 * The name pattern quoted to the person has to agree with what `backupFileName` returns, for
 * example `kelmo-2025-03-04.json`.
 */
const RESTORE_ABOUT =
  'Копия — файл kelmo-<дата>.json. Перед восстановлением приложение покажет, что в ней, и спросит, заменить данные или объединить.';
const OFFLINE_NOTE = 'Данные для работы без интернета в копию не входят: их можно скачать снова.';

/** «Мои данные»: a backup file of what a person entered, and its restore. */
export function MyDataPage() {
  const services = useServices();
  // One at a time: a second tap while a file is being made or read does nothing.
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // `finally` clears the flag after a rejection as well, or both buttons would stay dead. For a
    // restore it clears once the question has been put, because `askToRestore` does not wait for
    // the answer.
    void action().finally(() => setBusy(false));
  };

  return (
    <View style={pageLayout.root} testID="MyDataPage">
      <HeaderBar />
      <PageMain showTitle>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={styles.text}>{ABOUT}</Text>
          <View style={styles.button}>
            <GradientButton label={SAVE_LABEL} actionFn={() => run(() => saveBackup(services))} />
          </View>
          <Text style={styles.text}>{RESTORE_ABOUT}</Text>
          <View style={styles.button}>
            <GradientButton
              label={RESTORE_LABEL}
              actionFn={() => run(() => askToRestore(services))}
            />
          </View>
          <Text style={styles.quiet}>{OFFLINE_NOTE}</Text>
          <CopySettings />
        </ScrollView>
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 14, gap: 12 },
  text: { fontSize: 16, lineHeight: 22, color: Palette.textColor },
  quiet: { fontSize: 14, lineHeight: 20, color: Palette.textColor },
  button: { alignItems: 'center', marginBottom: 8 },
});
