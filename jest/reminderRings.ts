import type { OnceNotification } from '../platform/notifications/types';

/**
 * The reminders set, as "title H:M" once each, sorted: every dose and meal rings at its clock
 * time each day ahead, and only its first ring (no repeat) is named.
 */
export function rings(notifications: { once: readonly OnceNotification[] }): string[] {
  const seen = new Set<string>();
  for (const { id, title, at } of notifications.once) {
    if (!id.startsWith('dose|') && !id.startsWith('meal|')) continue;
    const date = new Date(at);
    seen.add(`${title} ${date.getHours()}:${date.getMinutes()}`);
  }
  return [...seen].sort();
}

/** The titles of `rings`. */
export function ringTitles(notifications: { once: readonly OnceNotification[] }): string[] {
  return rings(notifications).map((ring) => ring.replace(/ \d+:\d+$/, ''));
}
