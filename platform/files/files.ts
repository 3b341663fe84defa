import { settings } from '../../config/settings';
import { createCacheFileStore, OFFLINE_PATH } from './cacheFiles';
import {
  createPictureWorkers,
  pictureWorkerCount,
  type PictureReply,
  type PictureWorker,
} from './pictureWorkers';
import type { FileStore } from './types';

/**
 * The service worker serves the stored files and keeps the app's own files, so the app starts
 * and shows its offline copy with no network at all. Its install fetches every bundle, so the
 * app registers it once the first screen is shown.
 */
export function registerOfflineWorker(): void {
  registration()?.catch((error: unknown) => {
    console.log('service worker registration failed', error);
  });
}

let registering: Promise<ServiceWorkerRegistration> | undefined;

// Registered once a page: asked again, the browser may hold the answer for seconds behind its
// storage's other work (as after a copy's thousands of pictures go), and every download asks.
// A registration that failed is tried again when next asked for.
function registration(): Promise<ServiceWorkerRegistration> | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  // With nowhere to keep files, it would have nothing to serve.
  if (typeof caches === 'undefined') return undefined;
  if (!registering) {
    // The worker also keeps the header and drawer pictures, which come from the content site.
    const url = `/sw.js?site=${encodeURIComponent(settings.contentSiteRoot)}`;
    const asked = navigator.serviceWorker.register(url, { scope: '/' });
    registering = asked;
    asked.catch(() => {
      if (registering === asked) registering = undefined;
    });
  }
  return registering;
}

/**
 * Registers the worker now if it is not yet, and resolves once it has kept the app's files (its
 * install waits for them) and controls this page: a reload with no network then starts the app.
 */
async function keepAppOffline(): Promise<void> {
  const registered = registration();
  if (!registered) throw new Error('This browser keeps no app for offline use');
  await registered;
  const workers = navigator.serviceWorker;
  await workers.ready;
  if (workers.controller) return;
  // The worker claims the page once active; a page may already have seen it do so.
  await new Promise<void>((resolve) => {
    const done = () => {
      workers.removeEventListener('controllerchange', done);
      resolve();
    };
    workers.addEventListener('controllerchange', done);
    if (workers.controller) done();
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
  downloadPicture: unavailable,
  pictureLookup: () => async () => undefined,
  verifyPictures: async () => undefined,
  sealPictures: async () => undefined,
  list: async () => [],
  remove: async () => undefined,
} satisfies FileStore;

function startPictureWorker(): PictureWorker {
  const worker = new Worker(new URL('./pictureWorker', import.meta.url));
  return {
    post: (job) => worker.postMessage(job),
    listen(onReply, onBroken) {
      worker.onmessage = (event: MessageEvent<PictureReply>) => onReply(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onBroken(event.message);
      };
    },
    terminate: () => worker.terminate(),
  };
}

const WORKER_IDLE_MS = 20_000;

function browserFiles(): FileStore {
  if (typeof window === 'undefined' || typeof caches === 'undefined') return noStore;
  const deps = {
    caches,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
    origin: window.location.origin,
  };
  const onPage = { ...createCacheFileStore(deps), keepAppOffline };
  if (typeof Worker !== 'function') return onPage;
  const workers = createPictureWorkers({
    start: startPictureWorker,
    count: pictureWorkerCount(globalThis.navigator?.hardwareConcurrency),
    onPage: onPage.downloadPicture,
    listOnPage: onPage.listing,
    idleMs: WORKER_IDLE_MS,
  });
  return {
    ...createCacheFileStore({ ...deps, listing: workers.listing }),
    downloadPicture: workers.downloadPicture,
    keepAppOffline,
  };
}

export const files = browserFiles() satisfies FileStore;
