import { createFakeKeyValue, createFakeServices } from '../platform/fakes';
import { damagedKey } from '../platform/keyValue/damaged';
import { recordAnswer, syncIntakeLog } from './intakeDiary';
import {
  addDays,
  applyAnswer,
  dosesOfDay,
  doseState,
  dueAt,
  EMPTY_LOG,
  fillIn,
  INTAKE_LOG_KEY,
  intakeLogText,
  readingOfIntakeLog,
  summaryOf,
  type DoseEntry,
  type IntakeLog,
} from './intakeLog';
import { MEDIC_TIMES_KEY, type MedicRecord } from './reminderStore';

const TODAY = '2025-03-04';
const at = (day: string, time: string) => dueAt(day, time);
const urso: MedicRecord = { name: 'Урсосан', alarms: ['20:00', '08:00'], idx: 0 };
const hepa: MedicRecord = { name: 'Гептрал', alarms: ['13:00'], idx: 1 };

const dose = (day: string, time: string, medicine = 'Урсосан', more: Partial<DoseEntry> = {}) =>
  ({ day, time, medicine, answer: 'none', at: null, ...more }) as DoseEntry;
const brief = (log: IntakeLog) =>
  log.entries.map((e) => `${e.day} ${e.time} ${e.medicine} ${e.answer}`);

describe('the days of the diary', () => {
  it.each([
    ['2025-03-04', 1, '2025-03-05'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-30', 1, '2025-03-31'], // the clocks change in Europe
    ['2025-03-04', -89, '2024-12-05'],
  ])('%s and %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  it('lists a day’s doses in time order, one per medicine and time', () => {
    const twice = { name: 'Урсосан', alarms: ['08:00', '08:00'] };
    expect(brief({ filledThrough: null, entries: dosesOfDay([urso, hepa, twice], TODAY) })).toEqual(
      [
        '2025-03-04 08:00 Урсосан none',
        '2025-03-04 13:00 Гептрал none',
        '2025-03-04 20:00 Урсосан none',
      ],
    );
  });
});

describe('filling the diary in from the medicines', () => {
  it.each<[string, IntakeLog, MedicRecord[], string[]]>([
    ['a new diary starts today', EMPTY_LOG, [hepa], ['2025-03-04 13:00 Гептрал none']],
    [
      'days the app was not opened are filled with the schedule as it stood',
      { filledThrough: '2025-03-02', entries: [dose('2025-03-02', '13:00', 'Гептрал')] },
      [hepa],
      [
        '2025-03-02 13:00 Гептрал none',
        '2025-03-03 13:00 Гептрал none',
        '2025-03-04 13:00 Гептрал none',
      ],
    ],
    [
      'a deleted medicine keeps its past and answered doses; today’s open ones go',
      {
        filledThrough: TODAY,
        entries: [
          dose('2025-03-03', '08:00', 'Урсосан', { answer: 'taken', at: 1 }),
          dose('2025-03-03', '20:00'),
          dose(TODAY, '08:00', 'Урсосан', { answer: 'skipped', at: 2 }),
          dose(TODAY, '20:00'),
        ],
      },
      [hepa],
      [
        '2025-03-03 08:00 Урсосан taken',
        '2025-03-03 20:00 Урсосан none',
        '2025-03-04 08:00 Урсосан skipped',
        '2025-03-04 13:00 Гептрал none',
      ],
    ],
    [
      'a medicine whose time changed gets the new time today',
      { filledThrough: TODAY, entries: [dose(TODAY, '13:00', 'Гептрал')] },
      [{ name: 'Гептрал', alarms: ['14:00'] }],
      ['2025-03-04 14:00 Гептрал none'],
    ],
    [
      'entries older than 90 days go',
      {
        filledThrough: TODAY,
        entries: [dose('2024-12-04', '13:00', 'Гептрал'), dose('2024-12-05', '13:00', 'Гептрал')],
      },
      [],
      ['2024-12-05 13:00 Гептрал none'],
    ],
    [
      'a long gap fills only the kept window',
      { filledThrough: '2020-01-01', entries: [] },
      [hepa],
      ['2025-03-04 13:00 Гептрал none'],
    ],
    [
      'a medicine added at 21:50 has no doses before it existed; the next day it has both',
      { filledThrough: '2025-03-03', entries: [] },
      [{ ...urso, since: at('2025-03-03', '21:50') }],
      ['2025-03-04 08:00 Урсосан none', '2025-03-04 20:00 Урсосан none'],
    ],
    [
      'a time changed at noon to one past: today it is no dose, the dose kept still stands',
      { filledThrough: TODAY, entries: [dose(TODAY, '08:00')] },
      [{ ...urso, alarms: ['08:00', '10:00'], since: at(TODAY, '12:00') }],
      ['2025-03-04 08:00 Урсосан none'],
    ],
    [
      'a course: none before its start, none after its last day, only on its weekdays',
      { filledThrough: '2025-02-28', entries: [] },
      [
        { ...hepa, course: { start: '2025-03-02', days: 2 } },
        // Tuesdays (4 March 2025 is one) and Saturdays.
        { name: 'Урсосан', alarms: ['08:00'], course: { start: '2025-01-01', weekdays: [2, 6] } },
        { name: 'Овесол', alarms: ['09:00'], course: { start: '2025-03-01', everyDays: 3 } },
      ],
      [
        '2025-03-01 08:00 Урсосан none',
        '2025-03-01 09:00 Овесол none',
        '2025-03-02 13:00 Гептрал none',
        '2025-03-03 13:00 Гептрал none',
        '2025-03-04 08:00 Урсосан none',
        '2025-03-04 09:00 Овесол none',
      ],
    ],
  ])('%s', (_name, log, medicines, expected) => {
    const filled = fillIn(log, medicines, TODAY);
    expect(brief(filled)).toEqual(expected);
    expect(filled.filledThrough).toBe(TODAY);
  });
});

describe('answering a dose', () => {
  const log = fillIn(EMPTY_LOG, [urso], TODAY);
  const morning = { medicine: 'Урсосан', time: '08:00', day: TODAY };
  const answer = (from: IntakeLog, a: Parameters<typeof applyAnswer>[1]) => {
    const outcome = applyAnswer(from, a, TODAY);
    if (outcome.kind !== 'answered') throw new Error(outcome.kind);
    return outcome;
  };

  it.each([
    ['taken on the page', 'taken', at(TODAY, '08:05'), at(TODAY, '08:05')],
    ['skipped', 'skipped', at(TODAY, '09:00'), at(TODAY, '09:00')],
    [
      'taken early: dated when it was pressed, so nobody takes it twice',
      'taken',
      at(TODAY, '07:40'),
      at(TODAY, '07:40'),
    ],
  ] as const)('%s', (_name, action, when, expectedAt) => {
    const { entry, effects } = answer(log, { dose: morning, action, at: when });
    expect(entry).toMatchObject({ answer: action, at: expectedAt });
    expect(effects).toEqual([]);
  });

  it('takes in a notification’s answer once, and an undo is not redone by a replay', () => {
    const press = {
      dose: morning,
      action: 'taken',
      at: at(TODAY, '08:02'),
      responseKey: 'k1',
    } as const;
    const first = answer(log, press);
    expect(applyAnswer(first.log, press, TODAY)).toEqual({ kind: 'alreadySeen' });
    const undone = answer(first.log, { dose: morning, action: 'undo', at: at(TODAY, '08:10') });
    expect(undone.entry).toMatchObject({ answer: 'none', at: null });
    expect(applyAnswer(undone.log, press, TODAY)).toEqual({ kind: 'alreadySeen' });
  });

  it('keeps the page’s answer over a later one from a notification', () => {
    const tapped = answer(log, { dose: morning, action: 'skipped', at: at(TODAY, '08:01') });
    const late = answer(tapped.log, {
      dose: morning,
      action: 'taken',
      at: at(TODAY, '09:00'),
      responseKey: 'k',
    });
    expect(late.entry).toMatchObject({ answer: 'skipped', at: at(TODAY, '08:01'), seen: ['k'] });
  });

  it('snoozes, and any answer after cancels the extra notification', () => {
    const snoozed = answer(log, {
      dose: morning,
      action: 'snooze',
      at: at(TODAY, '08:00'),
      snoozeMs: 15 * 60_000,
      responseKey: 's',
    });
    expect(snoozed.effects).toEqual([
      { kind: 'scheduleSnooze', dose: snoozed.entry, at: at(TODAY, '08:15') },
    ]);
    expect(doseState(snoozed.entry, at(TODAY, '08:05'))).toEqual({
      kind: 'snoozed',
      until: at(TODAY, '08:15'),
    });
    const taken = answer(snoozed.log, { dose: morning, action: 'taken', at: at(TODAY, '08:16') });
    expect(taken.entry.snoozedUntil).toBeUndefined();
    expect(taken.effects).toEqual([{ kind: 'cancelSnooze', dose: taken.entry }]);
  });

  it.each([
    ['tomorrow', addDays(TODAY, 1)],
    ['older than the window', addDays(TODAY, -90)],
  ])('refuses a dose of %s', (_name, day) => {
    expect(applyAnswer(log, { dose: { ...morning, day }, action: 'taken', at: 0 }, TODAY)).toEqual({
      kind: 'outOfRange',
    });
  });

  it('gives a dose no longer scheduled (a medicine changed since it rang) an entry of its own', () => {
    const { log: next } = answer(log, {
      dose: { medicine: 'Гептрал', time: '13:00', day: TODAY },
      action: 'taken',
      at: at(TODAY, '13:01'),
    });
    expect(brief(next)).toContain('2025-03-04 13:00 Гептрал taken');
  });
});

describe('what a dose shows and the 30 days', () => {
  it.each<[string, Partial<DoseEntry>, number, string]>([
    ['taken', { answer: 'taken', at: at(TODAY, '08:05') }, at(TODAY, '12:00'), 'taken'],
    ['skipped', { answer: 'skipped', at: 1 }, at(TODAY, '12:00'), 'skipped'],
    ['still to come', {}, at(TODAY, '07:59'), 'waiting'],
    ['past and open', {}, at(TODAY, '08:00'), 'missed'],
    ['snoozed past its extra', { snoozedUntil: at(TODAY, '08:15') }, at(TODAY, '08:20'), 'missed'],
  ])('%s', (_name, more, now, kind) => {
    expect(doseState(dose(TODAY, '08:00', 'Урсосан', more), now).kind).toBe(kind);
  });

  it('counts doses due by now, per medicine, over 30 days', () => {
    const entries = [
      dose(addDays(TODAY, -30), '08:00', 'Урсосан', { answer: 'taken', at: 1 }), // 31 days ago
      dose(addDays(TODAY, -29), '08:00', 'Урсосан', { answer: 'taken', at: 1 }),
      dose(addDays(TODAY, -1), '08:00', 'Урсосан', { answer: 'skipped', at: 1 }),
      dose(TODAY, '08:00', 'Урсосан', { answer: 'taken', at: 1 }),
      dose(TODAY, '20:00', 'Урсосан'), // still to come
      dose(TODAY, '13:00', 'Гептрал'),
    ];
    expect(summaryOf({ filledThrough: TODAY, entries }, TODAY, at(TODAY, '14:00'))).toEqual([
      { medicine: 'Гептрал', taken: 0, due: 1 },
      { medicine: 'Урсосан', taken: 2, due: 3 },
    ]);
  });
});

describe('the stored diary', () => {
  const now = at(TODAY, '09:00');
  const stored = (text: string, medicines: MedicRecord[] = [urso]) =>
    createFakeServices({
      keyValue: createFakeKeyValue({
        [INTAKE_LOG_KEY]: text,
        [MEDIC_TIMES_KEY]: JSON.stringify(medicines),
      }),
    });

  it.each([
    ['not JSON', 'oops'],
    ['not a diary', '[1,2]'],
    ['another version', '{"v":2,"entries":[]}'],
  ])('keeps a value that is %s aside and starts afresh', async (_name, text) => {
    const services = stored(text);
    const log = await syncIntakeLog(services, now);
    expect(brief(log)).toEqual(['2025-03-04 08:00 Урсосан none', '2025-03-04 20:00 Урсосан none']);
    expect(services.keyValue.entries.get(damagedKey(INTAKE_LOG_KEY))).toBe(text);
    expect(readingOfIntakeLog(services.keyValue.entries.get(INTAKE_LOG_KEY) ?? null).damaged).toBe(
      undefined,
    );
  });

  it('keeps the readable entries of a partly damaged diary, and the whole text aside', async () => {
    const text = JSON.stringify({
      v: 1,
      filledThrough: TODAY,
      entries: [dose(TODAY, '08:00', 'Урсосан', { answer: 'taken', at: now }), { day: 5 }],
    });
    const services = stored(text);
    expect(brief(await syncIntakeLog(services, now))).toEqual([
      '2025-03-04 08:00 Урсосан taken',
      '2025-03-04 20:00 Урсосан none',
    ]);
    expect(services.keyValue.entries.get(damagedKey(INTAKE_LOG_KEY))).toBe(text);
  });

  it('records answers in turn, each press once, whatever order they come in', async () => {
    const services = stored(intakeLogText(EMPTY_LOG));
    const morning = { medicine: 'Урсосан', time: '08:00', day: TODAY };
    const press = { dose: morning, action: 'taken', at: now, responseKey: 'r' } as const;
    const outcomes = await Promise.all([
      recordAnswer(services, press, now),
      recordAnswer(services, press, now),
      recordAnswer(
        services,
        { ...press, dose: { ...morning, time: '20:00' }, action: 'skipped' },
        now,
      ),
    ]);
    expect(outcomes.map((o) => o.kind)).toEqual(['answered', 'alreadySeen', 'answered']);
    const kept = readingOfIntakeLog(services.keyValue.entries.get(INTAKE_LOG_KEY) ?? null).log;
    expect(brief(kept)).toEqual([
      '2025-03-04 08:00 Урсосан taken',
      '2025-03-04 20:00 Урсосан skipped',
    ]);
  });

  it('tells a failed write as an outcome and logs it', async () => {
    const services = stored(intakeLogText(EMPTY_LOG));
    services.keyValue.fail('setItem', new Error('disk full'));
    const outcome = await recordAnswer(
      services,
      { dose: { medicine: 'Урсосан', time: '08:00', day: TODAY }, action: 'taken', at: now },
      now,
    );
    expect(outcome).toEqual({ kind: 'failed' });
    expect(services.log.entries.length).toBeGreaterThan(0);
  });
});
