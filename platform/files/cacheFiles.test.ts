/** @jest-environment node */
import { createCacheFileStore } from './cacheFiles';
import type { FileStore } from './types';

const ORIGIN = 'http://app.test';
const URL_ = 'http://site/p.png';

// Cache Storage in memory; `hold` keeps the next put pending until `release` is called.
function memoryCaches() {
  const entries = new Map<string, string>();
  let held: (() => void) | undefined;
  let holdNext = false;
  const cache = {
    async match(key: string) {
      const body = entries.get(key);
      return body === undefined ? undefined : new Response(body);
    },
    async put(key: string, response: Response) {
      const body = await response.text();
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((resolve) => (held = resolve));
      }
      entries.set(key, body);
    },
    async delete(key: string) {
      return entries.delete(key);
    },
    async keys() {
      return [...entries.keys()].map((url) => ({ url }) as Request);
    },
  };
  return {
    entries,
    caches: { open: async () => cache } as unknown as CacheStorage,
    hold: () => (holdNext = true),
    release: () => held?.(),
    putStarted: () => held !== undefined,
  };
}

// A body that sends one chunk and then breaks off.
function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('half'));
      controller.error(new Error('connection reset'));
    },
  });
}

function setup(answer: (signal?: AbortSignal | null) => Promise<Response>) {
  const memory = memoryCaches();
  const fetch = ((_url: string, init?: RequestInit) =>
    answer(init?.signal)) as typeof globalThis.fetch;
  const files: FileStore = createCacheFileStore({ caches: memory.caches, fetch, origin: ORIGIN });
  const target = `${files.documentDirectory}p`;
  return { memory, files, target };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the cache file store download', () => {
  it('stores a 2xx body whole under the name and gives the name', async () => {
    const t = setup(
      async () => new Response('picture', { headers: { 'Content-Type': 'image/png' } }),
    );
    await expect(t.files.download(URL_, t.target)).resolves.toBe(t.target);
    expect(t.memory.entries.get(t.target)).toBe('picture');
  });

  it.each([
    ['answered 404', async () => new Response('missing', { status: 404 })],
    ['answered 500', async () => new Response('oops', { status: 500 })],
    ['refused', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['broken off midway', async () => new Response(brokenBody())],
  ])('rejects and stores nothing when %s', async (_case, answer) => {
    const t = setup(answer);
    await expect(t.files.download(URL_, t.target)).rejects.toThrow();
    expect([...t.memory.entries.keys()]).toEqual([]);
  });

  it('stores nothing when given up while the body is still arriving', async () => {
    let stop: (() => void) | undefined;
    const t = setup(async (signal) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('part'));
          stop = () => controller.error(signal?.reason);
        },
      });
      return new Response(body);
    });
    const controller = new AbortController();
    const download = t.files.download(URL_, t.target, { signal: controller.signal });
    await tick();
    controller.abort();
    stop?.();
    await expect(download).rejects.toThrow();
    expect([...t.memory.entries.keys()]).toEqual([]);
  });

  it('removes what the put stored when given up while the put was in hand', async () => {
    const t = setup(async () => new Response('picture'));
    t.memory.hold();
    const controller = new AbortController();
    const download = t.files.download(URL_, t.target, { signal: controller.signal });
    while (!t.memory.putStarted()) await tick();
    controller.abort();
    t.memory.release();
    await expect(download).rejects.toThrow();
    expect([...t.memory.entries.keys()]).toEqual([]);
  });
});
