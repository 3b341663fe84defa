import type { KeepAwake } from '../platform/keepAwake/types';
import type { DevLog } from '../platform/log/types';
import type { Notifications } from '../platform/notifications/types';
import { TIMER_ID_PREFIX } from './timerIds';

/** A timer started from a recipe's step. */
export interface KitchenTimer {
  id: string;
  /** The step's words: «варите 20 минут». */
  words: string;
  /** The recipe it belongs to. */
  recipe: string;
  /** How long it runs in all. */
  ms: number;
  /** What was left when it last started or paused. */
  left: number;
  /** When it last started; undefined while paused or done. */
  since?: number;
  done: boolean;
}

export interface TimerServices {
  notifications: Notifications;
  keepAwake: KeepAwake;
  log: DevLog;
}

/** What is left of a timer at `now`. */
export function timeLeft(timer: KitchenTimer, now: number): number {
  return timer.since === undefined ? timer.left : Math.max(0, timer.left - (now - timer.since));
}

/** What the end says: «Таймер: варите 20 минут — готово». */
export function endText(timer: Pick<KitchenTimer, 'words'>): string {
  return `Таймер: ${timer.words} — готово`;
}

const AWAKE_TAG = 'kitchen-timers';

/**
 * The timers running in the app, on whichever page: each ends with a notification set at its
 * start (so it comes with the app in the background too, and on a locked phone), and the
 * screen stays on while any runs.
 */
export function createTimerBoard(ring: (timer: KitchenTimer) => void = () => undefined) {
  let timers: KitchenTimer[] = [];
  let made = 0;
  let wake: ReturnType<typeof setTimeout> | undefined;
  let services: TimerServices | undefined;
  let awake = false;
  const listeners = new Set<() => void>();

  const quietly = (what: string, work: (s: TimerServices) => Promise<unknown>) => {
    if (!services) return;
    const s = services;
    void work(s).catch((error: unknown) => s.log.log(what, error));
  };

  function notify(timer: KitchenTimer, now: number) {
    quietly('Setting a timer notification failed', (s) =>
      s.notifications.scheduleOnce({
        id: timer.id,
        title: endText(timer),
        body: timer.recipe,
        at: now + timeLeft(timer, now),
        sound: true,
      }),
    );
  }
  const unnotify = (timer: KitchenTimer) =>
    quietly('Cancelling a timer notification failed', (s) => s.notifications.cancel(timer.id));

  function settle() {
    const now = Date.now();
    timers = timers.map((timer) => {
      if (timer.since === undefined || timeLeft(timer, now) > 0) return timer;
      const ended = { ...timer, left: 0, since: undefined, done: true };
      ring(ended);
      return ended;
    });
    const running = timers.filter((timer) => timer.since !== undefined);
    if (wake !== undefined) clearTimeout(wake);
    wake = undefined;
    if (running.length > 0) {
      const next = Math.min(...running.map((timer) => timeLeft(timer, now)));
      wake = setTimeout(settle, next);
    }
    if (running.length > 0 !== awake) {
      awake = running.length > 0;
      quietly('Keeping the screen on for a timer failed', (s) =>
        awake ? s.keepAwake.activate(AWAKE_TAG) : s.keepAwake.deactivate(AWAKE_TAG),
      );
    }
    listeners.forEach((listener) => listener());
  }

  const update = (id: string, change: (timer: KitchenTimer, now: number) => KitchenTimer) => {
    const now = Date.now();
    timers = timers.map((timer) => (timer.id === id ? change(timer, now) : timer));
    settle();
  };

  return {
    timers: () => timers,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start(step: { words: string; ms: number; recipe: string }, using: TimerServices) {
      services = using;
      made += 1;
      const now = Date.now();
      const timer: KitchenTimer = {
        id: `${TIMER_ID_PREFIX}${now.toString(36)}-${made}`,
        words: step.words,
        recipe: step.recipe,
        ms: step.ms,
        left: step.ms,
        since: now,
        done: false,
      };
      timers = [...timers, timer];
      notify(timer, now);
      settle();
      return timer.id;
    },
    pause(id: string) {
      update(id, (timer, now) => {
        if (timer.since === undefined) return timer;
        unnotify(timer);
        return { ...timer, left: timeLeft(timer, now), since: undefined };
      });
    },
    resume(id: string) {
      update(id, (timer, now) => {
        if (timer.since !== undefined || timer.done) return timer;
        const running = { ...timer, since: now };
        notify(running, now);
        return running;
      });
    },
    stop(id: string) {
      const timer = timers.find((one) => one.id === id);
      if (timer && !timer.done) unnotify(timer);
      timers = timers.filter((one) => one.id !== id);
      settle();
    },
  };
}

export type TimerBoard = ReturnType<typeof createTimerBoard>;
