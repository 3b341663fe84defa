/* The web app's service worker: keeps the app's own files so it starts with no network, and
   serves the offline copy's files, which the app stores in Cache Storage under /__offline/. */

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

function sameOriginUrls(text, base, pattern) {
  const found = new Set();
  for (const match of text.matchAll(pattern)) {
    try {
      const url = new URL(match[1], base);
      if (url.origin === self.location.origin) found.add(url.pathname);
    } catch {
      // not an address
    }
  }
  return [...found];
}

// The page and everything it names, then every asset the bundles name (fonts, pictures), so a
// page first opened without network still has its icons.
async function keepAppFiles() {
  const cache = await caches.open(APP_CACHE);
  const page = await fetch('/', { cache: 'no-store' });
  if (!page.ok) throw new Error(`index answered ${page.status}`);
  const html = await page.clone().text();
  await cache.put('/', page);
  const named = sameOriginUrls(html, self.location.origin, /(?:src|href)="([^"]+)"/g);
  await cache.addAll(named);
  const scripts = named.filter((path) => path.endsWith('.js'));
  const assets = new Set();
  for (const script of scripts) {
    const response = await cache.match(script);
    const text = response ? await response.text() : '';
    sameOriginUrls(
      text,
      self.location.origin,
      /"(\/assets\/[^"]+\.(?:ttf|otf|woff2?|png|jpe?g|gif|svg|webp))"/g,
    ).forEach((path) => assets.add(path));
  }
  // The manifest's icons are named only inside it.
  const manifest = await cache.match(MANIFEST_PATH);
  const icons = manifest ? ((await manifest.json().catch(() => null)) ?? {}).icons : undefined;
  for (const icon of Array.isArray(icons) ? icons : []) {
    try {
      const url = new URL(icon.src, self.location.origin);
      if (url.origin === self.location.origin) assets.add(url.pathname);
    } catch {
      // not an address
    }
  }
  // An asset that cannot be fetched is not worth failing the install for.
  await Promise.all([...assets].map((path) => cache.add(path).catch(() => undefined)));
}

self.addEventListener('install', (event) => {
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

// A new page replaces the kept one only once the files it names are kept too: a page whose
// bundle never arrived (the connection dropped midway) would leave nothing that starts offline.
async function keepPage(cache, response) {
  const html = await response.clone().text();
  const named = sameOriginUrls(html, self.location.origin, /(?:src|href)="([^"]+)"/g);
  const found = await Promise.all(named.map((path) => cache.match(path)));
  await cache.addAll(named.filter((_, index) => !found[index]));
  await cache.put('/', response);
}

// The page is asked for fresh each time, so a new build is picked up; offline, or while the
// server fails, the kept one.
async function appPage(request) {
  const cache = await caches.open(APP_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await keepPage(cache, response.clone()).catch(() => undefined);
    else if (response.status >= 500) return (await cache.match('/')) || response;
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

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin) {
    if (url.pathname.startsWith(OFFLINE_PATH)) event.respondWith(offlineFile(request));
    else if (request.mode === 'navigate') event.respondWith(appPage(request));
    else if (APP_FILE_PATHS.some((path) => url.pathname.startsWith(path))) {
      event.respondWith(appFile(request));
    } else if (url.pathname === MANIFEST_PATH || url.pathname.startsWith(ICONS_PATH)) {
      event.respondWith(appMetaFile(request));
    }
  } else if (SITE && request.url.startsWith(`${SITE}assets/app/`)) {
    event.respondWith(framePicture(request));
  }
});
