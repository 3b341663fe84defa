import { StyleSheet, View } from 'react-native';

import { useServices } from '../platform/ServicesContext';
import type { ShareOutcome } from '../platform/share/types';
import { GradientButton } from '../ui/GradientButton';
import { diaryCsv, diaryPrintable, PRINT_PERIODS } from './diaryExport';
import { dayOf, type IntakeLog } from './intakeLog';
import type { MedicRecord } from './reminderStore';

export const CSV_LABEL = 'Таблица (CSV)';
export const PRINT_LABEL = 'Для печати (PDF)';
const PRINT_QUESTION = 'За какой срок?';
const EXPORT_FAILED = 'Не удалось сохранить дневник. Попробуйте ещё раз.';

/** The diary for a doctor: a table for a spreadsheet, and a page to print or keep as a PDF. */
export function DiaryExport({
  log,
  medicines,
}: {
  log: IntakeLog;
  medicines: readonly MedicRecord[];
}) {
  const services = useServices();
  const told = (outcome: ShareOutcome, what: string) => {
    if (outcome.kind !== 'failed') return;
    services.log.log(`Sharing the diary as ${what} failed`, outcome.error);
    services.dialogs.alert(EXPORT_FAILED);
  };

  const table = async () => {
    const now = Date.now();
    told(
      await services.share.shareFile({
        name: `kelmo-diary-${dayOf(now)}.csv`,
        mimeType: 'text/csv;charset=utf-8',
        text: diaryCsv(log, medicines, now),
        title: 'Дневник приёма лекарств',
      }),
      'a table',
    );
  };

  const print = (days: number) => {
    const now = Date.now();
    const page = diaryPrintable(log, medicines, dayOf(now), now, days);
    void services.share
      .sharePrintable({ ...page, name: `kelmo-diary-${dayOf(now)}.pdf` })
      .then((outcome) => told(outcome, 'a printable page'));
  };

  const askPeriod = () =>
    services.dialogs.confirm(PRINT_QUESTION, 'Счётчики и таблица по каждому лекарству', [
      { text: 'Отмена', style: 'cancel' },
      ...PRINT_PERIODS.map((days) => ({ text: `${days} дней`, onPress: () => print(days) })),
    ]);

  return (
    <View style={styles.row}>
      <GradientButton label={CSV_LABEL} actionFn={() => void table()} />
      <GradientButton label={PRINT_LABEL} actionFn={askPeriod} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, marginTop: 8 },
});
