import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import type { NotificationPermission } from '../platform/notifications/types';
import { useServices } from '../platform/ServicesContext';
import { allowOnFirstUse, askPermission, checkPermission } from './notificationPermission';

export const NOTIFICATION_SETTINGS_FAILED = {
  android:
    'Не удалось открыть настройки. Откройте их сами: Настройки → Приложения → Кельмо → ' +
    'Уведомления.',
  ios: 'Не удалось открыть настройки. Откройте их сами: Настройки → Кельмо → Уведомления.',
} as const;

/**
 * What the platform says of notifications (null until it has answered, and where reminders
 * cannot work at all), read again whenever the app comes back to the front; how to ask, how
 * to open the settings, and the ask of a reminder being turned on.
 */
export function useNotificationPermission() {
  const services = useServices();
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const alive = useRef(true);
  const unavailable = services.notifications.unavailableReason !== null;

  const show = useCallback((next: NotificationPermission) => {
    if (alive.current) setPermission(next);
  }, []);

  const check = useCallback(async () => {
    if (unavailable) return;
    try {
      show(await checkPermission(services));
    } catch (error) {
      services.log.log('Reading the notification permission failed', error);
    }
  }, [services, unavailable, show]);

  useEffect(() => {
    alive.current = true;
    void check();
    // Back from the system settings (on the web: the tab back in view), or allowed from the
    // browser's address bar while the page stays in view.
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') void check();
    });
    const stopWatching = services.notifications.onPermissionChange(() => void check());
    return () => {
      alive.current = false;
      subscription?.remove();
      stopWatching();
    };
  }, [check, services]);

  const ask = useCallback(async () => {
    try {
      show(await askPermission(services));
    } catch (error) {
      services.log.log('Asking for the notification permission failed', error);
    }
  }, [services, show]);

  const openSettings = useCallback(async () => {
    try {
      await services.notifications.openNotificationSettings();
    } catch (error) {
      services.log.log('Opening the notification settings failed', error);
      services.dialogs.alert(
        NOTIFICATION_SETTINGS_FAILED[Platform.OS === 'ios' ? 'ios' : 'android'],
      );
      return;
    }
    await check();
  }, [services, check]);

  /** Resolves with whether reminders will ring. */
  const allowReminders = useCallback(async () => {
    const allowed = await allowOnFirstUse(services);
    await check();
    return allowed;
  }, [services, check]);

  return { permission, ask, openSettings, allowReminders };
}
