export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What the platform says of the permission to show notifications. */
export interface NotificationPermission {
  status: PermissionStatus;
  /**
   * Whether asking would still show the platform's question. After a refusal iOS and the
   * browsers never ask again, Android 13+ once more; below Android 13 there is no question.
   */
  canAskAgain: boolean;
}

/**
 * Where a person allows notifications once refused: the app's notification settings on a phone
 * (`openNotificationSettings`), the site's settings in a browser, nowhere in a browser that
 * shows no notifications at all.
 */
export type PermissionSettings = 'app' | 'site' | 'none';

/** Why this build of the app can set no reminders at all: Expo Go, or a library that failed to load. */
export type UnavailableReason = 'expoGo' | 'failed';

/**
 * Whether the phone lets reminders go off at their minute: Android 12+ has a switch for it
 * («Будильники и напоминания»), off for new installs from Android 14; 'none' where there is no
 * such switch, 'unknown' where the app cannot ask.
 */
export type ExactAlarms = 'allowed' | 'denied' | 'unknown' | 'none';

/** What a reminder carries, so an answer to it names its dose. */
export interface ReminderData {
  kind: 'medicine' | 'meal';
  /** The medicine's or the meal's name. */
  name: string;
  /** The daily time, HH:MM. */
  time: string;
  /** A one-off repeat of a snoozed dose names the day it belongs to, "2025-03-04". */
  day?: string;
}

export interface DailyNotification {
  title: string;
  body: string;
  /** Local time, 0–23 and 0–59. */
  hour: number;
  minute: number;
  /** The default notification sound; on unless false. */
  sound?: boolean;
  /** A stable id: scheduling it again replaces it, and an answer to it says which it was. */
  id?: string;
  /** Medicines get «Принял», «Отложить», «Пропустить»; meals only «Отложить». */
  data?: ReminderData;
}

/** One notification at one moment, such as a snoozed dose's repeat. */
export interface OnceNotification extends Omit<DailyNotification, 'hour' | 'minute'> {
  id: string;
  at: number;
}

/** What a person did with a notification: a button, or a tap on the notification itself. */
export interface NotificationAnswer {
  action: 'taken' | 'snooze' | 'skip' | 'open';
  data: ReminderData | null;
  /** When the notification was shown (ms). */
  firedAt: number;
  /** The same for every delivery of one press, so a second one can be told apart. */
  key: string;
  /** The notification's id, to take it off the screen. */
  id: string;
  /** When the button was pressed (ms), where the platform keeps it; else it is when it arrives. */
  answeredAt?: number;
}

/**
 * Local notifications. Every notification is sent with high priority and vibration, and shown
 * the same way while the app is in the foreground.
 */
export interface Notifications {
  /** Null where reminders work; otherwise every call below rejects. */
  readonly unavailableReason: UnavailableReason | null;
  readonly permissionSettings: PermissionSettings;
  /** Reads the permission; asks nothing. */
  getPermission(): Promise<NotificationPermission>;
  /** Asks the user where the platform still may; resolves with the permission after the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Opens the system screen of this app's notifications (on iOS the app's page in Settings,
   * which holds them). Rejects where there is none.
   */
  openNotificationSettings(): Promise<void>;
  /**
   * Calls back when the permission may have changed while the app stayed in front (a browser's
   * site settings). On a phone it changes only in the system's settings, away from the app.
   * Returns the unsubscribe.
   */
  onPermissionChange(listener: () => void): () => void;
  /** While the app is open: show the alert, play the sound, set the badge. */
  setForegroundPresentation(): void;
  /** Repeats every day at hour:minute; resolves with the schedule's id. */
  scheduleDaily(notification: DailyNotification): Promise<string>;
  /** Once, at `at`; resolves with its id. */
  scheduleOnce(notification: OnceNotification): Promise<string>;
  /** The ids of the notifications waiting to be shown. */
  pendingIds(): Promise<string[]>;
  /** Cancels one scheduled notification; an unknown id is no failure. */
  cancel(id: string): Promise<void>;
  /** Takes a shown notification off the screen. */
  dismiss(id: string): Promise<void>;
  /** How many notifications are waiting to be shown (a daily counts once), as iOS counts them. */
  pendingCount(): Promise<number>;
  /** Sets the buttons of medicine and meal notifications; the snooze button says its length. */
  setAnswerButtons(snoozeMinutes: number): Promise<void>;
  /** Calls back with each answer that reaches the app while it runs. Returns the unsubscribe. */
  onAnswer(listener: (answer: NotificationAnswer) => void): () => void;
  /** The answer that started the app or came while nothing listened, once; null when none. */
  takeLastAnswer(): NotificationAnswer | null;
  /**
   * Hands `take` each answer kept while no page of the app could hear it (a browser's service
   * worker keeps them), oldest first, and forgets each once `take` resolves; one it rejects stays
   * for the next time. Where answers reach the app directly there are none.
   */
  takeWaitingAnswers(take: (answer: NotificationAnswer) => Promise<void>): Promise<void>;
  /**
   * How many presses on notifications were lost since last asked (a browser's worker could not
   * keep them and no page was open to take them); forgets them. None where answers reach the app.
   */
  takeLostAnswers(): Promise<number>;
  /** Calls back when answers may be waiting to be taken. Returns the unsubscribe. */
  onAnswersWaiting(listener: () => void): () => void;
  /**
   * When a page of the app was last open before this one, where reminders ring only while one
   * is (a browser); null where they ring with the app closed.
   */
  closedSince(): number | null;
  /** Cancels everything the app has scheduled. */
  cancelAll(): Promise<void>;
  exactAlarms(): Promise<ExactAlarms>;
  /**
   * Android: opens the system screen «Будильники и напоминания» for this app; resolves when the
   * person comes back. Rejects where there is no such screen.
   */
  openExactAlarmSettings(): Promise<void>;
}
