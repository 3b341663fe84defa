/*
 * Tells the user the limits of the schedule on this device: the browser notice on the web, and how
 * far ahead reminders are set when the plan has an end. The end comes from the latest plan and
 * follows each new one.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { useServices } from '../platform/ServicesContext';
import { Palette } from '../ui/Palette';
import { dayTitle } from './diaryText';
import { lastPlanOf, watchPlans } from './rearm';

export const BROWSER_NOTICE =
  'В браузере напоминания приходят, только пока открыта страница приложения. Чтобы они ' +
  'приходили всегда, установите приложение на телефон.';

/** «Напоминания поставлены до 12 марта 2025, 14:00 …». */
export function coverageText(until: number): string {
  // Takes milliseconds and reads them in the phone's local time zone.
  const date = new Date(until);
  // getMonth counts from zero, so March gives 2 and is written as 03.
  const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
    date.getDate(),
  ).padStart(2, '0')}`;
  // Minutes are padded and hours are not: 9:05.
  const time = `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
  return (
    `Напоминания поставлены до ${dayTitle(day)}, ${time}: больше телефон не хранит. ` +
    'Откройте приложение до этого времени — и оно поставит следующие.'
  );
}

/** What the reminders do not promise here: a browser rings only while open; a full schedule. */
export function ScheduleNotices() {
  const { notifications } = useServices();
  // Starts from the last plan, since one made before mounting wouldn't reach the watcher below.
  const [until, setUntil] = useState(() => lastPlanOf(notifications)?.coveredUntil ?? null);
  useEffect(
    () => watchPlans(notifications, (plan) => setUntil(plan.coveredUntil)),
    [notifications],
  );
  // A null end means no limit to report, so no coverage text is drawn.
  return (
    <>
      {Platform.OS === 'web' && (
        <Text style={styles.notice} testID="BrowserNotice">
          {BROWSER_NOTICE}
        </Text>
      )}
      {until !== null && (
        <Text style={styles.notice} testID="CoverageNotice">
          {coverageText(until)}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    fontSize: 15,
    lineHeight: 21,
    padding: 12,
    marginBottom: 14,
    borderRadius: 8,
    backgroundColor: Palette.shadowedColor,
  },
});
