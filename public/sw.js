/* The web app's service worker: keeps the app's own files so it starts with no network, and
   serves the offline copy's files, which the app stores in Cache Storage under /__offline/. */

// The build's files, written in here by scripts/buildWeb.ts as it makes them, so a new build is a
// new worker (`id` makes each build's worker differ). Served as it is (`expo start`), the list is empty: files are kept as they are fetched.
const BUILD = /* build files */ { id: 'dev', files: [] };

const APP_CACHE = 'kelmo-app-v1';
const OFFLINE_CACHE = 'kelmo-offline-files';
const OFFLINE_PATH = '/__offline/';
const FRAME_CACHE = 'kelmo-frame-pictures';
// The build's own files, named by their content; anything else of this origin is left alone.
const APP_FILE_PATHS = ['/_expo/', '/assets/', '/favicon.ico'];
// The installed app's manifest and icons: their names stay the same from build to build.
const MANIFEST_PATH = '/manifest.webmanifest';
const ICONS_PATH = '/icons/';

// The content site's root, given by the app when it registers the worker.
const SITE = new URL(self.location.href).searchParams.get('site') || '';

// Bundles and assets are named by their content: one kept by an earlier build is this one's too.
// The manifest and icons keep their names from build to build, so they are always asked anew.
async function notKept(cache, paths) {
  const named = (path) => APP_FILE_PATHS.some((start) => path.startsWith(start));
  const kept = await Promise.all(paths.map((path) => named(path) && cache.match(path)));
  return paths.filter((_, index) => !kept[index]);
}

// The page and every bundle of the build, all of them or the install fails, so a build whose
// files never arrived leaves the earlier worker and its whole build serving. The page is kept last
// (the cache is shared by builds). Pictures, fonts, the manifest and its icons are kept as they
// come: one that cannot be fetched now is fetched when drawn.
async function keepAppFiles() {
  const cache = await caches.open(APP_CACHE);
  const page = await fetch('/', { cache: 'no-store' });
  if (!page.ok) throw new Error(`index answered ${page.status}`);
  const isBundle = (path) => path.startsWith('/_expo/');
  await cache.addAll(await notKept(cache, BUILD.files.filter(isBundle)));
  await cache.put('/', page);
  const others = await notKept(
    cache,
    BUILD.files.filter((path) => !isBundle(path)),
  );
  await Promise.all(others.map((path) => cache.add(path).catch(() => undefined)));
}

// Where the browser routes requests itself, the content site's requests other than the frame
// pictures go to the network without waking this worker: a download asks for thousands.
function routeSiteToNetwork(event) {
  if (!SITE || typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const site = new URL(SITE);
  const under = (path) =>
    new URLPattern({
      protocol: site.protocol.slice(0, -1),
      hostname: site.hostname,
      port: site.port,
      pathname: `${path.replace(/[\\:*?+(){}]/g, '\\$&')}*`,
    });
  const routes = [
    { condition: { urlPattern: under(`${site.pathname}assets/app/`) }, source: 'fetch-event' },
    { condition: { urlPattern: under(site.pathname) }, source: 'network' },
  ];
  // Without the routes the fetch handler below still leaves those requests alone.
  event.waitUntil(Promise.resolve(event.addRoutes(routes)).catch(() => undefined));
}

self.addEventListener('install', (event) => {
  routeSiteToNetwork(event);
  event.waitUntil(keepAppFiles().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('kelmo-app-') && name !== APP_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function offlineFile(request) {
  const cache = await caches.open(OFFLINE_CACHE);
  const stored = await cache.match(request.url);
  return stored || new Response('', { status: 404, statusText: 'Not stored' });
}

// The page is asked for fresh each time; offline, or while the server fails, the kept one, which
// belongs to this worker's build (a new build's page comes with its new worker). A host that does
// not know the app's addresses answers them 404: the app itself still knows them.
async function appPage(request) {
  const cache = await caches.open(APP_CACHE);
  try {
    const response = await fetch(request);
    // Whatever a person opens is a page of the app, dots and all («/recipe/12.», «/recipe/1.json»):
    // the app itself tells what it names.
    const appAddressMissing = response.status === 404;
    if (response.status >= 500 || appAddressMissing) return (await cache.match('/')) || response;
    return response;
  } catch (error) {
    const kept = await cache.match('/');
    if (kept) return kept;
    throw error;
  }
}

// Bundles and assets carry a hash in their names: a kept one is always right.
async function appFile(request) {
  const cache = await caches.open(APP_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

// The manifest and icons are asked for fresh, so a new one is picked up; offline, the kept one.
async function appMetaFile(request) {
  const cache = await caches.open(APP_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

// The header and drawer pictures come from the content site at all times; keep the last ones seen.
async function framePicture(request) {
  const cache = await caches.open(FRAME_CACHE);
  try {
    const response = await fetch(request);
    // Pictures drawn without CORS come back opaque; they are still the right pictures.
    if (response.ok || response.type === 'opaque') await cache.put(request.url, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request.url);
    if (kept) return kept;
    throw error;
  }
}

// The content site's frame pictures are this worker's; anything else of another origin (the
// download's thousands of pictures, the documents) is left to the network before any parsing.
const FRAME_PICTURES = SITE ? `${SITE}assets/app/` : '';
const OWN_ORIGIN = `${self.location.origin}/`;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const own = request.url.startsWith(OWN_ORIGIN);
  if (!own && !(FRAME_PICTURES && request.url.startsWith(FRAME_PICTURES))) return;
  const url = new URL(request.url);
  if (own) {
    if (url.pathname.startsWith(OFFLINE_PATH)) event.respondWith(offlineFile(request));
    else if (request.mode === 'navigate') event.respondWith(appPage(request));
    else if (APP_FILE_PATHS.some((path) => url.pathname.startsWith(path))) {
      event.respondWith(appFile(request));
    } else if (url.pathname === MANIFEST_PATH || url.pathname.startsWith(ICONS_PATH)) {
      event.respondWith(appMetaFile(request));
    }
  } else {
    event.respondWith(framePicture(request));
  }
});

// Reminders. The page shows them through this worker's registration, a medicine's and a meal's
// with buttons where the browser has them. A press may come with no page open, so the answer is
// kept here with the moment it was given, until a page of the app takes it into the diary
// (platform/notifications/answerInbox.ts reads it under the same names). A few lines of plain
// IndexedDB: this file is served as it is, with no bundler to bring in a library.
const INBOX_DATABASE = 'kelmo-answer-inbox';
const INBOX_STORE = 'answers';
const BUTTONS = ['taken', 'snooze', 'skip'];
// The reminders page's address, as the app names it.
const REMINDERS_PATH = 'reminders';

function openInbox() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(INBOX_DATABASE, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(INBOX_STORE)) {
        request.result.createObjectStore(INBOX_STORE, { keyPath: 'key' });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The answer inbox is held open by an older page'));
  });
}

// A second press of one button on one notification keeps the first one's moment.
async function keepAnswer(answer) {
  const db = await openInbox();
  try {
    await new Promise((resolve, reject) => {
      const transaction = db.transaction(INBOX_STORE, 'readwrite');
      const store = transaction.objectStore(INBOX_STORE);
      const known = store.count(answer.key);
      known.onsuccess = () => {
        if (known.result === 0) store.add(answer);
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

// A press the inbox could not keep, counted where a page will look at its next start (the
// inbox's own database is what failed).
const LOST_CACHE = 'kelmo-lost-answers';
async function noteLostAnswer() {
  try {
    const cache = await caches.open(LOST_CACHE);
    const before = await cache.match('/count');
    const count = before ? Number(await before.text()) || 0 : 0;
    await cache.put('/count', new Response(String(count + 1)));
  } catch (error) {
    console.warn('A lost notification answer could not be noted', error);
  }
}

// The page a person is looking at, else any page of the app.
function likeliestPage(pages) {
  return (
    pages.find((page) => page.focused) ||
    pages.find((page) => page.visibilityState === 'visible') ||
    pages[0]
  );
}

// A button answers the dose; the notification itself, or a button, brings the reminders page up.
async function onNotificationClick(event) {
  const notification = event.notification;
  notification.close();
  const button = BUTTONS.includes(event.action) ? event.action : '';
  // Only the app's reminders carry the data that names a dose.
  const ours = typeof notification.data === 'object' && notification.data !== null;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (button && ours) {
    const answer = {
      key: `${notification.tag}|${button}`,
      action: button,
      at: Date.now(),
      data: notification.data,
    };
    const kept = await keepAnswer(answer).then(
      () => true,
      (error) => {
        console.warn('A notification answer could not be kept', error);
        return false;
      },
    );
    if (kept) pages.forEach((page) => page.postMessage({ type: 'kelmo:answers-kept' }));
    else if (pages.length > 0) {
      // Not kept: handed to an open page instead, which writes the diary itself.
      likeliestPage(pages).postMessage({ type: 'kelmo:answer', answer });
    } else {
      // Nobody has it: the notification stays, saying so, and the next page to open is told.
      await noteLostAnswer();
      await self.registration.showNotification(notification.title, {
        body: 'Ответ не сохранён. Откройте приложение и отметьте приём там.',
        tag: notification.tag,
        data: notification.data,
        requireInteraction: true,
      });
      await self.clients
        .openWindow(new URL(REMINDERS_PATH, self.registration.scope).href)
        .catch(() => undefined);
      return;
    }
  }
  const page = likeliestPage(pages);
  try {
    if (page) {
      page.postMessage({ type: 'kelmo:open-reminders' });
      await page.focus();
    } else {
      await self.clients.openWindow(new URL(REMINDERS_PATH, self.registration.scope).href);
    }
  } catch (error) {
    // The browser may refuse to bring a window up; the answer is kept all the same.
    console.warn('The reminders page could not be brought up', error);
  }
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(onNotificationClick(event));
});
