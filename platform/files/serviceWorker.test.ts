import { readFileSync } from 'fs';
import { join } from 'path';
import { runInNewContext } from 'vm';

const ORIGIN = 'http://app.test';
const SITE = 'http://site.test/';

type Answer = () => Response;
type Listener = (event: unknown) => void;

function page(bundle: string): string {
  return `<!doctype html><html><body><script src="${bundle}" defer></script></body></html>`;
}

// The worker in a fresh scope of its own, over an in-memory Cache Storage and a scripted network.
function loadWorker() {
  const answers = new Map<string, Answer>();
  let online = true;
  const absolute = (input: string | { url: string }) =>
    new URL(typeof input === 'string' ? input : input.url, ORIGIN).href;

  async function fetch(input: string | { url: string }): Promise<Response> {
    const url = absolute(input);
    const answer = answers.get(url);
    if (!online || !answer) throw new TypeError(`Failed to fetch ${url}`);
    return answer();
  }

  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    async open(name: string) {
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      const cache = {
        async match(input: string | { url: string }) {
          return entries.get(absolute(input))?.clone();
        },
        async put(input: string | { url: string }, response: Response) {
          entries.set(absolute(input), response);
        },
        async add(input: string) {
          const response = await fetch(input);
          if (!response.ok) throw new TypeError(`${input} answered ${response.status}`);
          await cache.put(input, response);
        },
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

  const listeners = new Map<string, Listener>();
  const self = {
    location: { href: `${ORIGIN}/sw.js?site=${encodeURIComponent(SITE)}`, origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  const code = readFileSync(join(__dirname, '../../public/sw.js'), 'utf8');
  runInNewContext(code, { self, caches, fetch, URL, Response, console });

  async function waitFor(type: string): Promise<void> {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  }

  async function request(path: string, mode = 'no-cors'): Promise<Response> {
    let answer: Promise<Response> | undefined;
    listeners.get('fetch')?.({
      request: { method: 'GET', url: `${ORIGIN}${path}`, mode },
      respondWith: (p: Promise<Response>) => (answer = p),
    });
    if (!answer) throw new Error(`The worker left ${path} to the network`);
    return answer;
  }

  return {
    serve(path: string, answer: Answer) {
      answers.set(`${ORIGIN}${path}`, answer);
    },
    setOnline(value: boolean) {
      online = value;
    },
    install: async () => {
      await waitFor('install');
      await waitFor('activate');
    },
    navigate: (path = '/') => request(path, 'navigate'),
    request,
  };
}

const html = (text: string) => () =>
  new Response(text, { headers: { 'Content-Type': 'text/html' } });
const script = (text: string) => () =>
  new Response(text, { headers: { 'Content-Type': 'text/javascript' } });

describe('the service worker', () => {
  async function installedWithBuild1() {
    const worker = loadWorker();
    worker.serve('/', html(page('/_expo/app-1.js')));
    worker.serve('/_expo/app-1.js', script('build 1'));
    await worker.install();
    return worker;
  }

  async function startsOffline(worker: ReturnType<typeof loadWorker>, bundle: string) {
    worker.setOnline(false);
    const kept = await (await worker.navigate()).text();
    expect(kept).toContain(bundle);
    expect((await worker.request(bundle)).ok).toBe(true);
  }

  it('keeps a new build for offline starts once its bundle is kept too', async () => {
    const worker = await installedWithBuild1();
    worker.serve('/', html(page('/_expo/app-2.js')));
    worker.serve('/_expo/app-2.js', script('build 2'));
    expect(await (await worker.navigate()).text()).toContain('/_expo/app-2.js');
    expect(await (await worker.request('/_expo/app-2.js')).text()).toBe('build 2');
    await startsOffline(worker, '/_expo/app-2.js');
  });

  it('keeps the earlier build when the new bundle never arrived', async () => {
    const worker = await installedWithBuild1();
    // The new page arrives, then the connection drops before its bundle does.
    worker.serve('/', html(page('/_expo/app-2.js')));
    expect(await (await worker.navigate()).text()).toContain('/_expo/app-2.js');
    await startsOffline(worker, '/_expo/app-1.js');
  });

  it.each([500, 502, 503])('starts the kept app while the server answers %i', async (status) => {
    const worker = await installedWithBuild1();
    worker.serve('/', () => new Response('down', { status }));
    const response = await worker.navigate();
    expect(await response.text()).toContain('/_expo/app-1.js');
  });

  it('passes on what the server says when it is not failing', async () => {
    const worker = await installedWithBuild1();
    worker.serve('/missing', () => new Response('not here', { status: 404 }));
    const response = await worker.navigate('/missing');
    expect(response.status).toBe(404);
  });
});

describe('the service worker and the installed app', () => {
  const png = (text: string) => () =>
    new Response(text, { headers: { 'Content-Type': 'image/png' } });
  const manifest = JSON.stringify({
    icons: [
      { src: '/icons/icon-192.png' },
      { src: '/icons/icon-512.png' },
      { src: 'https://elsewhere.test/icon.png' },
      null,
    ],
  });

  async function installed() {
    const worker = loadWorker();
    worker.serve(
      '/',
      html(
        '<html><head><link rel="manifest" href="/manifest.webmanifest">' +
          '<link rel="icon" href="/icons/icon-192.png"></head>' +
          '<body><script src="/_expo/app-1.js"></script></body></html>',
      ),
    );
    worker.serve('/_expo/app-1.js', script('build 1'));
    worker.serve('/manifest.webmanifest', () => new Response(manifest));
    worker.serve('/icons/icon-192.png', png('small leaf'));
    worker.serve('/icons/icon-512.png', png('large leaf'));
    await worker.install();
    return worker;
  }

  it('keeps the manifest and every icon it names, also those the page does not name', async () => {
    const worker = await installed();
    worker.setOnline(false);
    expect(await (await worker.request('/manifest.webmanifest')).text()).toBe(manifest);
    expect(await (await worker.request('/icons/icon-192.png')).text()).toBe('small leaf');
    expect(await (await worker.request('/icons/icon-512.png')).text()).toBe('large leaf');
  });

  it('serves a changed icon fresh while online and keeps it for offline starts', async () => {
    const worker = await installed();
    worker.serve('/icons/icon-512.png', png('new leaf'));
    expect(await (await worker.request('/icons/icon-512.png')).text()).toBe('new leaf');
    worker.setOnline(false);
    expect(await (await worker.request('/icons/icon-512.png')).text()).toBe('new leaf');
  });

  it('installs even when the manifest cannot be read', async () => {
    const worker = loadWorker();
    worker.serve('/', html('<link rel="manifest" href="/manifest.webmanifest">'));
    worker.serve('/manifest.webmanifest', () => new Response('not json'));
    await worker.install();
    worker.setOnline(false);
    expect(await (await worker.navigate()).text()).toContain('manifest');
  });
});
