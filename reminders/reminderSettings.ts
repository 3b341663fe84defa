import { isRecord } from '../content/contentReader';
import { parsedJson } from '../lib/parsedJson';
import type { KeyValueStore } from '../platform/keyValue/types';

/** How the reminders behave, set on the reminders page. */
export const REMINDER_SETTINGS_KEY = '@reminderSettings';

/** An unanswered dose rings again this many minutes on; 0: it rings once. */
export const REPEAT_CHOICES = [0, 5, 10, 15, 30] as const;
export const DEFAULT_REPEAT_MINUTES = 10;
/** How many more times an unanswered dose rings. */
export const REPEATS = 2;

export interface ReminderSettings {
  repeatMinutes: number;
  /** Fields a newer version wrote. */
  extra?: Record<string, unknown>;
}

export function parseReminderSettings(text: string | null): ReminderSettings {
  const value = text ? parsedJson(text) : undefined;
  if (!isRecord(value)) return { repeatMinutes: DEFAULT_REPEAT_MINUTES };
  const { repeatMinutes, ...extra } = value;
  const known = (REPEAT_CHOICES as readonly unknown[]).includes(repeatMinutes);
  return {
    repeatMinutes: known ? (repeatMinutes as number) : DEFAULT_REPEAT_MINUTES,
    ...(Object.keys(extra).length > 0 ? { extra } : {}),
  };
}

export async function readReminderSettings(keyValue: KeyValueStore): Promise<ReminderSettings> {
  return parseReminderSettings(await keyValue.getItem(REMINDER_SETTINGS_KEY));
}

export function reminderSettingsText({ repeatMinutes, extra }: ReminderSettings): string {
  return JSON.stringify({ ...extra, repeatMinutes });
}
