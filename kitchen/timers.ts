import { useSyncExternalStore } from 'react';

import { chime } from './chime';
import { createTimerBoard } from './timerBoard';

/** The app's one board of kitchen timers: they run on while a person moves between pages. */
export const timerBoard = createTimerBoard(chime);

export function useTimers() {
  return useSyncExternalStore(timerBoard.subscribe, timerBoard.timers);
}
