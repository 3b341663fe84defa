/*
 * Checks what reading a stored medicine keeps, drops or sets aside. Good records, old or with
 * unknown fields, must come back from a read and a write unchanged and still pass the older
 * reader's check. A bad optional field must cost only that field, and an unusable entry only its
 * own row, with the whole stored text reported as damaged.
 */
import { isTimeText } from './formatTime';
import { medicEntriesText, readingOfMedicTimes, type MedicRecord } from './reminderStore';

/**
 * What the version before courses and doses accepts of a stored medicine: a name, one or more
 * time texts, and whatever else (it reads only these).
 */
function readableByThePreviousVersion(item: unknown): boolean {
  // `typeof null` is also 'object', so null needs its own test before the fields are taken out.
  if (typeof item !== 'object' || item === null) return false;
  const { name, alarms } = item as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    name !== '' &&
    Array.isArray(alarms) &&
    alarms.length > 0 &&
    alarms.every(isTimeText)
  );
}

/**
 * Going through JSON drops undefined fields, so a record with no idx comes back without the key.
 */
const written = (records: MedicRecord[]) =>
  JSON.parse(medicEntriesText(records.map((record) => ({ record })))) as unknown[];

describe('stored medicines, old and new', () => {
  // The last column names only the fields worth checking in the record; an empty one leaves the
  // proof to the round trip.
  it.each<[string, unknown, Partial<MedicRecord>]>([
    ['as the first version wrote it', { name: 'Урсосан', alarms: ['08:00'], idx: 0 }, {}],
    ['with no idx', { name: 'Урсосан', alarms: ['08:00', '20:00'] }, {}],
    [
      'with every new field',
      {
        name: 'Урсосан',
        alarms: ['07:30', '20:00'],
        idx: 2,
        dose: '1 капсула',
        note: 'запивать водой',
        since: Date.UTC(2025, 2, 4),
        course: { start: '2025-03-04', weekdays: [1, 4], until: '2025-06-01' },
        meals: [{ meal: 0, when: 'before', minutes: 30 }, null],
        pills: 28,
      },
      {
        dose: '1 капсула',
        pills: 28,
        course: { start: '2025-03-04', weekdays: [1, 4], until: '2025-06-01' },
      },
    ],
    [
      'with fields of a version to come',
      { name: 'Урсосан', alarms: ['08:00'], idx: 0, colour: 'red', reminders: { sound: 'bell' } },
      { extra: { colour: 'red', reminders: { sound: 'bell' } } },
    ],
  ])('%s: read, written back the same, and readable by the version before', (_name, item, read) => {
    const reading = readingOfMedicTimes(JSON.stringify([item]));
    expect(reading.damaged).toBeUndefined();
    expect(reading.records[0]).toMatchObject(read);
    const back = written(reading.records);
    // Unknown fields are held under `extra` in memory, so equality here shows they return to the
    // top level of the record.
    expect(back).toEqual([item]);
    expect(back.every(readableByThePreviousVersion)).toBe(true);
  });

  // Each row spoils one field of a good record. With the single alarm 08:00, a list of two meal
  // links fails by its length, though both links are good.
  it.each<[string, Record<string, unknown>]>([
    ['a dose that is no text', { dose: 5 }],
    ['a course with no real start', { course: { start: '2025-02-30' } }],
    ['a course ending before it starts', { course: { start: '2025-03-04', until: '2025-03-01' } }],
    ['weekdays past Sunday', { course: { start: '2025-03-04', weekdays: [7] } }],
    ['meal links not beside each time', { meals: [null, { meal: 0, when: 'after', minutes: 30 }] }],
    ['a meal that is not one of the five', { meals: [{ meal: 5, when: 'with', minutes: 0 }] }],
    ['pills below none', { pills: -1 }],
    ['a moment before any real one', { since: 12 }],
  ])('%s reads as absent; the medicine stays and the text is kept aside', (_name, field) => {
    const item = { name: 'Урсосан', alarms: ['08:00'], idx: 0, ...field };
    const reading = readingOfMedicTimes(JSON.stringify([item]));
    expect(reading.records).toEqual([{ name: 'Урсосан', alarms: ['08:00'], idx: 0 }]);
    // The full original text, so the value that was dropped can still be found there.
    expect(reading.damaged).toBe(JSON.stringify([item]));
  });

  it('keeps aside a name past any typed and a list past any the app writes', () => {
    const list = [
      { name: 'Я'.repeat(200_000), alarms: ['08:00'] },
      ...Array.from({ length: 5000 }, (_, idx) => ({ name: 'Урсосан', alarms: ['08:00'], idx })),
    ];
    const reading = readingOfMedicTimes(JSON.stringify(list));
    // Only places 0 to 299 are read as records, and the overlong name takes place 0, which leaves
    // 299.
    expect(reading.records).toHaveLength(299);
    // Nothing is lost from the entries: 1 + 5000, of which 4702 are carried as unreadable.
    expect(reading.entries).toHaveLength(5001);
    expect(reading.damaged).toBeDefined();
  });
});
