/*
 * Drives the rendered page by pressing its two buttons, with fakes in place of storage, the share
 * sheet, the file picker and the dialogs. In the round trip, the text shared by one page is handed
 * to the picker of a second page, so what is restored is the very file that was saved. The other
 * cases give the picker an unusable answer and check which alerts follow. `Date.now` is held at
 * `NOW` in each test, because the file name carries the day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue } from '../platform/fakes';
import { FAVORITES_KEY } from '../recipes/favorites';
import { dueAt } from '../reminders/intakeLog';
import { MEDIC_TIMES_KEY } from '../reminders/reminderStore';
import {
  MERGE_LABEL,
  REPLACE_LABEL,
  RESTORE_LABEL,
  RESTORE_QUESTION,
  SAVE_LABEL,
} from './backupActions';
import { MyDataPage } from './MyDataPage';
import { BAD_BACKUP } from './readBackup';

const NOW = dueAt('2025-03-04', '07:00');
const STORED = {
  [FAVORITES_KEY]: JSON.stringify([{ id: 27, title: 'Суп', image: 'a.jpg' }]),
  [MEDIC_TIMES_KEY]: JSON.stringify([
    { name: 'Урсосан', alarms: ['08:00'], idx: 0, dose: '1 капсула' },
  ]),
};

function page(stored: Record<string, string> = {}) {
  return setup(<MyDataPage />, {
    route: 'MyDataPage',
    services: { keyValue: createFakeKeyValue(stored) },
  });
}

/**
 * The async `act` flushes the state updates that a press sets off; work that takes longer is
 * awaited with `waitFor` in the tests.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

let clock: jest.SpyInstance;
beforeEach(() => {
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => clock.mockRestore());

describe('«Мои данные»', () => {
  it('saves a backup file and restores it on another phone, after saying what it holds', async () => {
    const phone = page(STORED);
    expect(screen.getByText('Мои данные')).toBeTruthy();
    await tap(SAVE_LABEL);
    await waitFor(() => expect(phone.services.share.files).toHaveLength(1));
    const [file] = phone.services.share.files;
    expect(file.name).toBe('kelmo-2025-03-04.json');
    expect(file.mimeType).toBe('application/json');
    screen.unmount();

    // The second page starts with an empty store, so nothing but `file.text` links it to the
    // first.
    const other = page();
    other.services.filePicker.willPick(file.text);
    await tap(RESTORE_LABEL);
    await waitFor(() => expect(other.services.dialogs.shown).toHaveLength(1));
    const [question] = other.services.dialogs.shown;
    expect(question.title).toBe(RESTORE_QUESTION);
    expect(question.message).toContain('В копии: 1 избранный рецепт, 1 лекарство.');
    expect(question.buttons.map((b) => b.text)).toEqual(['Отмена', MERGE_LABEL, REPLACE_LABEL]);
    // Nothing is written before the answer.
    expect(other.services.keyValue.entries.size).toBe(0);

    await act(async () => other.services.dialogs.press(REPLACE_LABEL));
    await waitFor(() =>
      expect(other.services.dialogs.alerts()).toEqual([
        'Данные восстановлены: 1 избранный рецепт, 1 лекарство. Напоминания поставлены заново.',
      ]),
    );
    // Compared as raw text: the restored list must be serialized exactly as it was stored, key
    // order included.
    expect(other.services.keyValue.entries.get(FAVORITES_KEY)).toBe(STORED[FAVORITES_KEY]);
    // The reminder has to be scheduled by the restore itself, as no restart happens in between.
    expect(other.services.notifications.once.some((n) => n.title === 'Урсосан')).toBe(true);
  });

  it.each([
    ['a file that is not JSON', 'not json', BAD_BACKUP.notJson],
    ['another format', '{"format":"other"}', BAD_BACKUP.otherFormat],
  ])('%s: says so and changes nothing', async (_case, text, message) => {
    const f = page(STORED);
    f.services.filePicker.willPick(text);
    await tap(RESTORE_LABEL);
    await waitFor(() => expect(f.services.dialogs.alerts()).toEqual([message]));
    expect(Object.fromEntries(f.services.keyValue.entries)).toEqual(STORED);
  });

  it('a file above 5 MB is not read; a closed picker says nothing', async () => {
    const f = page(STORED);
    f.services.filePicker.answerWith({ kind: 'tooBig' });
    await tap(RESTORE_LABEL);
    await waitFor(() => expect(f.services.dialogs.alerts()).toEqual([BAD_BACKUP.tooBig]));
    f.services.filePicker.answerWith({ kind: 'cancelled' });
    await tap(RESTORE_LABEL);
    // Two picks but still one dialog, the `tooBig` alert: closing the picker added none. The
    // second pick also shows that the first run gave the button free again.
    expect(f.services.filePicker.picks).toBe(2);
    expect(f.services.dialogs.shown).toHaveLength(1);
  });
});
