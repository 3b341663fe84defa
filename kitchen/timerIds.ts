// Apart from the board: the reminders ask this at every start, and the board itself is loaded
// with the recipe page only.

/** The prefix of the timers' notifications: the reminders leave them alone. */
export const TIMER_ID_PREFIX = 'kitchen-timer-';

export function isTimerNotification(id: string): boolean {
  return id.startsWith(TIMER_ID_PREFIX);
}
