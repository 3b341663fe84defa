import { createFakeNotifications } from '../platform/fakes';
import type { PermissionStatus } from '../platform/services';
import { registerForPushNotification } from './registerForPushNotification';

describe('registerForPushNotification', () => {
  it.each<PermissionStatus>(['granted', 'undetermined', 'denied'])(
    'with the permission %s: asks nothing and shows reminders that arrive while open',
    async (status) => {
      const notifications = createFakeNotifications(status);

      await registerForPushNotification({ notifications });

      expect(notifications.permissionRequests).toBe(0);
      expect(notifications.foregroundPresentationSet).toBe(true);
    },
  );
});
