import { isDueOn } from './course';
import { addDays, dayOf } from './intakeLog';
import type { MedicRecord } from './reminderStore';

/** How many pills one «Принял» takes: the dose's leading number («2 таблетки»), else one. */
export function amountOf(record: Pick<MedicRecord, 'dose'>): number {
  const match = /^\s*(\d+(?:[.,]\d+)?)/.exec(record.dose ?? '');
  const amount = match ? Number(match[1].replace(',', '.')) : 1;
  return amount > 0 && amount <= 100 ? amount : 1;
}

/** For how many more days the pills left last, from today on; null when they are not counted. */
export function daysLeftOf(record: MedicRecord, now: number): number | null {
  if (record.pills === undefined) return null;
  const perDose = amountOf(record);
  let left = record.pills;
  let day = dayOf(now);
  // Days a course takes no dose cost nothing; a year ahead is as far as anyone needs to know.
  for (let days = 0; days < 366; days += 1) {
    if (!record.course || isDueOn(record.course, day)) {
      left -= record.alarms.length * perDose;
      if (left < 0) return days;
    }
    day = addDays(day, 1);
  }
  return 366;
}
