import type { KitchenTimer } from './timerBoard';

/** On the phones the timer's notification, set at its start, rings by itself. */
export function chime(_timer: KitchenTimer): void {}
