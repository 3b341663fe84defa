import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { focusWhenReady } from '../platform/focus/modalFocus';
import { useServices } from '../platform/ServicesContext';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';
import { DiaryExport } from './DiaryExport';
import { diaryText, DIARY_TITLE, doseOf, stateText, summaryLine, SUMMARY_DAYS } from './diaryText';
import { recordAnswer, syncIntakeLog, watchIntakeLog } from './intakeDiary';
import { dayOf, dosesOn, doseState, summaryOf, type DoseEntry, type IntakeLog } from './intakeLog';
import type { MedicRecord } from './reminderStore';
import { useNow } from './useNow';

const TODAY_TITLE = 'Сегодня';
const SHARE_DIARY_LABEL = 'Поделиться дневником';
const DOSE_NOT_SAVED = 'Не удалось сохранить отметку. Попробуйте ещё раз.';
const SHARE_FAILED = 'Не удалось поделиться дневником.';
const DIARY_COPIED = 'Дневник скопирован — его можно вставить в сообщение.';

/** Today's doses with what became of each, the last 30 days, and the diary to share. */
export function IntakeToday({ medicines }: { medicines: readonly MedicRecord[] }) {
  const services = useServices();
  const now = useNow();
  const today = dayOf(now);
  const [log, setLog] = useState<IntakeLog | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  useEffect(() => watchIntakeLog(services, (next) => alive.current && setLog(next)), [services]);

  // Again when the medicines change and when a new day begins.
  useEffect(() => {
    syncIntakeLog(services).then(
      (next) => alive.current && setLog(next),
      (error: unknown) => services.log.log('Reading the diary failed', error),
    );
  }, [services, medicines, today]);

  const answer = useCallback(
    async (entry: DoseEntry, action: 'taken' | 'skipped' | 'undo') => {
      const outcome = await recordAnswer(services, { dose: entry, action, at: Date.now() });
      if (!alive.current) return;
      if (outcome.kind === 'answered') setLog(outcome.log);
      else if (outcome.kind === 'failed') services.dialogs.alert(DOSE_NOT_SAVED);
    },
    [services],
  );

  const share = async (at: number) => {
    if (!log) return;
    const outcome = await services.share.share({
      title: DIARY_TITLE,
      text: diaryText(log, dayOf(at), at, medicines),
    });
    if (outcome.kind === 'failed') {
      services.log.log('Sharing the diary failed', outcome.error);
      services.dialogs.alert(SHARE_FAILED);
    } else if (outcome.kind === 'copied') services.dialogs.alert(DIARY_COPIED);
  };

  if (!log) return null;
  const doses = dosesOn(log, today);
  const summary = summaryOf(log, today, now, SUMMARY_DAYS);
  if (doses.length === 0 && log.entries.length === 0) return null;

  return (
    <View style={styles.root} testID="IntakeToday">
      <Text style={styles.title} accessibilityRole="header">
        {TODAY_TITLE}
      </Text>
      {doses.length === 0 && <Text style={styles.quiet}>Сегодня лекарств по расписанию нет.</Text>}
      {doses.map((entry) => (
        <DoseRow
          key={`${entry.medicine}|${entry.time}`}
          entry={entry}
          dose={doseOf(medicines, entry.medicine)}
          now={now}
          onAnswer={answer}
        />
      ))}
      {summary.length > 0 && (
        <View style={styles.summary} testID="IntakeSummary">
          <Text style={styles.subtitle}>{`За ${SUMMARY_DAYS} дней`}</Text>
          {summary.map((row) => (
            <Text key={row.medicine} style={styles.summaryLine}>
              {summaryLine(row)}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.share}>
        <GradientButton label={SHARE_DIARY_LABEL} actionFn={() => void share(Date.now())} />
        <DiaryExport log={log} medicines={medicines} />
      </View>
    </View>
  );
}

function DoseRow({
  entry,
  dose,
  now,
  onAnswer,
}: {
  entry: DoseEntry;
  dose: string;
  now: number;
  onAnswer: (entry: DoseEntry, action: 'taken' | 'skipped' | 'undo') => void;
}) {
  const state = doseState(entry, now);
  const answered = state.kind === 'taken' || state.kind === 'skipped';
  const what = `${entry.medicine}, ${entry.time}`;
  // The pressed button goes once the answer is kept: focus moves to the one in its place.
  const pressed = useRef(false);
  const first = useRef<View>(null);
  const press = (action: 'taken' | 'skipped' | 'undo') => {
    pressed.current = true;
    onAnswer(entry, action);
  };
  useEffect(() => {
    if (!pressed.current) return;
    pressed.current = false;
    focusWhenReady(() => first.current);
  }, [answered]);
  return (
    <View style={styles.dose} testID="DoseRow">
      <View style={styles.doseText}>
        <Text style={styles.doseName}>{`${entry.time} ${entry.medicine}`}</Text>
        {dose !== '' && <Text style={styles.state}>{dose}</Text>}
        <Text style={[styles.state, state.kind === 'missed' && styles.missed]}>
          {stateText(state)}
        </Text>
      </View>
      {answered ? (
        <SmallButton
          ref={first}
          label="Отменить"
          a11y={`Отменить отметку: ${what}`}
          onPress={() => press('undo')}
        />
      ) : (
        <View style={styles.buttons}>
          <SmallButton
            ref={first}
            label="Принял"
            a11y={`Принял: ${what}`}
            onPress={() => press('taken')}
          />
          <SmallButton
            label="Пропустить"
            a11y={`Пропустить: ${what}`}
            onPress={() => press('skipped')}
          />
        </View>
      )}
    </View>
  );
}

function SmallButton({
  ref,
  label,
  a11y,
  onPress,
}: {
  ref?: Ref<View>;
  label: string;
  a11y: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      hitSlop={4}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  root: {
    marginBottom: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.shadowedColor,
  },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 8 },
  subtitle: { fontSize: 16, fontWeight: '500', marginBottom: 4 },
  quiet: { fontSize: 15, marginBottom: 8 },
  dose: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: 8,
  },
  doseText: { flexShrink: 1 },
  doseName: { fontSize: 16 },
  state: { fontSize: 14, color: Palette.textColor },
  missed: { color: Palette.warningColor },
  buttons: { flexDirection: 'row', gap: 6 },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.shadowedColor,
  },
  buttonText: { fontSize: 14, color: Palette.headerColor },
  summary: { marginTop: 12 },
  summaryLine: { fontSize: 15, lineHeight: 21 },
  share: { alignItems: 'center', marginTop: 12 },
});
