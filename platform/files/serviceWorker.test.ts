/*
 * Runs the real public/sw.js in a scope of its own, over an in-memory network and Cache Storage,
 * and drives its install, activate and fetch listeners by hand. createOrigin holds the served
 * answers, the caches and the online switch, shared by the workers loaded into it, so a second
 * build's worker meets what the first one kept. A test serves files, loads and installs a worker,
 * then changes the server or goes offline and reads what the worker answers. The build's files
 * have to be served before install, which is when the worker is expected to fetch them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { runInNewContext } from 'vm';

const ORIGIN = 'http://app.test';
const SITE = 'http://site.test/';

/**
 * A function rather than a Response, because a body can be read once and the same address may be
 * fetched several times.
 */
type Answer = () => Response;
type Listener = (event: unknown) => void;

function page(bundle: string): string {
  return `<!doctype html><html><body><script src="${bundle}" defer></script></body></html>`;
}

type Build = { id: string; files: string[] };

// One origin's network and Cache Storage, in memory, shared by the workers loaded into it.
function createOrigin() {
  const answers = new Map<string, Answer>();
  let online = true;
  const absolute = (input: string | { url: string }) =>
    new URL(typeof input === 'string' ? input : input.url, ORIGIN).href;

  // Offline and an address nobody serves both reject, as a browser's fetch does when the network
  // fails. A server that answers 404 has to be set up with serve.
  async function fetch(input: string | { url: string }): Promise<Response> {
    const url = absolute(input);
    const answer = answers.get(url);
    if (!online || !answer) throw new TypeError(`Failed to fetch ${url}`);
    return answer();
  }

  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    async open(name: string) {
      // Opening a name again gives the same entries, which is how one worker's files are there for
      // the next.
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      const cache = {
        // A clone leaves the kept body unread, so the same entry can be matched again; a miss
        // gives undefined.
        async match(input: string | { url: string }) {
          return entries.get(absolute(input))?.clone();
        },
        // Keeps the response itself, not a copy. If its body is read afterwards, the clone in
        // match throws, so a caller that also returns the response has to put a clone.
        async put(input: string | { url: string }, response: Response) {
          entries.set(absolute(input), response);
        },
        async add(input: string) {
          const response = await fetch(input);
          if (!response.ok) throw new TypeError(`${input} answered ${response.status}`);
          await cache.put(input, response);
        },
        // All or nothing: no entry is set until every response has arrived and is ok, so one 404
        // or failed fetch leaves the cache as it was.
        async addAll(inputs: string[]) {
          const responses = await Promise.all(inputs.map((input) => fetch(input)));
          if (responses.some((response) => !response.ok)) throw new TypeError('not all ok');
          inputs.forEach((input, i) => entries.set(absolute(input), responses[i]));
        },
      };
      return cache;
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name: string) {
      return stores.delete(name);
    },
  };

  const code = readFileSync(join(__dirname, '../../public/sw.js'), 'utf8');
  const marker = "/* build files */ { id: 'dev', files: [] }";

  // A worker in a fresh scope of its own, with the build's files written in as the build does.
  function loadWorker(build?: Build) {
    // Holds one listener for a type; a second one registered for the same type replaces the first.
    const listeners = new Map<string, Listener>();
    const self = {
      location: { href: `${ORIGIN}/sw.js?site=${encodeURIComponent(SITE)}`, origin: ORIGIN },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      // Does nothing: when a worker takes over is decided by the test, through the install it
      // calls and the worker it then asks.
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
    };
    // If the marker in sw.js changed, replace would silently leave the code as it is and the tests
    // would run with no build list; this stops them here instead.
    expect(code).toContain(marker);
    const listed = build ? code.replace(marker, JSON.stringify(build)) : code;
    // The script sees just these names besides the language's own globals. Its variables are new
    // with each load, while caches and fetch are the origin's.
    runInNewContext(listed, { self, caches, fetch, URL, Response, console });

    // Waits for the promise given to waitUntil and rejects if it does. The listener has to call
    // waitUntil before it returns, since done is read right after; with no listener it resolves at
    // once.
    async function waitFor(type: string): Promise<void> {
      let done: Promise<unknown> = Promise.resolve();
      listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
      await done;
    }

    // Undefined when the worker leaves the request to the network. A path is of the app's origin.
    function answerTo(path: string, mode = 'no-cors'): Promise<Response> | undefined {
      // Set only if the listener calls respondWith before it returns, as a browser also requires;
      // otherwise it stays undefined.
      let answer: Promise<Response> | undefined;
      listeners.get('fetch')?.({
        request: { method: 'GET', url: /^https?:/.test(path) ? path : `${ORIGIN}${path}`, mode },
        respondWith: (p: Promise<Response>) => (answer = p),
      });
      return answer;
    }

    async function request(path: string, mode = 'no-cors'): Promise<Response> {
      const answer = answerTo(path, mode);
      if (!answer) throw new Error(`The worker left ${path} to the network`);
      return answer;
    }

    return {
      // A worker whose install fails is never activated.
      install: async () => {
        // A rejected install throws here, so activate is not run after it.
        await waitFor('install');
        await waitFor('activate');
      },
      // The 'navigate' mode is what a browser sets on a request for opening a page, unlike one for
      // a script or picture.
      navigate: (path = '/') => request(path, 'navigate'),
      request,
      answerTo,
    };
  }

  return {
    // Replaces an earlier answer for the path, which is how a test changes the server midway. It
    // takes paths of the app's origin, so SITE's addresses have no answer and fail to fetch.
    serve(path: string, answer: Answer) {
      answers.set(`${ORIGIN}${path}`, answer);
    },
    setOnline(value: boolean) {
      online = value;
    },
    loadWorker,
  };
}

const html = (text: string) => () =>
  new Response(text, { headers: { 'Content-Type': 'text/html' } });
const script = (text: string) => () =>
  new Response(text, { headers: { 'Content-Type': 'text/javascript' } });

const BUNDLE_1 = '/_expo/static/js/web/index-1.js';
const PAGE_1 = '/_expo/static/js/web/Page-1.js';

// A build as the export writes it: the page names its entry bundle; the page bundles, the
// pictures, the manifest and icons are named only in the worker's list.
function serveBuild(origin: ReturnType<typeof createOrigin>, n: number): Build {
  const bundle = `/_expo/static/js/web/index-${n}.js`;
  const files = [bundle, `/_expo/static/js/web/Page-${n}.js`, `/assets/logo-${n}.png`];
  // A later build takes over '/', while the earlier build's files stay served, as their names
  // carry its number.
  origin.serve('/', html(page(bundle)));
  files.forEach((path) => origin.serve(path, script(`${path} of build ${n}`)));
  return { id: `build-${n}`, files };
}

describe('the service worker', () => {
  async function installedWithBuild1() {
    const origin = createOrigin();
    const worker = origin.loadWorker(serveBuild(origin, 1));
    await worker.install();
    return { origin, worker };
  }

  it('keeps every file of its build for an offline start, also those first used later', async () => {
    const { origin, worker } = await installedWithBuild1();
    // From here each fetch rejects, so whatever the worker answers comes from what it kept.
    origin.setOnline(false);
    expect(await (await worker.navigate()).text()).toContain(BUNDLE_1);
    for (const path of [BUNDLE_1, PAGE_1, '/assets/logo-1.png']) {
      expect(await (await worker.request(path)).text()).toBe(`${path} of build 1`);
    }
  });

  it.each([
    ['arrive', true, 'index-2.js'],
    ['never arrive', false, 'index-1.js'],
  ])('a new build whose bundles %s is what starts offline after', async (_, arrive, kept) => {
    const { origin, worker } = await installedWithBuild1();
    const build2 = serveBuild(origin, 2);
    // The connection drops before the new build's page bundle arrives.
    if (!arrive)
      origin.serve('/_expo/static/js/web/Page-2.js', () => new Response('', { status: 404 }));
    const next = origin.loadWorker(build2);
    await (arrive ? next.install() : expect(next.install()).rejects.toThrow());
    // After a failed install the earlier worker goes on serving, so that one is asked; it must
    // still have its whole build, page bundle included.
    const serving = arrive ? next : worker;
    origin.setOnline(false);
    expect(await (await serving.navigate()).text()).toContain(kept);
    if (!arrive) expect(await (await serving.request(PAGE_1)).text()).toContain('build 1');
  });

  it('does not install while the server fails its page', async () => {
    const origin = createOrigin();
    const build = serveBuild(origin, 1);
    origin.serve('/', () => new Response('down', { status: 503 }));
    await expect(origin.loadWorker(build).install()).rejects.toThrow('503');
  });

  it.each([500, 502, 503])('starts the kept app while the server answers %i', async (status) => {
    const { origin, worker } = await installedWithBuild1();
    origin.serve('/', () => new Response('down', { status }));
    const response = await worker.navigate();
    expect(await response.text()).toContain(BUNDLE_1);
  });

  it.each([
    // Whatever a person opens is the app's to read, a dot in its name or not.
    ['a file the server has not', '/missing.pdf', 200, BUNDLE_1],
    ['a link copied with its full stop', '/recipe/12.', 200, BUNDLE_1],
    ['a page the server answers itself', '/legal', 200, 'the host page'],
    ['an app address the host does not know', '/recipe/345', 200, BUNDLE_1],
    ['a nested app address', '/recipes/category/12', 200, BUNDLE_1],
  ])('online, for %s, answers %s with %i', async (_, path, status, text) => {
    const { origin, worker } = await installedWithBuild1();
    // These 404s are set up because an unserved path would reject like a lost connection, which is
    // a different case from a server that says no.
    origin.serve('/missing.pdf', () => new Response('not here', { status: 404 }));
    origin.serve('/recipe/12.', () => new Response('not here', { status: 404 }));
    origin.serve('/recipe/345', () => new Response('not here', { status: 404 }));
    origin.serve('/recipes/category/12', () => new Response('not here', { status: 404 }));
    origin.serve('/legal', html('the host page'));
    const response = await worker.navigate(path);
    // For a 404 the kept page comes back with its own status 200, not the server's.
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it('offline, opens every app address with the kept app', async () => {
    const { origin, worker } = await installedWithBuild1();
    origin.setOnline(false);
    for (const path of ['/recipe/345', '/recipes/category/12', '/reminders/help', '/nope']) {
      expect(await (await worker.navigate(path)).text()).toContain(BUNDLE_1);
    }
  });

  it('with no list (the dev server), keeps files as they are fetched', async () => {
    const origin = createOrigin();
    serveBuild(origin, 1);
    const worker = origin.loadWorker();
    await worker.install();
    // Asked for while online first: with an empty list, this fetch is what puts the bundle among
    // the kept files.
    expect(await (await worker.request(PAGE_1)).text()).toContain('build 1');
    origin.setOnline(false);
    expect(await (await worker.navigate()).text()).toContain(BUNDLE_1);
    expect(await (await worker.request(PAGE_1)).text()).toContain('build 1');
  });
});

describe('the service worker and the installed app', () => {
  const png = (text: string) => () =>
    new Response(text, { headers: { 'Content-Type': 'image/png' } });
  // Names just the small icon, so the large one can be kept only through the build's list.
  const manifest = JSON.stringify({ icons: [{ src: '/icons/icon-192.png' }] });
  const build: Build = {
    id: 'icons',
    files: [
      '/_expo/app-1.js',
      '/manifest.webmanifest',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
    ],
  };

  async function installed() {
    const origin = createOrigin();
    origin.serve('/', html('<html><body><script src="/_expo/app-1.js"></script></body></html>'));
    origin.serve('/_expo/app-1.js', script('build 1'));
    origin.serve('/manifest.webmanifest', () => new Response(manifest));
    origin.serve('/icons/icon-192.png', png('small leaf'));
    origin.serve('/icons/icon-512.png', png('large leaf'));
    const worker = origin.loadWorker(build);
    await worker.install();
    return { origin, worker };
  }

  it('keeps the manifest and every icon of the build, also those nothing names', async () => {
    const { origin, worker } = await installed();
    origin.setOnline(false);
    expect(await (await worker.request('/manifest.webmanifest')).text()).toBe(manifest);
    expect(await (await worker.request('/icons/icon-192.png')).text()).toBe('small leaf');
    expect(await (await worker.request('/icons/icon-512.png')).text()).toBe('large leaf');
  });

  it('serves a changed icon fresh while online and keeps it for offline starts', async () => {
    const { origin, worker } = await installed();
    origin.serve('/icons/icon-512.png', png('new leaf'));
    expect(await (await worker.request('/icons/icon-512.png')).text()).toBe('new leaf');
    origin.setOnline(false);
    // The fresh answer has taken the place of the 'large leaf' kept at install.
    expect(await (await worker.request('/icons/icon-512.png')).text()).toBe('new leaf');
  });

  it('leaves the content site to the network but for the frame pictures, which it keeps', async () => {
    const origin = createOrigin();
    const worker = origin.loadWorker(serveBuild(origin, 1));
    await worker.install();
    const left = [
      `${SITE}media/recipes/1.png`,
      `${SITE}api/v1/get/app_content/req_all`,
      'http://elsewhere.test/assets/app/kelmo.png',
    ];
    // Keeps the addresses the worker took, so an empty list means it left all three to the
    // network. The last has a frame picture's path but another host, so the path alone must not be
    // enough.
    expect(left.filter((url) => worker.answerTo(url) !== undefined)).toEqual([]);
    // Taken by the worker: asked for through it, and with none kept, its failure comes back.
    await expect(worker.answerTo(`${SITE}assets/app/kelmo.png`)).rejects.toThrow('Failed to fetch');
  });

  it('installs even when an icon or picture cannot be fetched', async () => {
    const origin = createOrigin();
    origin.serve('/', html('<script src="/_expo/app-1.js"></script>'));
    origin.serve('/_expo/app-1.js', script('build 1'));
    // The manifest, both icons and gone.png are listed but not served, so fetching them rejects.
    // Install must still succeed, unlike with a missing page bundle, which makes it fail.
    const worker = origin.loadWorker({ ...build, files: [...build.files, '/assets/gone.png'] });
    await worker.install();
    origin.setOnline(false);
    expect(await (await worker.navigate()).text()).toContain('app-1.js');
  });
});
