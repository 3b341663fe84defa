import type { DevLog } from './types';

export const log = {
  log: (...parts) => console.log(...parts),
} satisfies DevLog;
