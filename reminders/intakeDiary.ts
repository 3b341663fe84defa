import { inReminderTurn } from './reminderQueue';
import { keepDamaged } from '../platform/keyValue/damaged';
import {
  applyAnswer,
  dayOf,
  doseKey,
  fillIn,
  INTAKE_LOG_KEY,
  intakeLogText,
  readingOfIntakeLog,
  type AnswerOutcome,
  type DoseAnswer,
  type IntakeLog,
} from './intakeLog';
import { countPills, rearmLogged, type ReminderServices } from './reminderChanges';
import { readMedicTimes } from './reminderStore';

// Every read-and-write of the diary waits its turn in the reminders' queue, so an answer from a
// notification and a tap on the page never write over each other.

async function readLog(services: ReminderServices, now: number) {
  const { keyValue } = services;
  const reading = readingOfIntakeLog(await keyValue.getItem(INTAKE_LOG_KEY));
  const medicines = (await readMedicTimes(keyValue)) ?? [];
  return { reading, log: fillIn(reading.log, medicines, dayOf(now)) };
}

// Who shows the diary hears of every write, whoever made it: a notification's answer lands while
// the reminders page is open.
const watchers = new WeakMap<object, Set<(log: IntakeLog) => void>>();

/** Calls back with the diary after each write. Returns the stop. */
export function watchIntakeLog(
  services: ReminderServices,
  listener: (log: IntakeLog) => void,
): () => void {
  const set = watchers.get(services.notifications) ?? new Set();
  watchers.set(services.notifications, set);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** A value that could not be read is kept aside (the first kept stays) before it is written over. */
async function writeLog(
  services: ReminderServices,
  damaged: string | undefined,
  log: IntakeLog,
  tell = true,
): Promise<void> {
  if (damaged !== undefined) await keepDamaged(services.keyValue, INTAKE_LOG_KEY, damaged);
  await services.keyValue.setItem(INTAKE_LOG_KEY, intakeLogText(log));
  if (tell) tellWatchers(services, log);
}

function tellWatchers(services: ReminderServices, log: IntakeLog): void {
  watchers.get(services.notifications)?.forEach((listener) => listener(log));
}

/**
 * The diary brought up to today from the medicines as they stand, and stored when that changed
 * anything. Called when the reminders page opens and after each change of the medicines.
 */
export function syncIntakeLog(services: ReminderServices, now = Date.now()): Promise<IntakeLog> {
  return inReminderTurn(services, async () => {
    const { reading, log } = await readLog(services, now);
    if (reading.damaged !== undefined || intakeLogText(log) !== intakeLogText(reading.log)) {
      await writeLog(services, reading.damaged, log);
    }
    return log;
  });
}

export type RecordOutcome = AnswerOutcome | { kind: 'failed' };

/**
 * Takes in one answer, stores it, and then sets the schedule by the plan; a failure is logged
 * and told, never thrown.
 */
export function recordAnswer(
  services: ReminderServices,
  answer: DoseAnswer,
  now = Date.now(),
): Promise<RecordOutcome> {
  return inReminderTurn(services, async () => {
    try {
      const { reading, log } = await readLog(services, now);
      const outcome = applyAnswer(log, answer, dayOf(now));
      if (outcome.kind !== 'answered') return outcome;
      // Told once the pills are counted too: who shows them reads them then.
      await writeLog(services, reading.damaged, outcome.log, false);
      const before = log.entries.find((entry) => doseKey(entry) === doseKey(outcome.entry));
      const taken = Number(outcome.entry.answer === 'taken') - Number(before?.answer === 'taken');
      if (taken !== 0) {
        await countPills(services, outcome.entry.medicine, outcome.entry.time, taken as 1 | -1);
      }
      tellWatchers(services, outcome.log);
      // An answered dose rings no more, nor its repeats; a snooze replaces them.
      await rearmLogged(services, 'an answer');
      return outcome;
    } catch (error) {
      services.log.log('Recording a dose failed', error);
      return { kind: 'failed' };
    }
  });
}
