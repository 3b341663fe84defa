import { createFakeDialogs, createFakeNotifications } from '../platform/fakes';
import type { PermissionStatus } from '../platform/services';
import { PUSH_REFUSED_MESSAGE, registerForPushNotification } from './registerForPushNotification';

describe('registerForPushNotification', () => {
  it.each<[string, PermissionStatus, PermissionStatus, number, string[]]>([
    ['granted already: asks nothing', 'granted', 'denied', 0, []],
    ['undetermined, then granted', 'undetermined', 'granted', 1, []],
    ['undetermined, then refused', 'undetermined', 'denied', 1, [PUSH_REFUSED_MESSAGE]],
    ['refused before and again', 'denied', 'denied', 1, [PUSH_REFUSED_MESSAGE]],
  ])('%s', async (_name, status, answer, requests, alerts) => {
    const notifications = createFakeNotifications(status);
    notifications.answerRequestsWith(answer);
    const dialogs = createFakeDialogs();

    await registerForPushNotification({ notifications, dialogs });

    expect(notifications.permissionRequests).toBe(requests);
    expect(dialogs.alerts()).toEqual(alerts);
    // Whatever the answer, reminders that arrive while the app is open are shown.
    expect(notifications.foregroundPresentationSet).toBe(true);
  });
});
