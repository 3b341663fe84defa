/*
 * Lets the user set, check, adjust and remove the day's meal times, and keeps the screen in step
 * with what is stored. Choosing a first meal only builds a local draft; saving that draft and
 * editing an already saved meal both go through one storing routine. Changes are shown before the
 * write finishes, so each path first captures the meals then on screen and puts them back if the
 * write fails. Focus is moved by hand wherever the pressed control disappears.
 */
import { useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { focusWhenReady } from '../platform/focus/modalFocus';

import { useServices } from '../platform/ServicesContext';
import { MinusCircleGlyph } from '../ui/icons/glyphs';
import { Palette } from '../ui/Palette';
import { mealTimesFrom, type TimeText } from './formatTime';
import { MealTimeControl } from './MealTimeControl';
import { MealTimeRows } from './MealTimeRows';
import { REMOVE_COLOR } from './MedicineEntry';
import { REMINDERS_KEPT_SILENT } from './PermissionNotice';
import { removeFoodTimes, saveMealTimes } from './reminderChanges';

/**
 * Alert texts for the two writes that can fail; in both cases the earlier meals are back on screen
 * when the alert opens.
 */
export const WRITE_FAILED = {
  meals: 'Не удалось сохранить время приёма пищи. Попробуйте ещё раз.',
  removeMeals: 'Не удалось убрать напоминания о еде. Попробуйте ещё раз.',
} as const;
export const SAVE_MEALS_LABEL = 'Сохранить время еды';
export const DRAFT_TITLE = 'Проверьте время приёмов пищи и сохраните:';
/**
 * Used as the start of a longer message: the times left on are added after it.
 */
export const MEALS_SAVED = 'Время еды сохранено';
export const MEALS_REMOVED = 'Напоминания о еде убраны';

interface MealsSectionProps {
  mealTimes: TimeText[];
  /**
   * Positions in `mealTimes`, not times: [1] means the second meal is off. The two lists therefore
   * have to be passed and restored together.
   */
  mealsOff: number[];
  /** What is stored now. */
  setMeals: (times: TimeText[], off: number[]) => void;
  /** Resolves with whether reminders will ring (asks on first use). */
  allowReminders: () => Promise<boolean>;
  /** The meals changed: the intakes tied to them moved too. */
  onSaved: () => void;
}

/**
 * The five meals: from the first meal's time, shown to be checked and changed one by one
 * before they are saved (a first meal at 22:30 rings at night too); once saved, each moved or
 * turned off on its own.
 */
export function MealsSection({
  mealTimes,
  mealsOff,
  setMeals,
  allowReminders,
  onSaved,
}: MealsSectionProps) {
  const services = useServices();
  const [selected, setSelected] = useState(() => new Date());
  // Null when nothing is being checked. While a draft exists it is shown in place of the saved
  // meals, which stay untouched underneath.
  const [draft, setDraft] = useState<{ times: TimeText[]; off: number[] } | null>(null);
  // What the last change did, said aloud by screen readers and shown under the meals.
  const [said, setSaid] = useState('');
  const say = (text: string) => {
    setSaid(text);
    // VoiceOver has no live regions for native views.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  };
  // Present in every state of the section, so it can take focus when the draft or the saved rows
  // go away.
  const section = useRef<View>(null);
  // Mounted only while saved meals are shown, so it is read through a function at focusing time
  // and not beforehand.
  const savedRows = useRef<View>(null);

  // Takes the log wording and the user's message first and returns the handler for the error, so
  // it fits both a catch block and a promise's catch.
  const failed = (what: string, message: string) => (error: unknown) => {
    services.log.log(`${what} failed`, error);
    services.dialogs.alert(message);
  };

  // Common path for the draft and for single edits. `before` is the caller's way back, because
  // each has something different to restore.
  const store = async (times: TimeText[], off: number[], before: () => void) => {
    // Asked before anything changes on screen. A refusal does not stop the save; it only adds the
    // alert after it.
    const allowed = await allowReminders();
    // Shown ahead of the write so the rows respond at once; the catch below undoes it.
    setMeals(times, off);
    try {
      await saveMealTimes(services, times, off);
      onSaved();
      // Filters by position, so 08:00, 12:00, 16:00 with off [1] is reported as "08:00, 16:00".
      // With every meal off the list is empty and the other wording is used.
      const on = times.filter((_, i) => !off.includes(i));
      say(on.length > 0 ? `${MEALS_SAVED}: ${on.join(', ')}` : `${MEALS_SAVED}: все выключены`);
      if (!allowed) services.dialogs.alert(REMINDERS_KEPT_SILENT);
    } catch (error) {
      // The screen is put back before the alert, so the user reads the message over the meals that
      // were there before.
      before();
      // Clears an earlier success message without announcing the empty text; the alert does the
      // telling.
      setSaid('');
      failed('Setting the meal times', WRITE_FAILED.meals)(error);
    }
  };

  const saveDraft = () => {
    if (!draft) return;
    // Taken from this render's props before setMeals replaces them; later there would be nothing
    // to go back to.
    const shown = { times: mealTimes, off: mealsOff };
    setDraft(null);
    // The saved meals take the draft's place, and focus with it.
    focusWhenReady(() => savedRows.current);
    // Not awaited, since a failed write is handled inside. The way back restores both the old
    // meals and the draft, so the user's adjustments survive and can be saved again.
    void store(draft.times, draft.off, () => {
      setMeals(shown.times, shown.off);
      setDraft(draft);
    });
  };

  const remove = () => {
    const shown = { times: mealTimes, off: mealsOff };
    // The picker starts again from the current time instead of the removed meal's.
    setSelected(new Date());
    setMeals([], []);
    // The remove button vanishes together with the rows, so focus goes to the section around them.
    focusWhenReady(() => section.current);
    removeFoodTimes(services)
      .then(() => say(MEALS_REMOVED))
      .catch((error: unknown) => {
        // The times and the off list return together, and the rows reappear with them.
        setMeals(shown.times, shown.off);
        failed('Removing the meal times', WRITE_FAILED.removeMeals)(error);
      });
  };

  return (
    <View ref={section} style={styles.section}>
      <MealTimeControl
        selected={selected}
        setSelected={setSelected}
        onChoose={(date, closePicker) => {
          // Absent on Android, where the system picker closes by itself; elsewhere the popover
          // would otherwise cover the draft.
          closePicker?.();
          // A fresh draft starts with every meal on, even if some saved ones are off, and replaces
          // any draft already open. Nothing is stored yet.
          setDraft({ times: mealTimesFrom(date), off: [] });
        }}
      />
      {draft ? (
        <View style={styles.draft} testID="MealDraft">
          <Text style={styles.draftTitle}>{DRAFT_TITLE}</Text>
          <MealTimeRows
            times={draft.times}
            off={draft.off}
            onChange={(times, off) => setDraft({ times, off })}
          />
          <View style={styles.draftButtons}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => {
                // Dropping the draft is enough to cancel: the saved meals, if there are any, show
                // again as they were.
                setDraft(null);
                focusWhenReady(() => section.current);
              }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Отмена</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={saveDraft}
              style={[styles.button, styles.primary]}
            >
              <Text style={[styles.buttonText, styles.primaryText]}>{SAVE_MEALS_LABEL}</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : (
        mealTimes.length > 0 && (
          <>
            <View style={styles.mealRow} testID="MealTimes">
              {mealTimes.map((time, i) => (
                <Text key={`${time}-${i}`} style={styles.mealTime}>
                  {`${time};`}
                </Text>
              ))}
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Удалить напоминания о еде"
                hitSlop={6}
                onPress={remove}
              >
                <MinusCircleGlyph size={24} color={REMOVE_COLOR} />
              </TouchableOpacity>
            </View>
            <View ref={savedRows} style={styles.savedRows}>
              <MealTimeRows
                times={mealTimes}
                off={mealsOff}
                onChange={(times, off) => {
                  // A saved row has no draft step: each move or switch is stored at once, and a
                  // failure only has the previous meals to bring back.
                  const shown = { times: mealTimes, off: mealsOff };
                  void store(times, off, () => setMeals(shown.times, shown.off));
                }}
              />
            </View>
          </>
        )
      )}
      <Text
        style={styles.said}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="MealsSaid"
      >
        {said}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', alignItems: 'center' },
  savedRows: { alignSelf: 'stretch' },
  said: { fontSize: 14, color: Palette.mutedTextColor, marginTop: 4, textAlign: 'center' },
  mealRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    marginTop: 12,
  },
  mealTime: { fontSize: 15 },
  draft: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.shadowedColor,
  },
  draftTitle: { fontSize: 15 },
  draftButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 4,
  },
  // Its words wrap inside it in a narrow window.
  button: {
    flexShrink: 1,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.shadowedColor,
  },
  buttonText: { fontSize: 15, color: Palette.headerColor },
  primary: { backgroundColor: Palette.headerColor, borderColor: Palette.headerColor },
  primaryText: { color: Palette.onGradientColor },
});
