import { syncIntakeLog, recordAnswer } from './intakeDiary';
import { addDays, dayOf, dueAt, type DoseEntry } from './intakeLog';
import type { ReminderServices } from './reminderChanges';

/** How far back a page opening looks; older doses are the diary's business. */
const LOOK_BACK_MS = 24 * 60 * 60 * 1000;
/** Asked one by one: a long absence is not a long queue of questions. */
const MOST_ASKED = 3;

/** «Пока приложение было закрыто: 21:57 Урсосан». */
export function missedText(entry: Pick<DoseEntry, 'time' | 'medicine'>): string {
  return `Пока приложение было закрыто: ${entry.time} ${entry.medicine}`;
}

/** The doses that fell due, unanswered, while no page of the app was open; latest first. */
export function missedSince(
  entries: readonly DoseEntry[],
  closedSince: number,
  now: number,
): DoseEntry[] {
  const from = Math.max(closedSince, now - LOOK_BACK_MS);
  const days = new Set([dayOf(now), addDays(dayOf(now), -1)]);
  return entries
    .filter((entry) => days.has(entry.day) && entry.answer === 'none')
    .filter((entry) => {
      const due = entry.snoozedUntil ?? dueAt(entry.day, entry.time);
      return due > from && due <= now;
    })
    .sort((a, b) => dueAt(b.day, b.time) - dueAt(a.day, a.time));
}

/**
 * In a browser, a dose due while no page was open rang for nobody: each is asked about as a page
 * opens, with «Принял» and «Пропустить» (and «Позже», which leaves it in today's list).
 */
export async function askMissedWhileClosed(
  services: ReminderServices,
  now = Date.now(),
): Promise<void> {
  const closedSince = services.notifications.closedSince();
  const { dialogs } = services;
  if (closedSince === null || !dialogs) return;
  const log = await syncIntakeLog(services, now);
  for (const entry of missedSince(log.entries, closedSince, now).slice(0, MOST_ASKED)) {
    const answer = (action: 'taken' | 'skipped') => () =>
      void recordAnswer(services, { dose: entry, action, at: Date.now() }).then((outcome) => {
        if (outcome.kind === 'failed') dialogs.alert(MISSED_NOT_SAVED);
      });
    dialogs.confirm('', missedText(entry), [
      { text: 'Позже', style: 'cancel' },
      { text: 'Пропустить', onPress: answer('skipped') },
      { text: 'Принял', onPress: answer('taken') },
    ]);
  }
}

export const MISSED_NOT_SAVED = 'Не удалось сохранить отметку. Попробуйте ещё раз.';
