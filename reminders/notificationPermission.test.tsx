import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';
import { rings } from '../jest/reminderRings';

import { setup } from '../jest/testUtils';
import { createFakeKeyValue, createFakeNotifications } from '../platform/fakes';
import type { PermissionSettings, PermissionStatus } from '../platform/notifications/types';
import { RemindersPage } from './RemindersPage';
import { EXACT_ALARM_WARNING } from './ExactAlarmAdvice';
import { ADDED_MESSAGE } from './MedicineReminderDialog';
import {
  ALLOW_LABEL,
  OPEN_SETTINGS_LABEL,
  PERMISSION_NOTICES,
  permissionNoticeKind,
  REMINDERS_KEPT_SILENT,
  type PermissionNoticeKind,
} from './PermissionNotice';
import { FOOD_TIMES_KEY, MEDIC_TIMES_KEY } from './reminderStore';
import { SAVE_MEALS_LABEL } from './MealsSection';
import { TimePickerPopover } from './TimePickerPopover';
import { NOTIFICATION_SETTINGS_FAILED } from './useNotificationPermission';

// The suite runs as Android unless a case says otherwise.
const openPicker = jest.mocked(DateTimePickerAndroid.open);
const addListener = jest.mocked(AppState.addEventListener);

const stored = {
  [MEDIC_TIMES_KEY]: JSON.stringify([{ name: 'Урсосан', alarms: ['08:00', '20:00'], idx: 0 }]),
  [FOOD_TIMES_KEY]: JSON.stringify(['07:00', '10:00', '13:00', '16:00', '19:00']),
};

function renderPage({
  status = 'undetermined',
  canAskAgain,
  answer = 'granted',
  keys = {},
}: {
  status?: PermissionStatus;
  canAskAgain?: boolean;
  answer?: PermissionStatus;
  keys?: Record<string, string>;
} = {}) {
  const notifications = createFakeNotifications();
  notifications.setPermission(status, canAskAgain);
  notifications.answerRequestsWith(answer);
  const view = setup(RemindersPage, {
    route: 'RemindersPage',
    services: { notifications, keyValue: createFakeKeyValue(keys) },
  });
  return { ...view, notifications };
}
type View = ReturnType<typeof renderPage>;

/** Lets the page's reads of the store and of the permission answer. */
const settle = () => act(async () => undefined);

/** Answers the Android picker that the last press opened with the time HH:MM. */
function answerPicker(time: string) {
  const { onChange } = openPicker.mock.calls[openPicker.mock.calls.length - 1][0];
  const date = new Date(2025, 0, 1, Number(time.slice(0, 2)), Number(time.slice(3)));
  act(() => onChange?.({ type: 'set', nativeEvent: { timestamp: +date, utcOffset: 0 } }, date));
}

const turnOn = {
  async 'meal times'(view: View) {
    fireEvent.press(screen.getByText('Приём еды по времени'));
    view.services.dialogs.press('Продолжить');
    answerPicker('08:30');
    fireEvent.press(screen.getByText(SAVE_MEALS_LABEL));
    await screen.findByText('08:30;');
  },
  async medicine(view: View) {
    fireEvent.press(screen.getByText('Приём лекарств по времени'));
    fireEvent.press(screen.getByLabelText(/^Первый прием:/));
    answerPicker('09:15');
    fireEvent.changeText(screen.getByLabelText('Название лекарства'), 'Урсосан');
    fireEvent.press(screen.getByText('Сохранить'));
    await screen.findByTestId('MedicineEntry');
  },
};
type TurnOn = keyof typeof turnOn;

const notice = () => screen.queryByTestId('PermissionNotice');
const savedMessage = (what: TurnOn) => (what === 'medicine' ? [ADDED_MESSAGE] : []);
/** Fires the app's return to the front at every listener the page set. */
const backToFront = () =>
  act(async () => addListener.mock.calls.forEach(([, listener]) => listener('active')));
const scheduledTitles = (view: View) => rings(view.notifications);

beforeEach(() => {
  openPicker.mockClear();
  addListener.mockClear();
});

describe('the notification permission, asked at the first reminder', () => {
  it('is not asked for when the page opens, nor said anything of before it is', async () => {
    const view = renderPage();
    await settle();
    expect(view.notifications.permissionRequests).toBe(0);
    expect(notice()).toBeNull();
  });

  it.each<[TurnOn, PermissionStatus]>([
    ['meal times', 'granted'],
    ['meal times', 'denied'],
    ['medicine', 'granted'],
    ['medicine', 'denied'],
  ])('turning on %s asks once; answered %s', async (what, answer) => {
    const view = renderPage({ answer });
    await settle();
    await turnOn[what](view);
    expect(view.notifications.permissionRequests).toBe(1);

    if (answer === 'granted') {
      await waitFor(() => expect(view.services.dialogs.alerts()).toEqual(savedMessage(what)));
      expect(notice()).toBeNull();
    } else {
      // Kept and shown, and said calmly that it will not ring; the page says why and how.
      await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([REMINDERS_KEPT_SILENT]));
      expect(
        view.services.keyValue.entries.has(what === 'medicine' ? MEDIC_TIMES_KEY : FOOD_TIMES_KEY),
      ).toBe(true);
      const shown = await screen.findByTestId('PermissionNotice');
      expect(within(shown).getByText(PERMISSION_NOTICES.refusedAndroid)).toBeTruthy();
      expect(within(shown).getByText(OPEN_SETTINGS_LABEL)).toBeTruthy();
    }
  });

  it('once refused, later reminders are kept without asking again', async () => {
    const view = renderPage({ status: 'denied' });
    expect(await screen.findByText(PERMISSION_NOTICES.refusedAndroid)).toBeTruthy();
    await turnOn['meal times'](view);
    await turnOn.medicine(view);
    expect(view.notifications.permissionRequests).toBe(0);
    expect(view.services.dialogs.alerts()).toEqual([REMINDERS_KEPT_SILENT, REMINDERS_KEPT_SILENT]);
  });

  it('on iOS the meal popover asks too, and the notice names the iPhone’s switch', async () => {
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      const view = renderPage({ answer: 'denied' });
      await settle();
      // The popover draws its body only once measured, which the test renderer never does:
      // its "Выбрать" is pressed through the control's own handle.
      const [mealPopover] = screen.UNSAFE_getAllByType(TimePickerPopover);
      const closePopover = jest.fn();
      act(() => mealPopover.props.takeDate(closePopover));
      fireEvent.press(screen.getByText(SAVE_MEALS_LABEL));
      await waitFor(() => expect(view.services.dialogs.alerts()).toEqual([REMINDERS_KEPT_SILENT]));
      // The five times are shown to be checked, not under the popover.
      expect(closePopover).toHaveBeenCalled();
      expect(view.notifications.permissionRequests).toBe(1);
      expect(await screen.findByText(PERMISSION_NOTICES.refusedIos)).toBeTruthy();
    } finally {
      Platform.OS = os;
    }
  });
});

describe('the notice of refused notifications', () => {
  it('opens the app’s notification settings, and explains the way when they do not open', async () => {
    const view = renderPage({ status: 'denied' });
    const button = await screen.findByText(OPEN_SETTINGS_LABEL);
    await act(async () => fireEvent.press(button));
    expect(view.notifications.notificationSettingsOpened).toBe(1);
    expect(view.services.dialogs.alerts()).toEqual([]);

    view.notifications.fail('openNotificationSettings', new Error('ActivityNotFoundException'));
    await act(async () => fireEvent.press(screen.getByText(OPEN_SETTINGS_LABEL)));
    expect(view.services.dialogs.alerts()).toEqual([NOTIFICATION_SETTINGS_FAILED.android]);
  });

  it('allowed in the settings: back in the app, the notice goes and every reminder is set', async () => {
    const view = renderPage({ status: 'denied', keys: stored });
    // As on an iPhone, nothing could be scheduled while refused.
    view.notifications.fail('scheduleOnce', new Error('Notifications are not allowed'));
    await screen.findByText(PERMISSION_NOTICES.refusedAndroid);

    // Coming back still refused changes nothing.
    await backToFront();
    expect(notice()).not.toBeNull();

    view.notifications.fail('scheduleOnce', null);
    view.notifications.setPermission('granted');
    await backToFront();
    expect(notice()).toBeNull();
    await waitFor(() => expect(scheduledTitles(view)).toHaveLength(7));
    expect(scheduledTitles(view)).toEqual(
      expect.arrayContaining(['Урсосан 8:0', 'Урсосан 20:0', 'Первый прием 7:0']),
    );
  });

  it('allowed in the browser’s site settings with the page in view: the change is seen', async () => {
    const view = renderPage({ status: 'denied', keys: stored });
    view.notifications.setPermissionSettings('site');
    await screen.findByText(PERMISSION_NOTICES.refusedInBrowser);
    // A page cannot open the browser's settings: the notice only tells the way.
    expect(screen.queryByText(OPEN_SETTINGS_LABEL)).toBeNull();

    await act(async () => view.notifications.changePermission('granted'));
    expect(notice()).toBeNull();
    await waitFor(() => expect(scheduledTitles(view)).toHaveLength(7));
  });

  it('reminders stored before anything was asked (a restored phone) are asked for by a button', async () => {
    const view = renderPage({ keys: stored });
    const button = await screen.findByText(ALLOW_LABEL);
    expect(screen.getByText(PERMISSION_NOTICES.notAsked)).toBeTruthy();
    await act(async () => fireEvent.press(button));
    expect(view.notifications.permissionRequests).toBe(1);
    expect(notice()).toBeNull();
    await waitFor(() => expect(scheduledTitles(view)).toHaveLength(7));
  });

  it('stands in for the exact-alarm warning, which changes nothing until then', async () => {
    const view = renderPage({ status: 'denied' });
    view.notifications.setExactAlarms('denied');
    await screen.findByTestId('PermissionNotice');
    expect(screen.queryByText(EXACT_ALARM_WARNING)).toBeNull();
  });
});

describe('permissionNoticeKind', () => {
  it.each<
    [string, PermissionStatus, PermissionSettings, boolean, string, PermissionNoticeKind | null]
  >([
    ['allowed', 'granted', 'app', true, 'android', null],
    ['not asked yet, nothing stored', 'undetermined', 'app', false, 'android', null],
    ['not asked yet, reminders stored', 'undetermined', 'app', true, 'ios', 'notAsked'],
    ['refused on Android', 'denied', 'app', false, 'android', 'refusedAndroid'],
    ['refused on iOS', 'denied', 'app', false, 'ios', 'refusedIos'],
    ['refused in a browser', 'denied', 'site', false, 'web', 'refusedInBrowser'],
    ['a browser without notifications', 'denied', 'none', false, 'web', 'noBrowserNotifications'],
  ])('%s', (_case, status, settings, hasReminders, os, kind) => {
    expect(permissionNoticeKind({ status, canAskAgain: false }, settings, hasReminders, os)).toBe(
      kind,
    );
  });
});
