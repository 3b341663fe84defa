/*
 * Checks how createHttpClient builds requests, reports failures, times out idle bodies, digests
 * answers and makes conditional requests, with no network involved. Each test hands the client a
 * hand-made fetch as its second argument, then looks at the settled result and at what that fetch,
 * its body reader or its abort signal saw. Failures are compared through the `problem` of an
 * HttpError, whose `kind` tells the cases apart. The idle-limit tests run on fake timers and
 * release body pieces by hand, so time moves only when a test advances it.
 */
import { createHash, webcrypto } from 'node:crypto';
import { createHttpClient, HttpError } from './httpClient';

const BASE = 'http://site/api/v1/get/app_content';

/**
 * The response has neither `body` nor `headers`, so the client has to manage with `text()` alone.
 * It can be read any number of times, which the failure cases need because they send two requests
 * through one fake.
 */
function answer(status: number, text: string) {
  return jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => text,
  }));
}

describe('HTTP client', () => {
  it('puts "/" paths under the base, sends full addresses as they are, GET only', async () => {
    const fetchImpl = answer(200, '{"content":[]}');
    const http = createHttpClient(BASE, fetchImpl);
    await expect(http.get('/main')).resolves.toEqual({ content: [] });
    await http.get('http://site/api/v1/get/app-content/all-text');
    // The whole init is compared, so an added header or a signal on a plain request would fail
    // here.
    expect(fetchImpl.mock.calls).toEqual([
      [`${BASE}/main`, { method: 'GET' }],
      ['http://site/api/v1/get/app-content/all-text', { method: 'GET' }],
    ]);
  });

  it.each([
    ['an error status', answer(500, '{"a":1}'), { kind: 'status', status: 500 }],
    ['a 404', answer(404, 'Not found'), { kind: 'status', status: 404 }],
    ['a body that is not JSON', answer(200, '<html>'), { kind: 'body' }],
    ['an empty body', answer(200, ''), { kind: 'body' }],
    [
      'no connection',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
      { kind: 'network' },
    ],
  ])('fails on %s, unparsed too (a bad body once parsed)', async (_name, fetchImpl, problem) => {
    const http = createHttpClient(BASE, fetchImpl);
    // A bad status or a lost connection rejects before `parse` is reached, while a bad body lets
    // `getUnparsed` resolve and throws from `parse()`; one catch takes both. A request that
    // wrongly succeeds leaves its parsed value here, which then fails the HttpError check.
    const failures = [
      await http.get('/main').catch((e: unknown) => e),
      await http
        .getUnparsed('/main')
        .then((answer) => answer.parse())
        .catch((e: unknown) => e),
    ];
    for (const error of failures) {
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).problem).toMatchObject(problem);
    }
  });
});

describe('HTTP client idle limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A body that sends each piece when the test says so; `stop` leaves it hanging.
  function streamed() {
    // Holds the resolvers of reads still waiting, not data: each `read()` adds one, and `send`
    // settles the oldest.
    const pieces: ((piece: string | null) => void)[] = [];
    const encoder = new TextEncoder();
    const reader = {
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve) =>
          pieces.push((piece) =>
            resolve(
              piece === null ? { done: true } : { done: false, value: encoder.encode(piece) },
            ),
          ),
        ),
      cancel: jest.fn(async () => undefined),
    };
    // Waits for the client to ask before answering, using promise turns because the timers are
    // faked. Call it only when another read is due, or the loop never ends. A null piece ends the
    // body.
    const send = async (piece: string | null) => {
      while (pieces.length === 0) await Promise.resolve();
      pieces.shift()?.(piece);
    };
    const fetchImpl = jest.fn(async () => ({
      ok: true,
      status: 200,
      // Empty on purpose: a client that used `text()` instead of the reader would fail to parse
      // it.
      text: async () => '',
      body: { getReader: () => reader },
    }));
    return { fetchImpl, send, reader };
  }

  // Records how a request settles without awaiting it, so a test can move the clock meanwhile.
  // Handling the rejection at once also keeps it from being reported as unhandled.
  const outcome = (request: Promise<unknown>) => {
    const seen = { settled: false, value: undefined as unknown };
    request.then(
      (value) => Object.assign(seen, { settled: true, value }),
      (value) => Object.assign(seen, { settled: true, value }),
    );
    return seen;
  };

  it('lets a slow body through as long as pieces keep arriving', async () => {
    const t = streamed();
    const seen = outcome(
      createHttpClient(BASE, t.fetchImpl).get('/req_all', { idleTimeoutMs: 30_000 }),
    );
    // Four pieces and the end each come 29 s after the last event, 145 s in all, yet no single gap
    // reaches 30 s. A limit on the whole request would fail here.
    for (const piece of ['{"a":', '[1,', '2]', '}']) {
      await jest.advanceTimersByTimeAsync(29_000);
      await t.send(piece);
    }
    await jest.advanceTimersByTimeAsync(29_000);
    await t.send(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ settled: true, value: { a: [1, 2] } });
  });

  it('fails when the body stops arriving, and gives up reading it', async () => {
    const t = streamed();
    const seen = outcome(
      createHttpClient(BASE, t.fetchImpl).get('/req_all', { idleTimeoutMs: 30_000 }),
    );
    await t.send('{"a":');
    // One millisecond short of the limit the request must still be pending; the next one ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((seen.value as HttpError).problem).toEqual({ kind: 'idle', ms: 30_000 });
    expect(t.reader.cancel).toHaveBeenCalled();
  });

  it('fails when no answer comes, and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    // This fetch never settles, even when its signal aborts, so the rejection has to come from the
    // client itself.
    const fetchImpl = jest.fn((_url: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      return new Promise<never>(() => undefined);
    });
    const seen = outcome(
      createHttpClient(BASE, fetchImpl).get('/req_all', { idleTimeoutMs: 30_000 }),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect((seen.value as HttpError).problem).toEqual({ kind: 'idle', ms: 30_000 });
    expect(signal?.aborted).toBe(true);
    // No timer may outlive a failed request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['waiting for the answer', false],
    ['reading the body', true],
  ])(
    'gives up at once when its caller does, %s, and aborts the request',
    async (_when, answered) => {
      const t = streamed();
      let sent: AbortSignal | undefined;
      const fetchImpl = jest.fn((url: string, init: { signal?: AbortSignal }) => {
        sent = init.signal;
        return answered ? t.fetchImpl() : new Promise<never>(() => undefined);
      });
      const caller = new AbortController();
      const seen = outcome(
        createHttpClient(BASE, fetchImpl).get('/req_all', {
          idleTimeoutMs: 30_000,
          signal: caller.signal,
        }),
      );
      // `send` returns only after a read was pending, so the abort is sure to come once the client
      // is in the body.
      if (answered) await t.send('{"a":');
      caller.abort();
      // Advancing by 0 ms lets promises settle without using any of the 30 s, so the idle limit
      // cannot be what ended the request.
      await jest.advanceTimersByTimeAsync(0);
      expect((seen.value as HttpError).problem).toEqual({ kind: 'aborted' });
      expect(sent?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('sends nothing for a request given up before it starts', async () => {
    const fetchImpl = answer(200, '{}');
    const caller = new AbortController();
    // A signal already aborted fires no further event, so listening for one is not enough: its
    // state has to be looked at before sending.
    caller.abort();
    const error = await createHttpClient(BASE, fetchImpl)
      .get('/main', { signal: caller.signal })
      .catch((e: unknown) => e);
    expect((error as HttpError).problem).toEqual({ kind: 'aborted' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

it('reads a body whole when nothing asks for its pieces, leaving its stream unlocked', async () => {
  // Mimics a real response, where taking a reader locks the stream and `text()` then rejects.
  let locked = false;
  const fetchImpl = jest.fn(async () => ({
    ok: true,
    status: 200,
    text: async () => {
      if (locked) throw new TypeError('body stream already read');
      return '{"content":[]}';
    },
    body: {
      getReader: () => {
        locked = true;
        return { read: async () => ({ done: true }), cancel: async () => undefined };
      },
    },
  }));
  await expect(createHttpClient(BASE, fetchImpl).get('/main')).resolves.toEqual({ content: [] });
});

describe('the digest of an answer', () => {
  // A byte order mark and a two-byte letter split between pieces: the text hides both.
  const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"a":"Печень"}')]);
  // The first cut falls inside the three-byte mark EF BB BF, so neither piece holds it whole.
  const pieces = [bytes.subarray(0, 2), bytes.subarray(2, 9), bytes.subarray(9)];
  const streamedFetch = () =>
    jest.fn(async () => {
      // A copy for each request, since reading empties it.
      const left = [...pieces];
      return {
        ok: true,
        status: 200,
        // TextDecoder drops the byte order mark, so a hash of this text would differ from the
        // expected one, which covers the mark too.
        text: async () => new TextDecoder().decode(bytes),
        body: {
          getReader: () => ({
            read: async () => (left.length ? { done: false, value: left.shift() } : { done: true }),
            cancel: async () => undefined,
          }),
        },
      };
    });

  it.each([
    ['is of the bytes as received', webcrypto, createHash('sha256').update(bytes).digest('hex')],
    ['is none where the platform has no digest', undefined, undefined],
  ])('%s, and the text is parsed when asked', async (_case, crypto, sha256) => {
    const had = globalThis.crypto;
    // `configurable` is what lets the `finally` below define the property again; without that step
    // later tests would run with the replaced crypto.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    try {
      const http = createHttpClient(BASE, streamedFetch());
      const answer = await http.getUnparsed('/req_all');
      expect(answer.sha256).toBe(sha256);
      expect(answer.parse()).toEqual({ a: 'Печень' });
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: had, configurable: true });
    }
  });
});

describe('conditional requests', () => {
  function answering(status: number, headers: Record<string, string> = {}) {
    const cancel = jest.fn(async () => undefined);
    const fetchImpl = jest.fn(async (_url: string, _init: unknown) => ({
      ok: status >= 200 && status < 300,
      status,
      headers: new Headers(headers),
      text: async () => '{"a":1}',
      body: { getReader: () => ({ read: async () => ({ done: true }), cancel }) },
    }));
    return { fetchImpl, cancel };
  }

  it.each<[string, number, Record<string, string>, unknown]>([
    ['304', 304, { ETag: '"a"' }, { changed: false }],
    [
      '200 with new validators',
      200,
      { ETag: '"b"', 'Last-Modified': 'Tue, 05 Jan 2027 10:00:00 GMT' },
      { changed: true, validators: { etag: '"b"', lastModified: 'Tue, 05 Jan 2027 10:00:00 GMT' } },
    ],
    ['200 with none', 200, {}, { changed: true }],
  ])(
    'tells a %s, sending both validators, its body let go',
    async (_case, status, headers, outcome) => {
      const { fetchImpl, cancel } = answering(status, headers);
      const http = createHttpClient(BASE, fetchImpl);
      const asked = { etag: '"a"', lastModified: 'Mon, 04 Jan 2027 10:00:00 GMT' };
      await expect(http.revalidate('/req_all', asked)).resolves.toEqual(outcome);
      expect(fetchImpl.mock.calls[0][1]).toMatchObject({
        method: 'GET',
        headers: { 'If-None-Match': '"a"', 'If-Modified-Since': asked.lastModified },
      });
      // A 200 brings a body nobody will read, so it is cancelled once; for a 304 the reader's
      // cancel is not called.
      expect(cancel).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
    },
  );

  it('fails on an error status', async () => {
    const http = createHttpClient(BASE, answering(503).fetchImpl);
    const error = await http.revalidate('/req_all', { etag: '"a"' }).catch((e: unknown) => e);
    expect((error as HttpError).problem).toEqual({ kind: 'status', status: 503 });
  });

  it('gives an unparsed answer the validators it came with, and none when it had none', async () => {
    const withThem = answering(200, { ETag: '"x"' });
    const http = createHttpClient(BASE, withThem.fetchImpl);
    // Only the header that came appears: with no Last-Modified, `lastModified` is left undefined.
    expect((await http.getUnparsed('/req_all')).validators).toEqual({ etag: '"x"' });
    const without = createHttpClient(BASE, answering(200).fetchImpl);
    expect((await without.getUnparsed('/req_all')).validators).toBeUndefined();
  });
});
