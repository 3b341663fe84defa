/*
 * Checks the diary's two exports against one small log. The table is read back with a real CSV
 * parser, so quoting and separators are tested by their effect; the printed page is searched for
 * the pieces of HTML it must contain. A medicine name made of a formula, quotes and a semicolon
 * runs through both.
 */
import { parse } from 'csv-parse/sync';

import { CSV_HEADER, diaryCsv, diaryPrintable } from './diaryExport';
import { dueAt, type IntakeLog } from './intakeLog';

/**
 * Noon falls between the two doses of 4 March, so the unanswered one at 20:00 is not due yet,
 * while the unanswered one of 3 March is missed.
 */
const NOW = dueAt('2025-03-04', '12:00');
/**
 * The entries are out of time order, so the expected rows also prove the sorting.
 */
const LOG: IntakeLog = {
  filledThrough: '2025-03-04',
  entries: [
    {
      day: '2025-03-04',
      time: '08:00',
      medicine: 'Урсосан',
      answer: 'taken',
      at: dueAt('2025-03-04', '08:05'),
    },
    { day: '2025-03-04', time: '20:00', medicine: 'Урсосан', answer: 'none', at: null },
    {
      day: '2025-03-03',
      time: '20:00',
      medicine: 'Урсосан',
      answer: 'skipped',
      at: dueAt('2025-03-03', '20:10'),
    },
    {
      day: '2025-03-03',
      time: '08:00',
      medicine: '=HYPERLINK("x");"Гепа"',
      answer: 'none',
      at: null,
    },
  ],
};
/**
 * The formula-like name is not listed here, which is why its dose cell is expected empty.
 */
const MEDICINES = [
  {
    name: 'Урсосан',
    alarms: ['08:00', '20:00'],
    dose: '1 капсула',
    note: 'запивать водой; не лёжа',
  },
];

describe('the diary as a table', () => {
  it('reads back as a header and one row a dose, oldest first, Cyrillic whole', () => {
    const csv = diaryCsv(LOG, MEDICINES, NOW);
    // Checked on the raw text, because the parser below strips the mark.
    expect(csv.startsWith('\uFEFF')).toBe(true);
    const rows: string[][] = parse(csv, { bom: true, delimiter: ';' });
    expect(rows).toEqual([
      [...CSV_HEADER],
      ['2025-03-03', '08:00', `'=HYPERLINK("x");"Гепа"`, '', 'Не отмечено', ''],
      [
        '2025-03-03',
        '20:00',
        'Урсосан',
        '1 капсула, запивать водой; не лёжа',
        'Пропущено',
        '2025-03-03 20:10',
      ],
      [
        '2025-03-04',
        '08:00',
        'Урсосан',
        '1 капсула, запивать водой; не лёжа',
        'Принято',
        '2025-03-04 08:05',
      ],
      ['2025-03-04', '20:00', 'Урсосан', '1 капсула, запивать водой; не лёжа', 'Ещё не время', ''],
    ]);
  });

  it('an empty diary is the header alone', () => {
    expect(
      parse(diaryCsv({ filledThrough: null, entries: [] }, [], NOW), { bom: true, delimiter: ';' }),
    ).toEqual([[...CSV_HEADER]]);
  });
});

describe('the diary to print', () => {
  it('counts per medicine over the period chosen, names escaped', () => {
    const page = diaryPrintable(LOG, MEDICINES, '2025-03-04', NOW, 30);
    expect(page.body).toContain('<h2>Урсосан (1 капсула, запивать водой; не лёжа)</h2>');
    // The dose still waiting at 20:00 is in none of the three counts.
    expect(page.body).toContain('Принято: 1, пропущено: 1, без ответа: 0');
    // The `replace` leaves a plain "=" at the start: the page escapes the quotes but not that
    // sign.
    expect(page.body).toContain('&#61;HYPERLINK(&#34;x&#34;);&#34;Гепа&#34;'.replace('&#61;', '='));
    expect(page.body).not.toContain('<h2>=HYPERLINK("x")');
    expect(page.body).toContain('За 30 дней: 3 февраля 2025 — 4 марта 2025');
  });

  it('leaves out what is older than the period', () => {
    // Ninety days ending on 30 June start on 2 April, after the last entry.
    const page = diaryPrintable(LOG, MEDICINES, '2025-06-30', NOW, 90);
    expect(page.body).toContain('Отметок за этот срок нет.');
  });
});
