import { settings } from '../../state/settings';
import { createCacheFileStore, OFFLINE_PATH } from './cacheFiles';
import type { FileStore } from './types';

// The service worker serves the stored files and keeps the app's own files, so the app starts
// and shows its offline copy with no network at all.
function registerOfflineWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The worker also keeps the header and drawer pictures, which come from the content site.
  const url = `/sw.js?site=${encodeURIComponent(settings.imgPath)}`;
  navigator.serviceWorker.register(url, { scope: '/' }).catch((error: unknown) => {
    console.log('service worker registration failed', error);
  });
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Файловое хранилище недоступно в этом браузере'));
}

// Without Cache Storage (an insecure origin, an old browser) nothing exists and nothing is stored.
const noStore = {
  documentDirectory: OFFLINE_PATH,
  exists: async () => false,
  readText: unavailable,
  writeText: unavailable,
  move: unavailable,
  download: unavailable,
  remove: async () => undefined,
} satisfies FileStore;

function browserFiles(): FileStore {
  if (typeof window === 'undefined' || typeof caches === 'undefined') return noStore;
  registerOfflineWorker();
  return createCacheFileStore({
    caches,
    fetch: (input, init) => fetch(input, init),
    origin: window.location.origin,
  });
}

export const files = browserFiles() satisfies FileStore;
