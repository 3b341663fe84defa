import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';
import { rings } from '../jest/reminderRings';

import { renderApp } from '../jest/testUtils';
import {
  createFakeKeyValue,
  createFakeNotifications,
  createUnavailableFakeNotifications,
} from '../platform/fakes';
import { UNAVAILABLE_NOTICES } from '../reminders/RemindersPage';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY } from '../reminders/reminderStore';

const http = {
  '/main': {
    content: [
      { id: 1, title: 'Рецепты', icon: 'media/main/recepty.png' },
      { id: 7, title: 'Напоминания', icon: 'media/main/alarm.png' },
    ],
  },
};

const stored = {
  [MEDIC_TIMES_KEY]: JSON.stringify([{ name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 0 }]),
  [FOOD_TIMES_KEY]: JSON.stringify(['07:00', '10:00', '13:00', '16:00', '19:00']),
};

const onHome = async (text: string) =>
  within(await screen.findByTestId('MainPage')).findByText(text);

describe('start-up', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('online: "/main" once, for the check, the home page and the drawer; no empty search', async () => {
    const recipeSearch = '/recipes/search/?query=&page=1';
    const productSearch = '/kelmo_categories/search/?query=';
    const app = renderApp({
      http: {
        ...http,
        [recipeSearch]: { search_result: [{ id: 5, title: 'Суп' }] },
        [productSearch]: { search_result: [{ id: 1, title: 'Рис', allowed: true }] },
      },
    });
    expect(await onHome('Рецепты')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('LoadingScreen')).toBeNull());
    const asked = (path: string) => app.http.requests.filter((request) => request === path).length;
    // The check's own request is the one whose answer the home page and the drawer show.
    expect(asked('/main')).toBe(1);
    expect(app.services.network.checks).toBe(0);
    // No page shows the empty search's answer: nothing is asked until a box is typed in.
    expect(asked(recipeSearch)).toBe(0);
    expect(asked(productSearch)).toBe(0);
  });

  it('opens the reminders page when the app was started by a tap on a reminder', async () => {
    const notifications = createFakeNotifications();
    notifications.respond(
      {
        action: 'open',
        data: { kind: 'medicine', name: 'Урсосан', time: '08:00' },
        firedAt: Date.now(),
        key: 'r|1|open',
        id: 'r',
      },
      'coldStart',
    );
    renderApp({ http, services: { notifications, keyValue: createFakeKeyValue(stored) } });
    expect(await screen.findByTestId('RemindersPage')).toBeTruthy();
    expect(notifications.snoozeButtonMinutes).toBe(15);
  });

  it('sets every stored reminder again, as a force-stop leaves none', async () => {
    const notifications = createFakeNotifications();
    const app = renderApp({
      http,
      services: { keyValue: createFakeKeyValue(stored), notifications },
    });
    expect(await onHome('Рецепты')).toBeTruthy();
    expect(rings(notifications)).toEqual(
      [
        'Урсосан 8:0',
        'Урсосан 20:0',
        'Первый прием 7:0',
        'Второй прием 10:0',
        'Третий прием 13:0',
        'Четвертый прием 16:0',
        'Пятый прием 19:0',
      ].sort(),
    );
    expect(app.services.log.lines()).toEqual([]);
  });

  it('asks nothing at start; notifications allowed in the settings later set every reminder on return', async () => {
    const addListener = jest.mocked(AppState.addEventListener);
    addListener.mockClear();
    const notifications = createFakeNotifications('denied');
    // As on an iPhone: nothing can be scheduled while refused.
    notifications.fail('scheduleOnce', new Error('Notifications are not allowed'));
    const app = renderApp({
      http,
      services: { keyValue: createFakeKeyValue(stored), notifications },
    });
    expect(await onHome('Рецепты')).toBeTruthy();
    await waitFor(() => expect(notifications.foregroundPresentationSet).toBe(true));
    expect(notifications.permissionRequests).toBe(0);
    expect(app.services.dialogs.shown).toEqual([]);
    expect(rings(notifications)).toEqual([].sort());

    notifications.fail('scheduleOnce', null);
    notifications.setPermission('granted');
    await act(async () => addListener.mock.calls.forEach(([, listener]) => listener('active')));
    await waitFor(() => expect(rings(notifications)).toHaveLength(7));
  });

  it('in the browser sets the schedule from the store too: what it no longer holds rings no more', async () => {
    Platform.OS = 'web';
    const notifications = createFakeNotifications();
    await notifications.scheduleDaily({ title: 'Удалённое', body: '', hour: 9, minute: 0 });
    renderApp({ http, services: { keyValue: createFakeKeyValue(stored), notifications } });
    expect(await onHome('Рецепты')).toBeTruthy();
    await waitFor(() => expect(rings(notifications)).toHaveLength(7));
    expect(rings(notifications).join()).not.toContain('Удалённое');
  });

  it('in Expo Go on Android starts with everything but reminders, and says so calmly', async () => {
    const app = renderApp({
      http,
      services: {
        keyValue: createFakeKeyValue(stored),
        notifications: createUnavailableFakeNotifications('expoGo'),
      },
    });
    expect(await onHome('Рецепты')).toBeTruthy();
    // No permission alert, no failed rescheduling.
    expect(app.services.dialogs.alerts()).toEqual([]);
    expect(app.services.log.lines()).toEqual([]);

    await act(async () => fireEvent.press(await onHome('Напоминания')));
    const page = await screen.findByTestId('RemindersPage');
    expect(within(page).getByText(UNAVAILABLE_NOTICES.expoGo)).toBeTruthy();
    // Nothing there to allow: no word of notifications.
    expect(within(page).queryByTestId('PermissionNotice')).toBeNull();
    // The stored reminders are still shown.
    expect(await within(page).findByText('07:00;')).toBeTruthy();
  });
});
