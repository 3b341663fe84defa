import { keptAnswerOf, takeKeptAnswers, takeLostAnswers, type ShownReminder } from './answerInbox';
import type {
  DailyNotification,
  NotificationAnswer,
  NotificationPermission,
  Notifications,
  OnceNotification,
  PermissionStatus,
  ReminderData,
} from './types';
import {
  dueBetween,
  isOnce,
  loadSchedule,
  saveSchedule,
  withoutPassed,
  type WebReminder,
} from './webSchedule';

function browserStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

// A refusal in a browser is final for the site: only its site settings undo it.
function browserPermission(): NotificationPermission {
  const status = browserStatus();
  return { status, canAskAgain: status === 'undetermined' };
}

const storage = (): Storage | undefined =>
  typeof localStorage === 'undefined' ? undefined : localStorage;

let snoozeMinutes = 15;

interface Button {
  action: 'taken' | 'snooze' | 'skip';
  title: string;
}

/** A medicine's buttons, most wanted first: a browser shows as many as it can. */
function buttonsOf(data: ReminderData | undefined): Button[] {
  const snooze: Button = { action: 'snooze', title: `Отложить на ${snoozeMinutes} минут` };
  if (data?.kind === 'medicine') {
    return [{ action: 'taken', title: 'Принял' }, snooze, { action: 'skip', title: 'Пропустить' }];
  }
  return data?.kind === 'meal' ? [snooze] : [];
}

const answerListeners = new Set<(answer: NotificationAnswer) => void>();
const waitingListeners = new Set<() => void>();

/** A tap on a notification itself: the app opens today's doses. */
function tellOpened(): void {
  const now = Date.now();
  const answer: NotificationAnswer = { action: 'open', data: null, firedAt: now, key: '', id: '' };
  answerListeners.forEach((listener) => listener(answer));
}

async function show(reminder: WebReminder, dueAt: number): Promise<void> {
  if (browserStatus() !== 'granted') return;
  const shown: ShownReminder = { id: reminder.id, firedAt: dueAt, reminder: reminder.data };
  const options: NotificationOptions = {
    body: reminder.body,
    // One notification per reminder and day, however many tabs are open.
    tag: `${reminder.id}@${dueAt}`,
    silent: reminder.sound === false,
    requireInteraction: true,
    data: shown,
  };
  // Phone browsers show notifications only through the service worker, and only its
  // notifications have buttons; their presses reach the worker, also with the page closed.
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  if (registration) {
    const most = (Notification as { maxActions?: number }).maxActions ?? 0;
    const actions = buttonsOf(reminder.data).slice(0, most);
    await registration.showNotification(reminder.title, {
      ...options,
      actions,
    } as NotificationOptions);
  } else {
    const notification = new Notification(reminder.title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      tellOpened();
    };
  }
}

const CHECK_EVERY_MS = 15_000;
let lastCheck = Date.now();

// When a page of the app was last seen open, kept across pages and tabs: a dose due after it
// rang for nobody.
const LAST_SEEN_KEY = 'kelmo:lastSeen';
function readLastSeen(): number | null {
  const value = Number(storage()?.getItem(LAST_SEEN_KEY) ?? NaN);
  return Number.isFinite(value) && value > 0 ? value : null;
}
function noteSeen(): void {
  try {
    storage()?.setItem(LAST_SEEN_KEY, String(Date.now()));
  } catch {
    // A full storage only loses this note.
  }
}
const seenBefore = typeof window === 'undefined' ? null : readLastSeen();
if (typeof window !== 'undefined') noteSeen();

function check(): void {
  const store = storage();
  if (!store) return;
  noteSeen();
  const now = Date.now();
  const schedule = loadSchedule(store);
  const due = dueBetween(schedule, lastCheck, now);
  lastCheck = now;
  const left = withoutPassed(schedule, now);
  if (left.length !== schedule.length) saveSchedule(store, left);
  for (const { reminder, dueAt } of due) {
    // A browser that will not show it now (permission taken back) has nothing to ask of anyone.
    show(reminder, dueAt).catch(() => undefined);
  }
}

/** The worker's word: a button was pressed, or a notification tapped with this page open. */
function fromWorker(event: MessageEvent): void {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'kelmo:answers-kept') waitingListeners.forEach((listener) => listener());
  else if (type === 'kelmo:open-reminders') tellOpened();
  else if (type === 'kelmo:answer') {
    // One the worker could not keep: this page takes it in directly.
    const answer = keptAnswerOf((event.data as { answer?: unknown }).answer);
    if (answer) answerListeners.forEach((listener) => listener(answer));
  }
}

// Reminders are shown while the app is open: the schedule is checked a few times a minute
// and whenever the tab comes back into view, which is also when answers given meanwhile are
// taken in.
if (typeof window !== 'undefined') {
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    check();
    if (document.visibilityState === 'visible') waitingListeners.forEach((listener) => listener());
  });
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  worker?.addEventListener('message', fromWorker);
  worker?.startMessages?.();
}

// One tab at a time takes the kept answers in, and one taking at a time within a tab: two would
// both read an answer before either deletes it.
let taking: Promise<void> = Promise.resolve();

function inTurnAcrossTabs(work: () => Promise<void>): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const run = (): Promise<void> =>
    locks ? locks.request('kelmo-answer-inbox', work).then(() => undefined) : work();
  const next = taking.then(run, run);
  // The caller hears its own run's failure; the next run waits only for its turn.
  taking = next.catch(() => undefined);
  return next;
}

function newId(): string {
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export const notifications = {
  unavailableReason: null,

  permissionSettings: typeof Notification === 'undefined' ? 'none' : 'site',

  async getPermission() {
    return browserPermission();
  },

  async requestPermission() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
    return browserPermission();
  },

  async openNotificationSettings() {
    throw new Error("A page cannot open the browser's settings");
  },

  // Allowing the site from the address bar leaves the page in view: no visibility change tells
  // of it, the permission's own change event does.
  onPermissionChange(listener: () => void) {
    let stopped = false;
    let stop: () => void = () => undefined;
    const query = typeof navigator === 'undefined' ? undefined : navigator.permissions?.query;
    query
      ?.call(navigator.permissions, { name: 'notifications' })
      .then((status) => {
        if (stopped) return;
        status.addEventListener('change', listener);
        stop = () => status.removeEventListener('change', listener);
      })
      // A browser that cannot be asked tells no changes; the permission is read when needed.
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop();
    };
  },

  setForegroundPresentation() {},

  async scheduleDaily(notification: DailyNotification) {
    const store = storage();
    if (!store) throw new Error('This browser keeps no schedule');
    const id = newId();
    saveSchedule(store, [...loadSchedule(store), { ...notification, id }]);
    return id;
  },

  // Shown by the page like the dailies, so only while it is open; one already due (snoozed while
  // no page was open) is shown at the next check unless it is too late by then.
  async scheduleOnce(notification: OnceNotification) {
    const store = storage();
    if (!store) throw new Error('This browser keeps no schedule');
    const others = loadSchedule(store).filter((reminder) => reminder.id !== notification.id);
    saveSchedule(store, [...others, { ...notification }]);
    return notification.id;
  },

  async cancel(id: string) {
    const store = storage();
    if (store)
      saveSchedule(
        store,
        loadSchedule(store).filter((reminder) => reminder.id !== id),
      );
  },

  async dismiss(id: string) {
    const registration = await navigator.serviceWorker?.getRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    shown.filter(({ tag }) => tag.startsWith(`${id}@`)).forEach((shownOne) => shownOne.close());
  },

  async pendingIds() {
    const store = storage();
    const now = Date.now();
    const waiting = (reminder: WebReminder) => !isOnce(reminder) || reminder.at > now;
    return store
      ? loadSchedule(store)
          .filter(waiting)
          .map((reminder) => reminder.id)
      : [];
  },

  async pendingCount() {
    const store = storage();
    const now = Date.now();
    const waiting = (reminder: WebReminder) => !isOnce(reminder) || reminder.at > now;
    return store ? loadSchedule(store).filter(waiting).length : 0;
  },

  // The buttons are made as each notification is shown.
  async setAnswerButtons(minutes: number) {
    snoozeMinutes = minutes;
  },

  onAnswer(listener: (answer: NotificationAnswer) => void) {
    answerListeners.add(listener);
    return () => {
      answerListeners.delete(listener);
    };
  },

  // A press reaches the worker, which keeps it; see takeWaitingAnswers.
  takeLastAnswer() {
    return null;
  },

  takeWaitingAnswers(take: (answer: NotificationAnswer) => Promise<void>) {
    return inTurnAcrossTabs(async () => {
      const { skipped } = await takeKeptAnswers(take);
      if (skipped > 0) console.warn(`${skipped} kept notification answers could not be read`);
    });
  },

  takeLostAnswers,

  onAnswersWaiting(listener: () => void) {
    waitingListeners.add(listener);
    return () => {
      waitingListeners.delete(listener);
    };
  },

  closedSince() {
    return seenBefore;
  },

  async cancelAll() {
    const store = storage();
    if (store) saveSchedule(store, []);
  },

  // A browser has no such switch: the schedule is checked while the page is open.
  async exactAlarms() {
    return 'none';
  },

  async openExactAlarmSettings() {
    throw new Error('A browser has no alarm settings');
  },
} satisfies Notifications;
