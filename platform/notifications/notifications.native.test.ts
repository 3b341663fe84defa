import * as ExpoNotifications from 'expo-notifications';
import { PermissionsAndroid } from 'react-native';

import { notifications } from './notifications';

// expo-notifications is mocked for the whole suite (jest/setup.ts); the preset runs as Android,
// and in an installed build, not in Expo Go (which the preset's native stubs would report).
jest.mock('expo', () => ({ isRunningInExpoGo: () => false }));
const mocked = jest.mocked(ExpoNotifications);

describe('phone notifications', () => {
  it('shows, sounds and badges notifications that arrive in the foreground', async () => {
    notifications.setForegroundPresentation();

    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(
      handler?.handleNotification({} as ExpoNotifications.Notification),
    ).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('schedules daily at the given time on a high-importance channel made once, first', async () => {
    const order: string[] = [];
    mocked.setNotificationChannelAsync.mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    mocked.scheduleNotificationAsync.mockImplementation(async () => {
      order.push('schedule');
      return 'id-1';
    });

    await expect(
      notifications.scheduleDaily({ title: 'Аспирин', body: 'Время!', hour: 7, minute: 5 }),
    ).resolves.toBe('id-1');
    await notifications.scheduleDaily({ title: '', body: '', hour: 0, minute: 0, sound: false });

    expect(order).toEqual(['channel', 'schedule', 'schedule']);
    const [channelId, channel] = mocked.setNotificationChannelAsync.mock.calls[0];
    expect(channel).toMatchObject({
      importance: ExpoNotifications.AndroidImportance.HIGH,
      enableVibrate: true,
    });
    // A `sound` key would name a sound file; without it the channel plays the default sound.
    expect(channel).not.toHaveProperty('sound');

    const [first, second] = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(first).toEqual({
      content: expect.objectContaining({
        title: 'Аспирин',
        body: 'Время!',
        sound: 'default',
        priority: 'high',
      }),
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY,
        hour: 7,
        minute: 5,
        channelId,
      },
    });
    expect(second.content.sound).toBe(false);
    expect(second.trigger).toMatchObject({ hour: 0, minute: 0 });
  });

  it.each<[string, string, boolean, boolean, object]>([
    [
      'Android 13+ before the question, or after one refusal: off, yet the question comes',
      'denied',
      true,
      false,
      { status: 'undetermined', canAskAgain: true },
    ],
    [
      'allowed, then switched off in the settings: asking shows nothing',
      'denied',
      true,
      true,
      { status: 'denied', canAskAgain: false },
    ],
    [
      'refused twice, or switched off below Android 13',
      'denied',
      false,
      false,
      { status: 'denied', canAskAgain: false },
    ],
    ['allowed', 'granted', true, true, { status: 'granted', canAskAgain: true }],
  ])('reads the permission: %s', async (_case, status, canAskAgain, postGranted, expected) => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(postGranted);
    mocked.getPermissionsAsync.mockResolvedValueOnce({
      status,
      canAskAgain,
      granted: status === 'granted',
      expires: 'never',
    } as Awaited<ReturnType<typeof ExpoNotifications.getPermissionsAsync>>);
    await expect(notifications.getPermission()).resolves.toEqual(expected);
    check.mockRestore();
  });

  const response = (actionIdentifier: string, date: number, data: object = {}) =>
    ({
      actionIdentifier,
      notification: { date, request: { identifier: 'r1', content: { data }, trigger: null } },
    }) as unknown as ExpoNotifications.NotificationResponse;
  const dose = { kind: 'medicine', name: 'Урсосан', time: '08:00' };

  it.each([
    [
      '«Принял» on Android (ms)',
      'taken',
      1741064700000,
      { action: 'taken', firedAt: 1741064700000 },
    ],
    [
      '«Пропустить» on iOS (seconds)',
      'skip',
      1741064700.5,
      { action: 'skip', firedAt: 1741064700500 },
    ],
    [
      'the body tap',
      ExpoNotifications.DEFAULT_ACTION_IDENTIFIER,
      1741064700000,
      { action: 'open', firedAt: 1741064700000 },
    ],
  ])('hands over %s in one shape', (_name, id, date, expected) => {
    mocked.getLastNotificationResponse.mockReturnValueOnce(response(id, date, dose));
    expect(notifications.takeLastAnswer()).toEqual({
      data: dose,
      id: 'r1',
      key: expect.stringMatching(/^r1\|\d+\|/),
      ...expected,
    });
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('leaves out answers it does not know (iOS dismiss) and data that is not a reminder’s', () => {
    mocked.getLastNotificationResponse.mockReturnValueOnce(
      response('com.apple.UNNotificationDismissActionIdentifier', 1, dose),
    );
    expect(notifications.takeLastAnswer()).toBeNull();
    mocked.getLastNotificationResponse.mockReturnValueOnce(response('taken', 1, { kind: 'x' }));
    expect(notifications.takeLastAnswer()).toMatchObject({ action: 'taken', data: null });
  });

  it('sets the medicine buttons and the meal snooze with the snooze length in the title', async () => {
    await notifications.setAnswerButtons(15);
    const opens = { opensAppToForeground: true };
    expect(mocked.setNotificationCategoryAsync.mock.calls).toEqual([
      [
        'medicine',
        [
          { identifier: 'taken', buttonTitle: 'Принял', options: opens },
          { identifier: 'snooze', buttonTitle: 'Отложить на 15 минут', options: opens },
          { identifier: 'skip', buttonTitle: 'Пропустить', options: opens },
        ],
      ],
      ['meal', [{ identifier: 'snooze', buttonTitle: 'Отложить на 15 минут', options: opens }]],
    ]);
  });

  it('rings a repeat due already at once: Android drops a date trigger in the past', async () => {
    const soon = Date.now() + 60_000;
    await notifications.scheduleOnce({ id: 's', title: 'У', body: 'б', at: soon });
    await notifications.scheduleOnce({ id: 's', title: 'У', body: 'б', at: Date.now() - 1 });
    const [later, now] = mocked.scheduleNotificationAsync.mock.calls.slice(-2).map(([r]) => r);
    expect(later).toMatchObject({ identifier: 's', trigger: { type: 'date', date: soon } });
    expect(now).toMatchObject({ identifier: 's', trigger: null });
  });
});
