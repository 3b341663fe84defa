import { AppState } from 'react-native';

import { perOwner } from '../lib/perOwner';
import { inReminderTurn } from './reminderQueue';
import type { NotificationAnswer, ReminderData } from '../platform/notifications/types';
import { recordAnswer, type RecordOutcome } from './intakeDiary';
import { askMissedWhileClosed } from './missedWhileClosed';
import { addDays, dayOf, dueAt, type DayText } from './intakeLog';
import { rearmLogged, type OsName, type ReminderServices } from './reminderChanges';
import { keepMealSnooze } from './mealSnoozes';
import { SNOOZE_MINUTES } from './snoozeSettings';

/**
 * The day a notification's dose belongs to: a repeat names it; a daily one is the day of the
 * latest time at or before it rang, so a 21:00 dose answered after midnight is yesterday's.
 */
export function doseDayOf(data: ReminderData, firedAt: number): DayText {
  if (data.day) return data.day;
  const day = dayOf(firedAt);
  return dueAt(day, data.time) > firedAt ? addDays(day, -1) : day;
}

type TakeOutcome = RecordOutcome | { kind: 'open' } | { kind: 'mealSnoozed' } | { kind: 'ignored' };

const ACTIONS = { taken: 'taken', skip: 'skipped', snooze: 'snooze' } as const;

async function snoozeMeal(
  services: ReminderServices,
  answer: NotificationAnswer,
  data: ReminderData,
  now: number,
): Promise<TakeOutcome> {
  const snooze = {
    name: data.name,
    time: data.time,
    day: doseDayOf(data, answer.firedAt),
    until: (answer.answeredAt ?? now) + SNOOZE_MINUTES * 60_000,
  };
  // Kept first: setting everything again at the next start sets it too.
  await keepMealSnooze(services.keyValue, snooze, now).catch((error: unknown) =>
    services.log.log('Keeping a meal snooze failed', error),
  );
  await rearmLogged(services, 'a meal snooze');
  return { kind: 'mealSnoozed' };
}

/**
 * Takes in what a person did with a notification. A button's answer goes into the diary, once
 * however often it is delivered, dated when it was pressed where that was kept (a browser's
 * worker keeps it), else when it reached the app (the phones' buttons open the app, so that is
 * seconds later). A meal's snooze only rings again.
 */
export async function takeAnswer(
  services: ReminderServices,
  answer: NotificationAnswer,
  os: OsName,
  now = Date.now(),
): Promise<TakeOutcome> {
  if (answer.action === 'open') return { kind: 'open' };
  const { data } = answer;
  if (!data) return { kind: 'ignored' };
  // A button leaves the notification on Android's screen.
  services.notifications.dismiss(answer.id).catch(() => undefined);
  const snoozeMs = SNOOZE_MINUTES * 60_000;

  if (data.kind === 'meal') {
    if (answer.action !== 'snooze') return { kind: 'ignored' };
    // In the reminders' queue: a rescheduling at start, which cancels everything, comes before
    // or after it, never in between.
    return inReminderTurn(services, () => snoozeMeal(services, answer, data, now));
  }
  return recordAnswer(
    services,
    {
      dose: { medicine: data.name, time: data.time, day: doseDayOf(data, answer.firedAt) },
      action: ACTIONS[answer.action],
      at: answer.answeredAt ?? now,
      responseKey: answer.key,
      snoozeMs,
    },
    now,
  );
}

/**
 * Takes in the answers kept while the app could not hear them, each once. One whose writing
 * failed stays kept for the next time.
 */
export function takeWaitingAnswers(services: ReminderServices, os: OsName): Promise<void> {
  return services.notifications
    .takeWaitingAnswers(async (answer) => {
      const outcome = await takeAnswer(services, answer, os);
      if (outcome.kind === 'failed') {
        // Kept by the browser for the next time; said once.
        const unsaved = unsavedOf(services.notifications);
        if (!unsaved.has(answer.key)) services.dialogs?.alert(ANSWER_NOT_SAVED);
        unsaved.set(answer.key, answer);
        throw new Error('The diary was not written');
      }
      unsavedOf(services.notifications).delete(answer.key);
    })
    .catch((error: unknown) =>
      services.log.log('Taking in kept notification answers failed', error),
    );
}

export const ANSWER_NOT_SAVED =
  'Не удалось записать ответ на напоминание в дневник. Приложение попробует ещё раз, когда вы ' +
  'снова его откроете.';
export const ANSWERS_LOST =
  'Ответ, данный на напоминании, не удалось сохранить: браузеру не хватило места. Отметьте ' +
  'приём в списке «Сегодня».';

/** Presses the browser could not keep: said once, as a page opens. */
async function tellLostAnswers(services: ReminderServices): Promise<void> {
  if ((await services.notifications.takeLostAnswers()) > 0) services.dialogs?.alert(ANSWERS_LOST);
}

// Answers whose diary write failed, per notification service: written again on the next chance.
const unsavedOf = perOwner(() => new Map<string, NotificationAnswer>());

/** Writes again the answers kept after a failed write; each that lands is forgotten. */
async function retryUnsaved(services: ReminderServices, os: OsName): Promise<void> {
  const unsaved = unsavedOf(services.notifications);
  for (const [key, answer] of [...unsaved]) {
    const outcome = await takeAnswer(services, answer, os).catch(() => ({ kind: 'failed' }));
    if (outcome.kind !== 'failed') unsaved.delete(key);
  }
}

/**
 * For the app's whole run: listens for answers first, then takes the one that started the app
 * (or came while nothing listened) and those kept meanwhile, and those kept later whenever the
 * platform says there are some. A tap on a notification itself calls `openToday`. Returns the
 * stop.
 */
export function listenForAnswers(
  services: ReminderServices,
  os: OsName,
  openToday: () => void,
): () => void {
  if (services.notifications.unavailableReason) return () => undefined;
  // The phones' buttons open the app: what went wrong is said at once, with the app in front.
  const tell = (message: string) => services.dialogs?.alert(message);
  const take = (answer: NotificationAnswer) => {
    takeAnswer(services, answer, os).then(
      (outcome) => {
        if (outcome.kind === 'open') openToday();
        else if (outcome.kind === 'failed') {
          const unsaved = unsavedOf(services.notifications);
          if (!unsaved.has(answer.key)) tell(ANSWER_NOT_SAVED);
          unsaved.set(answer.key, answer);
        }
      },
      (error: unknown) => services.log.log('Taking in a notification answer failed', error),
    );
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void retryUnsaved(services, os);
  });
  const stopAnswers = services.notifications.onAnswer(take);
  const stopWaiting = services.notifications.onAnswersWaiting(() => {
    void takeWaitingAnswers(services, os);
  });
  services.notifications
    .setAnswerButtons(SNOOZE_MINUTES)
    .catch((error: unknown) => services.log.log('Setting the notification buttons failed', error));
  try {
    const last = services.notifications.takeLastAnswer();
    if (last) take(last);
  } catch (error) {
    services.log.log('Reading the last notification answer failed', error);
  }
  // Kept answers first: a dose answered from its notification while closed is not asked about.
  void takeWaitingAnswers(services, os)
    .then(() => tellLostAnswers(services))
    .then(() => askMissedWhileClosed(services))
    .catch((error: unknown) =>
      services.log.log('Asking of doses missed while closed failed', error),
    );
  return () => {
    stopAnswers();
    stopWaiting();
    subscription?.remove();
  };
}
