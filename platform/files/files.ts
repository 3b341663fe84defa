import type { FileStore } from './types';

// The browser build keeps no files yet: nothing exists, and anything that would store or read
// a file fails plainly.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('Файловое хранилище недоступно в браузере'));
}

export const files = {
  documentDirectory: '/local-files/',
  exists: async () => false,
  readText: unavailable,
  writeText: unavailable,
  move: unavailable,
  download: unavailable,
  remove: async () => undefined,
} satisfies FileStore;
