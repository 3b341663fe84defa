import { openDB } from 'idb';

import { reminderDataOf } from './reminderData';
import type { NotificationAnswer } from './types';

// The service worker keeps here the buttons pressed on its notifications, also with no page of
// the app open; public/sw.js writes it under the same names. A database of its own, so that the
// offline copy's database never changes version for it.
export const INBOX_DATABASE = 'kelmo-answer-inbox';
export const INBOX_STORE = 'answers';

const BUTTONS = ['taken', 'snooze', 'skip'] as const;
type Button = (typeof BUTTONS)[number];

/** What a shown notification carries for the worker: the reminder and the moment it was due. */
export interface ShownReminder {
  id: string;
  firedAt: number;
  reminder: unknown;
}

/** One kept answer as the worker writes it. */
interface KeptAnswer {
  key: string;
  action: Button;
  at: number;
  data: ShownReminder;
}

/** A kept answer as the worker wrote it (or posted it), or null when it is not one. */
export function keptAnswerOf(value: unknown): NotificationAnswer | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, action, at, data } = value as Partial<KeptAnswer>;
  if (typeof key !== 'string' || !BUTTONS.includes(action as Button)) return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (typeof data !== 'object' || data === null) return null;
  const { id, firedAt, reminder } = data;
  if (typeof id !== 'string' || typeof firedAt !== 'number' || !Number.isFinite(firedAt)) {
    return null;
  }
  const reminderData = reminderDataOf(reminder);
  if (!reminderData) return null;
  return { action: action as Button, data: reminderData, firedAt, key, id, answeredAt: at };
}

function openInbox() {
  return openDB(INBOX_DATABASE, 1, {
    upgrade: (db) => {
      if (!db.objectStoreNames.contains(INBOX_STORE)) {
        db.createObjectStore(INBOX_STORE, { keyPath: 'key' });
      }
    },
  });
}

/**
 * Hands `take` each kept answer in the order they were given and deletes it once `take` has
 * stored it: an answer is never lost, and the diary takes a second delivery of it as seen. An
 * entry that cannot be read is skipped and left as it is; resolves with how many were.
 */
export async function takeKeptAnswers(
  take: (answer: NotificationAnswer) => Promise<void>,
): Promise<{ skipped: number }> {
  if (typeof indexedDB === 'undefined') return { skipped: 0 };
  const db = await openInbox();
  try {
    const kept = await db.getAll(INBOX_STORE);
    const answers = kept
      .map(keptAnswerOf)
      .filter((answer): answer is NotificationAnswer => answer !== null)
      .sort((a, b) => (a.answeredAt ?? 0) - (b.answeredAt ?? 0));
    for (const answer of answers) {
      try {
        await take(answer);
      } catch {
        // Left for the next time.
        continue;
      }
      await db.delete(INBOX_STORE, answer.key);
    }
    return { skipped: kept.length - answers.length };
  } finally {
    db.close();
  }
}

/** Where the worker counts the presses it could not keep; public/sw.js writes it. */
const LOST_CACHE = 'kelmo-lost-answers';

/** How many presses the worker could not keep since last asked; forgets them. */
export async function takeLostAnswers(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  const cache = await caches.open(LOST_CACHE);
  const kept = await cache.match('/count');
  if (!kept) return 0;
  await cache.delete('/count');
  const count = Number(await kept.text());
  return Number.isInteger(count) && count > 0 ? count : 0;
}
