import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PaperProvider } from '../../lib/toolkit';
import { createDialogQueue, createQueuedDialogs } from './dialogQueue';
import { escapeButton, QueuedDialogHost } from './QueuedDialogHost';
import type { DialogButton } from './types';

function setup() {
  const queue = createDialogQueue();
  render(
    <PaperProvider>
      <QueuedDialogHost queue={queue} />
    </PaperProvider>,
  );
  return { queue, dialogs: createQueuedDialogs(queue) };
}

describe('web dialog host', () => {
  it('shows queued dialogs one at a time; a press closes the dialog, then runs its action', () => {
    const { queue, dialogs } = setup();
    const shownDuringPress: (string | undefined)[] = [];
    const load = jest.fn(() => shownDuringPress.push(queue.current()?.message));
    const cancel = jest.fn();

    expect(screen.queryByTestId('AppDialog')).toBeNull();
    act(() => {
      dialogs.confirm('Синхронизация', 'Обновить данные?', [
        { text: 'Отмена', style: 'cancel', onPress: cancel },
        { text: 'Загрузить данные', onPress: load },
      ]);
      dialogs.alert('Данные успешно загружены!');
    });

    expect(screen.getByTestId('AppDialog')).toBeTruthy();
    expect(screen.getByText('Синхронизация')).toBeTruthy();
    expect(screen.getByText('Обновить данные?')).toBeTruthy();
    expect(screen.getByText('Отмена')).toBeTruthy();
    expect(screen.queryByText('Данные успешно загружены!')).toBeNull();

    fireEvent.press(screen.getByText('Загрузить данные'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(shownDuringPress).toEqual(['Данные успешно загружены!']);

    // The alert: no title, one default button.
    expect(screen.queryByText('Синхронизация')).toBeNull();
    expect(screen.getByText('Данные успешно загружены!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('AppDialog')).toBeNull();
  });

  it('ignores a second press on a dialog that is already closed', () => {
    const { queue, dialogs } = setup();
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      dialogs.confirm('Первый', '', [{ text: 'Да', onPress: first }]);
      dialogs.confirm('Второй', '', [{ text: 'Да', onPress: second }]);
    });
    const firstId = queue.current()!.id;

    act(() => {
      queue.press(firstId, 0);
      queue.press(firstId, 0);
    });

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('Второй')).toBeTruthy();
  });
});

describe('escapeButton', () => {
  it.each<[string, DialogButton[], number]>([
    ['the cancelling button', [{ text: 'Удалить' }, { text: 'Отмена', style: 'cancel' }], 1],
    ['the only button', [{ text: 'OK' }], 0],
    ['none of several without a cancelling one', [{ text: 'Да' }, { text: 'Нет' }], -1],
    ['none without buttons', [], -1],
  ])('Escape presses %s', (_case, buttons, expected) => {
    expect(escapeButton(buttons)).toBe(expected);
  });
});
