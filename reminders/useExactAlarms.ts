import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { ExactAlarms } from '../platform/notifications/types';
import { useServices } from '../platform/ServicesContext';
import { rearmReminders } from './reminderChanges';

export const EXACT_ALARM_SETTINGS_FAILED =
  'Не удалось открыть настройки. Откройте их сами: Настройки → Приложения → Кельмо → ' +
  'Будильники и напоминания.';

/**
 * What the phone says of exact alarms (null until it has answered), asked again whenever the
 * app comes back to the front, and how to open the system switch.
 */
export function useExactAlarms() {
  const services = useServices();
  const [state, setState] = useState<ExactAlarms | null>(null);
  const last = useRef<ExactAlarms | null>(null);
  const alive = useRef(true);

  const check = useCallback(async () => {
    let next: ExactAlarms;
    try {
      next = await services.notifications.exactAlarms();
    } catch (error) {
      services.log.log('Asking about exact alarms failed', error);
      next = 'unknown';
    }
    // Alarms set while the switch was off stay inexact; set again, they ring on the minute.
    if (last.current === 'denied' && next === 'allowed') void rearmReminders(services);
    last.current = next;
    if (alive.current) setState(next);
  }, [services]);

  useEffect(() => {
    alive.current = true;
    void check();
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') void check();
    });
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, [check]);

  const openSettings = useCallback(async () => {
    try {
      await services.notifications.openExactAlarmSettings();
    } catch (error) {
      services.log.log('Opening the exact alarm settings failed', error);
      services.dialogs.alert(EXACT_ALARM_SETTINGS_FAILED);
      return;
    }
    // Back from the system screen: whatever was switched, the alarms are set again under it.
    await rearmReminders(services);
    await check();
  }, [services, check]);

  return { state, openSettings };
}
