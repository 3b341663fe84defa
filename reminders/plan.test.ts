/*
 * Checks `plan` in two ways: worked cases with a fixed clock and exact expected rings, then
 * properties that must hold for generated medicines, courses, meals and answers. The worked cases
 * start from small builders whose defaults each case overrides, and `brief` turns the result into
 * short lines that compare easily. The generated ones go through `build`, which makes the
 * arguments of `plan` from one random input. The current moment is always passed in, so no result
 * depends on when the tests run.
 */
import * as fc from 'fast-check';

import { isDueOn, lastDayOf } from './course';
import { timeText } from './formatTime';
import { addDays, dayOf, dueAt, type DoseEntry, type IntakeLog } from './intakeLog';
import { MEAL_NAMES } from './mealNames';
import type { Course } from './medicineFields';
import { limitsFor, plan, TOP_UP_BODY, type PlanLimits, type StoredReminders } from './plan';
import type { MedicRecord } from './reminderStore';

const TODAY = '2025-03-04';
const NOW = dueAt(TODAY, '07:00');
/**
 * The cap is far above what the table cases plan, so nothing is cut there; the iPhone case passes
 * its own limits.
 */
const LIMITS: PlanLimits = { maxPending: 300, days: 3, repeatDays: 2 };
const urso: MedicRecord = { name: 'Урсосан', alarms: ['08:00', '20:00'] };
const stored = (more: Partial<StoredReminders> = {}): StoredReminders => ({
  medicines: [urso],
  mealTimes: null,
  mealSnoozes: [],
  repeatMinutes: 10,
  ...more,
});
/**
 * `plan` reads only the entries; an empty diary means every dose is still unanswered.
 */
const diary = (...entries: DoseEntry[]): IntakeLog => ({ filledThrough: TODAY, entries });
/**
 * An entry whose answer is 'none' still counts as unanswered, so the snooze case only has to add
 * `snoozedUntil`.
 */
const dose = (time: string, more: Partial<DoseEntry> = {}): DoseEntry => ({
  day: TODAY,
  time,
  medicine: 'Урсосан',
  answer: 'none',
  at: null,
  ...more,
});
/** "04 08:10 Урсосан" for each planned notification of today and tomorrow. */
const brief = (notifications: { at: number; title: string }[], days = 1) =>
  notifications
    .filter(({ at }) => dayOf(at) <= addDays(TODAY, days - 1))
    .map(({ at, title }) => {
      // Local getters, because `plan` builds its moments from local date parts: 08:00 reads back
      // as 08:00 in whatever zone the tests run.
      const d = new Date(at);
      return `${String(d.getDate()).padStart(2, '0')} ${timeText(d.getHours(), d.getMinutes())} ${title}`;
    });

describe('the plan', () => {
  // In the last case 07:10 today is still ahead of the 07:00 clock, so only `since` (07:30) can
  // drop it; tomorrow's 07:10 stays.
  it.each<[string, StoredReminders, IntakeLog, string[]]>([
    [
      'an unanswered dose rings again twice, ten minutes apart',
      stored(),
      diary(),
      [
        '04 08:00 Урсосан',
        '04 08:10 Урсосан',
        '04 08:20 Урсосан',
        '04 20:00 Урсосан',
        '04 20:10 Урсосан',
        '04 20:20 Урсосан',
      ],
    ],
    [
      'taken early, at 06:40: the 08:00 dose never rings, nor its repeats',
      stored(),
      diary(dose('08:00', { answer: 'taken', at: dueAt(TODAY, '06:40') })),
      ['04 20:00 Урсосан', '04 20:10 Урсосан', '04 20:20 Урсосан'],
    ],
    [
      'a snooze replaces the repeats',
      stored({ repeatMinutes: 5 }),
      diary(dose('08:00', { snoozedUntil: dueAt(TODAY, '08:15') })),
      ['04 08:15 Урсосан', '04 20:00 Урсосан', '04 20:05 Урсосан', '04 20:10 Урсосан'],
    ],
    [
      'repeats off: each dose once; meals and a meal snooze among them',
      stored({
        repeatMinutes: 0,
        mealTimes: ['09:00', '12:00', '15:00', '18:00', '21:00'],
        mealSnoozes: [
          { name: MEAL_NAMES[0], time: '06:30', day: TODAY, until: dueAt(TODAY, '07:05') },
        ],
      }),
      diary(),
      [
        `04 07:05 ${MEAL_NAMES[0]}`,
        '04 08:00 Урсосан',
        `04 09:00 ${MEAL_NAMES[0]}`,
        `04 12:00 ${MEAL_NAMES[1]}`,
        `04 15:00 ${MEAL_NAMES[2]}`,
        `04 18:00 ${MEAL_NAMES[3]}`,
        '04 20:00 Урсосан',
        `04 21:00 ${MEAL_NAMES[4]}`,
      ],
    ],
    [
      'a medicine added at 07:30 rings from its next time; its course ends tomorrow',
      stored({
        repeatMinutes: 0,
        medicines: [
          {
            ...urso,
            alarms: ['07:10', '19:00'],
            since: dueAt(TODAY, '07:30'),
            course: { start: '2025-03-01', until: '2025-03-05' },
          },
        ],
      }),
      diary(),
      ['04 19:00 Урсосан', '05 07:10 Урсосан', '05 19:00 Урсосан'],
    ],
  ])('%s', (_name, reminders, log, expected) => {
    const { notifications } = plan(reminders, log, NOW, LIMITS);
    // A case that expects rings on the 5th is compared through the 6th, so a dose after its course
    // ends would show up and fail. The others compare today only.
    const days = expected.some((line) => line.startsWith('05')) ? 3 : 1;
    expect(brief(notifications, days)).toEqual(expected);
  });

  it('puts the dose and the note in the text, and says once a day when pills run low', () => {
    // Two capsules at two times use 4 a day: 16 pills go 12, 8, 4, 0 and the fifth day falls
    // short, so 4 days are left, within the 5 that trigger the notice.
    const record = { ...urso, dose: '2 капсулы', note: 'запивать водой', pills: 16 };
    const { notifications } = plan(stored({ medicines: [record] }), diary(), NOW, LIMITS);
    // Repeats carry the same body as their dose. Without the prefix filter the first two would be
    // 08:00 and its repeat, not 08:00 and 20:00.
    const bodies = notifications.filter((n) => n.id.startsWith('dose|')).map((n) => n.body);
    expect(bodies.slice(0, 2)).toEqual([
      'Время приёма лекарств! 2 капсулы, запивать водой. Осталось на 4 дня.',
      'Время приёма лекарств! 2 капсулы, запивать водой.',
    ]);
  });

  it('on an iPhone sets the nearest 63 and a word to open the app', () => {
    // Ten medicines ring three times each today and tomorrow, which makes 60; three of the ten at
    // 09:00 on the third day fill the 63 places.
    const many = Array.from({ length: 10 }, (_, i) => ({ name: `Л${i}`, alarms: ['09:00'] }));
    const result = plan(stored({ medicines: many }), diary(), NOW, limitsFor('ios'));
    expect(result.notifications).toHaveLength(64);
    expect(result.complete).toBe(false);
    expect(result.notifications.at(-1)).toMatchObject({ body: TOP_UP_BODY });
    // The word to open the app comes last, a minute after the last reminder kept, so the covered
    // moment is that of the one before it.
    expect(result.coveredUntil).toBe(result.notifications.at(-2)?.at);
  });
});

// Generated reminders and clocks: what must hold of every plan.
const dayArb = fc.integer({ min: -20, max: 20 }).map((n) => addDays(TODAY, n));
const timeArb = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([h, m]) => timeText(h, m));
/**
 * Weekdays win over `everyDays` when both are generated. The JSON round trip then drops keys set
 * to undefined, so the course lacks them altogether.
 */
const courseArb: fc.Arbitrary<Course | undefined> = fc.option(
  fc
    .record(
      {
        start: dayArb,
        weekdays: fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { minLength: 1, maxLength: 7 }),
        everyDays: fc.integer({ min: 2, max: 9 }),
        days: fc.integer({ min: 1, max: 30 }),
      },
      { requiredKeys: ['start'] },
    )
    .map((course) => (course.weekdays ? { ...course, everyDays: undefined } : course))
    .map((course) => JSON.parse(JSON.stringify(course)) as Course),
  { nil: undefined },
);
/**
 * With so few names, records often share one and may even share a time, so the checks below must
 * allow for several records behind one ring.
 */
const medicineArb: fc.Arbitrary<MedicRecord> = fc.record(
  {
    name: fc.constantFrom('Урсосан', 'Гептрал', 'Овесол'),
    alarms: fc.array(timeArb, { minLength: 1, maxLength: 3 }),
    course: courseArb,
  },
  { requiredKeys: ['name', 'alarms'] },
);
const nowArb = fc.integer({ min: 0, max: 3 * 86_400_000 }).map((ms) => dueAt(TODAY, '00:00') + ms);
const inputArb = fc.record({
  medicines: fc.array(medicineArb, { maxLength: 8 }),
  meals: fc.boolean(),
  repeatMinutes: fc.constantFrom(0, 5, 10, 15, 30),
  now: nowArb,
  os: fc.constantFrom('ios' as const, 'android' as const),
  answered: fc.array(
    fc.tuple(fc.nat(20), fc.constantFrom('taken', 'skipped') as fc.Arbitrary<'taken' | 'skipped'>),
    {
      maxLength: 6,
    },
  ),
});

type Input = typeof inputArb extends fc.Arbitrary<infer T> ? T : never;

function build(input: Input) {
  const reminders: StoredReminders = {
    medicines: input.medicines,
    mealTimes: input.meals ? ['08:00', '11:00', '14:00', '17:00', '20:00'] : null,
    mealSnoozes: [],
    repeatMinutes: input.repeatMinutes,
  };
  // Answers given to some of the doses of today and tomorrow.
  const today = dayOf(input.now);
  const doses = input.medicines.flatMap((m) =>
    [today, addDays(today, 1)].flatMap((day) =>
      m.alarms.map((time) => ({ day, time, medicine: m.name })),
    ),
  );
  // A pick past the end of the list gives no entry: one medicine with one time has two doses, so
  // pick 5 is dropped. The same dose may be picked twice.
  const entries: DoseEntry[] = input.answered.flatMap(([pick, answer]) =>
    doses[pick] ? [{ ...doses[pick], answer, at: input.now }] : [],
  );
  return { reminders, log: { filledThrough: today, entries }, limits: limitsFor(input.os) };
}

describe('every plan', () => {
  it('keeps within the cap, rings no dose outside its course nor any answered, and is the same for the same input', () => {
    fc.assert(
      fc.property(inputArb, (input) => {
        const { reminders, log, limits } = build(input);
        const result = plan(reminders, log, input.now, limits);
        expect(result.notifications.length).toBeLessThanOrEqual(limits.maxPending);
        expect(plan(reminders, log, input.now, limits)).toEqual(result);
        // Repeats carry the day and time of their dose, so this key also catches a repeat of an
        // answered one.
        const answered = new Set(log.entries.map((e) => `${e.medicine}|${e.time}|${e.day}`));
        for (const one of result.notifications) {
          expect(one.at).toBeGreaterThan(input.now);
          const data = one.data;
          // Meals and the word to open the app, which has no data, have no course or answer to
          // check.
          if (data?.kind !== 'medicine') continue;
          expect(answered.has(`${data.name}|${data.time}|${data.day}`)).toBe(false);
          const courses = input.medicines
            .filter((m) => m.name === data.name && m.alarms.includes(data.time))
            .map((m) => m.course);
          // One matching record due that day is enough, since the notification does not tell which
          // of several namesakes it came from.
          expect(courses.some((c) => !c || isDueOn(c, data.day!))).toBe(true);
          const ends = courses.map((c) => (c ? lastDayOf(c) : null));
          // A single record without an end allows any later day, so the last day is checked only
          // when all of them have one.
          if (ends.every((end) => end !== null)) {
            expect(ends.some((end) => data.day! <= end!)).toBe(true);
          }
        }
      }),
    );
  });

  it('always holds the nearest doses: nothing left out comes before what is set', () => {
    fc.assert(
      fc.property(inputArb, (input) => {
        const { reminders, log, limits } = build(input);
        const capped = plan(reminders, log, input.now, limits);
        // At most 8 medicines with 3 times over 14 days, their repeats and the meals come to 502,
        // so this cap never cuts anything.
        const whole = plan(reminders, log, input.now, { ...limits, maxPending: 100_000 });
        // Only the word to open the app has no data; it is left out because the uncapped plan does
        // not hold it.
        const set = capped.notifications.filter((n) => n.data !== undefined);
        expect(set).toEqual(whole.notifications.slice(0, set.length));
        // On iOS 64 reminders all fit, while 65 leave 63 set plus the word to open the app, and
        // the plan is incomplete.
        expect(capped.complete).toBe(set.length === whole.notifications.length);
      }),
    );
  });
});
