import { StyleSheet, Text, View } from 'react-native';

import type { NotificationPermission, PermissionSettings } from '../platform/notifications/types';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';

export const REMINDERS_KEPT_SILENT =
  'Напоминания сохранены, но не придут, пока уведомления не разрешены. Подробнее — вверху ' +
  'страницы напоминаний.';

export const PERMISSION_NOTICES = {
  refusedAndroid:
    'Уведомления для приложения Кельмо выключены, поэтому напоминания не придут. Включите ' +
    'уведомления в настройках — и сохранённые напоминания начнут приходить.',
  refusedIos:
    'Уведомления для приложения Кельмо выключены, поэтому напоминания не придут. В настройках ' +
    'откройте «Уведомления» и включите «Допуск уведомлений» — и сохранённые напоминания начнут ' +
    'приходить.',
  refusedInBrowser:
    'Браузер не разрешает этому сайту показывать уведомления, поэтому напоминания не придут. ' +
    'Чтобы они приходили, разрешите уведомления в настройках сайта: нажмите на значок слева ' +
    'от адреса страницы, найдите «Уведомления» и выберите «Разрешить».',
  noBrowserNotifications:
    'Этот браузер не показывает уведомления, поэтому напоминания в нём не придут. Откройте ' +
    'сайт в другом браузере или поставьте приложение Кельмо на телефон.',
  notAsked:
    'Напоминания сохранены, но приложению пока не разрешено показывать уведомления, поэтому ' +
    'они не придут.',
} as const;

export type PermissionNoticeKind = keyof typeof PERMISSION_NOTICES;

export const OPEN_SETTINGS_LABEL = 'Открыть настройки';
export const ALLOW_LABEL = 'Разрешить уведомления';

/**
 * What the reminders page says of notifications, or null when they are allowed. Before the
 * first question nothing is said, unless reminders are already stored (a restored backup):
 * they would not ring.
 */
export function permissionNoticeKind(
  permission: NotificationPermission | null,
  settings: PermissionSettings,
  hasReminders: boolean,
  os: string,
): PermissionNoticeKind | null {
  if (!permission || permission.status === 'granted') return null;
  if (settings === 'none') return 'noBrowserNotifications';
  if (permission.status === 'undetermined') return hasReminders ? 'notAsked' : null;
  if (settings === 'site') return 'refusedInBrowser';
  return os === 'ios' ? 'refusedIos' : 'refusedAndroid';
}

/** The notice and, where the app can help, its one button. */
export function PermissionNotice({
  kind,
  onOpenSettings,
  onAsk,
}: {
  kind: PermissionNoticeKind;
  onOpenSettings: () => void;
  onAsk: () => void;
}) {
  const action =
    kind === 'refusedAndroid' || kind === 'refusedIos'
      ? { label: OPEN_SETTINGS_LABEL, run: onOpenSettings }
      : kind === 'notAsked'
        ? { label: ALLOW_LABEL, run: onAsk }
        : null;
  return (
    <View style={styles.root} testID="PermissionNotice">
      <Text style={styles.text}>{PERMISSION_NOTICES[kind]}</Text>
      {action && (
        <View style={styles.button}>
          <GradientButton label={action.label} actionFn={action.run} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    padding: 12,
    marginBottom: 14,
    borderRadius: 8,
    backgroundColor: Palette.shadowedColor,
  },
  text: { fontSize: 15, lineHeight: 21 },
  button: { alignItems: 'center', marginTop: 10 },
});
