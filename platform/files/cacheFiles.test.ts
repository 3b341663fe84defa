/** @jest-environment node */
import { encodePng } from '../../content-site/codecs';
import { CHECKED_HEADER, createCacheFileStore, OFFLINE_CACHE, SIZE_HEADER } from './cacheFiles';
import { createMemoryCaches } from './memoryCaches';
import { DownloadError, type DownloadFailure, type FileStore } from './types';

const ORIGIN = 'http://app.test';
const URL_ = 'http://site/p.png';
const PNG = new Uint8Array(encodePng(8, 8, false, (_y, row) => row.fill(0x40)));

// A body that sends one chunk and then breaks off.
function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(PNG.subarray(0, 20));
      controller.error(new Error('connection reset'));
    },
  });
}

type Answer = (signal?: AbortSignal | null) => Promise<Response>;

function setup(answer: Answer) {
  const memory = createMemoryCaches();
  const fetch = ((_url: string, init?: RequestInit) =>
    answer(init?.signal)) as typeof globalThis.fetch;
  const files: FileStore = createCacheFileStore({
    caches: memory.caches,
    fetch,
    origin: ORIGIN,
  });
  const target = `${files.documentDirectory}p`;
  return { memory, files, target };
}

const picture = (headers: HeadersInit = {}) => new Response(PNG, { headers });
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** What an earlier copy recorded, as a download hands it over once it is read. */
const recorded = (pictures: ReadonlyMap<string, number>, seal?: string) =>
  Promise.resolve({ pictures, ...(seal !== undefined ? { seal } : {}) });

describe('the cache file store download', () => {
  it('stores a whole picture under the name, marked as checked, and gives the name and size', async () => {
    const t = setup(async () => picture({ 'Content-Length': String(PNG.length) }));
    await expect(t.files.downloadPicture(URL_, t.target)).resolves.toEqual({
      path: t.target,
      bytes: PNG.length,
    });
    const stored = t.memory.entry(t.target);
    expect(stored?.headers.get(CHECKED_HEADER)).toBe('png');
    expect(stored?.headers.get('Content-Type')).toBe('image/png');
  });

  // Whole in length and ends, one bit flipped in the image data.
  const corrupt = PNG.slice();
  corrupt[PNG.length - 20] ^= 0x01;
  it.each<[string, Answer, DownloadFailure]>([
    ['answered 404', async () => new Response('missing', { status: 404 }), 'status'],
    ['answered 500', async () => new Response('oops', { status: 500 }), 'status'],
    ['refused', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['broken off midway', async () => new Response(brokenBody()), 'network'],
    [
      'answered 200 with an HTML page',
      async () => new Response('<!DOCTYPE html><h1>Сайт на обслуживании</h1>'),
      'invalid',
    ],
    ['answered 200 with an empty body', async () => new Response(''), 'invalid'],
    [
      'cut short against its Content-Length',
      async () => picture({ 'Content-Length': String(PNG.length + 100) }),
      'invalid',
    ],
    ['a PNG with corrupt bytes inside', async () => new Response(corrupt), 'invalid'],
  ])('rejects and stores nothing when %s', async (_case, answer, failure) => {
    const t = setup(answer);
    const error = await t.files.downloadPicture(URL_, t.target).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).failure).toBe(failure);
    expect(t.memory.keys()).toEqual([]);
  });

  it('says when the browser has no room left, and stores nothing', async () => {
    const t = setup(async () => picture());
    const cache = await t.memory.caches.open(OFFLINE_CACHE);
    jest.spyOn(cache, 'put').mockRejectedValue(new DOMException('quota', 'QuotaExceededError'));
    jest.spyOn(t.memory.caches, 'open').mockResolvedValue(cache);
    await expect(t.files.downloadPicture(URL_, t.target)).rejects.toMatchObject({
      failure: 'space',
    });
    expect(t.memory.keys()).toEqual([]);
  });

  it('stores nothing when given up while the body is still arriving', async () => {
    let stop: (() => void) | undefined;
    const t = setup(async (signal) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(PNG.subarray(0, 10));
          stop = () => controller.error(signal?.reason);
        },
      });
      return new Response(body);
    });
    const controller = new AbortController();
    const download = t.files.downloadPicture(URL_, t.target, { signal: controller.signal });
    await tick();
    controller.abort();
    stop?.();
    await expect(download).rejects.toMatchObject({ failure: 'aborted' });
    expect(t.memory.keys()).toEqual([]);
  });

  it('removes what the put stored when given up while the put was in hand', async () => {
    const t = setup(async () => picture());
    t.memory.hold();
    const controller = new AbortController();
    const download = t.files.downloadPicture(URL_, t.target, { signal: controller.signal });
    while (!t.memory.putStarted()) await tick();
    controller.abort();
    t.memory.release();
    await expect(download).rejects.toThrow();
    expect(t.memory.keys()).toEqual([]);
  });
});

describe('the cache file store picture check', () => {
  const nothing: Answer = async () => new Response('', { status: 404 });

  it('takes a picture it stored, a whole one from before, and refuses a damaged or missing one', async () => {
    const t = setup(async () => picture());
    const name = (n: string) => `${t.files.documentDirectory}${n}`;
    await t.files.downloadPicture(URL_, name('checked'));
    await t.memory.store(OFFLINE_CACHE, name('earlier'), PNG, { 'Content-Type': 'image/png' });
    await t.memory.store(OFFLINE_CACHE, name('quarter'), PNG.subarray(0, PNG.length >> 2));
    await t.memory.store(OFFLINE_CACHE, name('html'), '<html>502</html>');

    const lookup = t.files.pictureLookup();
    const answers = await Promise.all(
      ['checked', 'earlier', 'quarter', 'html', 'missing'].map((n) => lookup(name(n))),
    );
    expect(answers.map((size) => size !== undefined)).toEqual([true, true, false, false, false]);
    // The whole one from before is marked, so it is not read again.
    expect(t.memory.entry(name('earlier'))?.headers.get(CHECKED_HEADER)).toBe('png');
  });

  it('answers a download from one listing of the cache', async () => {
    const t = setup(nothing);
    const names = Array.from({ length: 40 }, (_, i) => `${t.files.documentDirectory}${i}`);
    const cache = await t.memory.caches.open(OFFLINE_CACHE);
    for (const path of names.slice(0, 30)) {
      await cache.put(
        new Request(path, {
          headers: { [CHECKED_HEADER]: 'png', [SIZE_HEADER]: String(PNG.length) },
        }),
        new Response(PNG, { headers: { [CHECKED_HEADER]: 'png' } }),
      );
    }
    await t.memory.store(OFFLINE_CACHE, names[30], PNG);
    const match = jest.spyOn(cache, 'match');
    const listing = jest.spyOn(cache, 'keys');

    const lookup = t.files.pictureLookup();
    const answers = await Promise.all(names.map((path) => lookup(path)));
    expect(answers).toEqual(names.map((_, i) => (i <= 30 ? PNG.length : undefined)));
    expect(listing).toHaveBeenCalledTimes(1);
    // Only the one stored before pictures were checked is looked at alone.
    expect(match).toHaveBeenCalledTimes(1);

    // Taken elsewhere (by a worker) and handed over as a copy, the listing answers the same.
    const own = createCacheFileStore({ caches: t.memory.caches, fetch, origin: ORIGIN });
    const given = createCacheFileStore({
      caches: t.memory.caches,
      fetch,
      origin: ORIGIN,
      listing: async () => structuredClone(await own.listing()),
    });
    const fromGiven = given.pictureLookup();
    await expect(Promise.all(names.map((path) => fromGiven(path)))).resolves.toEqual(answers);
    expect(listing).toHaveBeenCalledTimes(2);
  });

  it('checks the pictures recorded by the names and sizes marked in one look, reading no body, and lets the bad ones go', async () => {
    const t = setup(async () => picture());
    const name = (n: string) => `${t.files.documentDirectory}${n}`;
    const cache = await t.memory.caches.open(OFFLINE_CACHE);
    const put = (n: string, body: Uint8Array<ArrayBuffer>, marks: Record<string, string>) =>
      cache.put(
        new Request(name(n), { headers: marks }),
        new Response(body, { headers: { 'Content-Type': 'image/png', ...marks } }),
      );
    for (const n of ['kept', 'evicted', 'replaced']) await t.files.downloadPicture(URL_, name(n));
    await t.files.remove(name('evicted'));
    // Another download put a different picture under the name meanwhile.
    await put('replaced', PNG.subarray(0, 40), { [CHECKED_HEADER]: 'png', [SIZE_HEADER]: '40' });
    // Checked before sizes were marked: the body's size tells, so a cut one fails.
    await put('older', PNG, { [CHECKED_HEADER]: 'png' });
    await put('older cut', PNG.subarray(0, 30), { [CHECKED_HEADER]: 'png' });
    // From before pictures were checked: the lookup looks at it alone, so it does not pass here.
    await put('unchecked', PNG, {});
    const listing = jest.spyOn(cache, 'keys');
    const bodies = jest.spyOn(Response.prototype, 'arrayBuffer');

    const names = ['kept', 'evicted', 'replaced', 'older', 'older cut', 'unchecked'];
    const verified = await t.files.verifyPictures(
      recorded(new Map(names.map((n) => [name(n), PNG.length]))),
    );
    expect([...(verified ?? []).keys()]).toEqual([name('kept'), name('older')]);
    expect(bodies).not.toHaveBeenCalled();
    bodies.mockRestore();
    // Those of another size go, so the name is free for the picture fetched again.
    for (const gone of ['replaced', 'older cut'])
      expect(t.memory.entry(name(gone))).toBeUndefined();

    const lookup = t.files.pictureLookup(Promise.resolve(verified));
    const answers = await Promise.all(names.map((n) => lookup(name(n))));
    expect(answers).toEqual([PNG.length, undefined, undefined, PNG.length, undefined, PNG.length]);
    // The one look was the check's; the lookup took none.
    expect(listing).toHaveBeenCalledTimes(1);
  });

  it('with nothing known lists once, as soon as that is clear and not at the first picture', async () => {
    const t = setup(async () => picture());
    const name = (n: string) => `${t.files.documentDirectory}${n}`;
    await t.files.downloadPicture(URL_, name('kept'));
    const cache = await t.memory.caches.open(OFFLINE_CACHE);
    const listing = jest.spyOn(cache, 'keys');
    let tell: (known: undefined) => void = () => undefined;
    const lookup = t.files.pictureLookup(new Promise((resolve) => (tell = resolve)));
    expect(listing).not.toHaveBeenCalled();

    tell(undefined);
    for (let turn = 0; turn < 100 && listing.mock.calls.length === 0; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(listing).toHaveBeenCalledTimes(1);
    expect(await Promise.all([lookup(name('kept')), lookup(name('new'))])).toEqual([
      PNG.length,
      undefined,
    ]);
    expect(listing).toHaveBeenCalledTimes(1);
  });

  describe('under a seal', () => {
    async function sealed() {
      const t = setup(async () => picture());
      const name = (n: string) => `${t.files.documentDirectory}${n}`;
      for (const n of ['a', 'b']) await t.files.downloadPicture(URL_, name(n));
      const token = await t.files.sealPictures();
      const cache = await t.memory.caches.open(OFFLINE_CACHE);
      const expected = new Map(['a', 'b'].map((n) => [name(n), PNG.length]));
      return { ...t, name, token, cache, expected };
    }

    it('passes every picture named from one listing, reading no body, and is no file of the store', async () => {
      const t = await sealed();
      const listing = jest.spyOn(t.cache, 'keys');
      const bodies = jest.spyOn(t.cache, 'match');
      expect(t.token).toEqual(expect.any(String));
      expect([
        ...((await t.files.verifyPictures(recorded(t.expected, t.token))) ?? []).keys(),
      ]).toEqual([t.name('a'), t.name('b')]);
      expect(listing).toHaveBeenCalledTimes(1);
      expect(bodies).not.toHaveBeenCalled();
      listing.mockRestore();
      expect((await t.files.list()).map((file) => file.path).sort()).toEqual([
        t.name('a'),
        t.name('b'),
      ]);
    });

    it.each<
      [string, (t: Awaited<ReturnType<typeof sealed>>) => Promise<unknown>, string[], number]
    >([
      ['a picture removed through the store', (t) => t.files.remove(t.name('a')), ['b'], 1],
      ['the whole cache lost', (t) => t.memory.caches.delete(OFFLINE_CACHE), [], 1],
      ['a later seal', (t) => t.files.sealPictures(), ['a', 'b'], 1],
      [
        'a text file removed, which is no picture',
        async (t) => {
          await t.files.writeText(t.name('ALL_DATA'), '[]');
          await t.files.remove(t.name('ALL_DATA'));
        },
        ['a', 'b'],
        1,
      ],
      // Behind the store's back, the seal left standing.
      ['a picture taken out of the cache', (t) => t.cache.delete(t.name('a')), ['b'], 1],
      [
        'a picture whose body was cut in half',
        (t) => t.cache.put(t.name('b'), new Response(PNG.subarray(0, PNG.length / 2))),
        ['a'],
        1,
      ],
    ])(
      'after %s, says which pass, from this many listings',
      async (_case, change, passing, looks) => {
        const t = await sealed();
        await change(t);
        const cache = await t.memory.caches.open(OFFLINE_CACHE);
        const listing = jest.spyOn(cache, 'keys');
        const verified = await t.files.verifyPictures(recorded(t.expected, t.token));
        expect([...(verified ?? []).keys()]).toEqual(passing.map(t.name));
        expect(listing).toHaveBeenCalledTimes(looks);
      },
    );

    it('a seal broken once stays broken for a later removal, and a new one stands again', async () => {
      const t = await sealed();
      await t.files.remove(t.name('a'));
      const next = await t.files.sealPictures();
      await t.files.remove(t.name('b'));
      expect((await t.files.verifyPictures(recorded(t.expected, next)))?.size).toBe(0);
    });

    it('begins its look before the record is read, and with nothing recorded passes nothing', async () => {
      const t = await sealed();
      const listing = jest.spyOn(t.cache, 'keys');
      let read: (found: undefined) => void = () => undefined;
      const verifying = t.files.verifyPictures(new Promise((resolve) => (read = resolve)));
      for (let turn = 0; turn < 100 && listing.mock.calls.length === 0; turn++) await tick();
      expect(listing).toHaveBeenCalledTimes(1);
      read(undefined);
      expect(await verifying).toBeUndefined();
      // Nothing was removed for it.
      expect((await t.files.list()).length).toBe(2);
    });
  });

  it('moves only to a free name', async () => {
    const t = setup(nothing);
    await t.files.writeText(`${t.files.documentDirectory}a`, 'A');
    await t.files.writeText(`${t.files.documentDirectory}b`, 'B');
    await expect(
      t.files.move(`${t.files.documentDirectory}a`, `${t.files.documentDirectory}b`),
    ).rejects.toThrow();
    expect(await t.files.readText(`${t.files.documentDirectory}b`)).toBe('B');
  });
});

describe('the cache file store listing', () => {
  it('gives every file of the store with its size, from the mark or from the file itself', async () => {
    const t = setup(async () => picture());
    await t.files.downloadPicture(URL_, t.target);
    const copy = `${t.files.documentDirectory}ALL_DATA`;
    await t.files.writeText(copy, '[1,2,3]');
    // A picture kept by an earlier version: no size on its name.
    const earlier = `${t.files.documentDirectory}earlier`;
    await t.memory.store(OFFLINE_CACHE, earlier, PNG.subarray(0, 40));
    // Another cache of the origin is not the store's.
    await t.memory.store('kelmo-app-v1', `${ORIGIN}/index.html`, '<html>');

    const listed = await t.files.list();
    expect(listed.sort((a, b) => a.path.localeCompare(b.path))).toEqual(
      [
        { path: t.target, bytes: PNG.length },
        { path: copy, bytes: 7 },
        { path: earlier, bytes: 40 },
      ].sort((a, b) => a.path.localeCompare(b.path)),
    );
  });
});

describe('the cache file store picture as data', () => {
  it('gives a checked picture whole under its type, and nothing for none, a text or one too large', async () => {
    const t = setup(async () => picture());
    await t.files.downloadPicture(URL_, t.target);
    const data = await t.files.pictureData?.(t.target, PNG.length);
    expect(data?.slice(0, 22)).toBe('data:image/png;base64,');
    expect(new Uint8Array(Buffer.from(data!.slice(22), 'base64'))).toEqual(PNG);

    await t.files.writeText(`${t.files.documentDirectory}copy`, '[]');
    for (const [path, max] of [
      [`${t.files.documentDirectory}none`, PNG.length],
      [`${t.files.documentDirectory}copy`, 100],
      [t.target, PNG.length - 1],
    ] as const) {
      await expect(t.files.pictureData?.(path, max)).resolves.toBeUndefined();
    }
  });
});
