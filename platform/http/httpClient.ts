type HttpProblem =
  | { kind: 'network'; cause: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'body'; cause: unknown }
  /** No bytes arrived for `ms`. */
  | { kind: 'idle'; ms: number }
  /** The caller gave the request up. */
  | { kind: 'aborted' };

export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly problem: HttpProblem,
  ) {
    super(
      problem.kind === 'status'
        ? `GET ${url} answered ${problem.status}`
        : problem.kind === 'idle'
          ? `GET ${url}: nothing arrived for ${problem.ms} ms`
          : `GET ${url} failed: ${problem.kind}`,
    );
    this.name = 'HttpError';
  }
}

interface RequestOptions {
  /** Fails the request when no bytes arrive for this long, answer and body alike. */
  idleTimeoutMs?: number;
  /** Aborting gives the request up at once: it is cancelled and fails as "aborted". */
  signal?: AbortSignal;
}

/** What a site sent so that it can be asked later whether a body changed. */
export interface Validators {
  etag?: string;
  lastModified?: string;
}

/** A conditional GET's outcome: the copy in hand is current (304), or the body changed. */
export type Revalidation =
  | { changed: false }
  | {
      changed: true;
      /** The new body's validators, when the site sent any. */
      validators?: Validators;
    };

/** The conditional headers for validators; none for a site that sent none. */
export function conditionalHeaders(validators: Validators | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (validators?.etag) headers['If-None-Match'] = validators.etag;
  if (validators?.lastModified) headers['If-Modified-Since'] = validators.lastModified;
  return headers;
}

interface HeaderSource {
  get(name: string): string | null;
}

/** The validators an answer carries, or undefined for none. */
export function validatorsOf(headers: HeaderSource | undefined): Validators | undefined {
  const etag = headers?.get('ETag') ?? undefined;
  const lastModified = headers?.get('Last-Modified') ?? undefined;
  if (!etag && !lastModified) return undefined;
  return { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) };
}

/** An answer whose text is parsed only when asked for. */
export interface UnparsedAnswer {
  /** What the site sent to ask about this body later; none when it sent neither. */
  validators?: Validators;
  /**
   * The SHA-256 (hex) of the body's bytes as received; none where the platform has no digest
   * (Hermes has no crypto.subtle).
   */
  sha256?: string;
  /** The parsed answer; throws an HttpError of kind "body" for one that is not JSON. */
  parse(): unknown;
}

export interface HttpClient {
  /** A path starting with "/" goes under the base; a full address goes as it is. */
  get(pathOrUrl: string, options?: RequestOptions): Promise<unknown>;
  /**
   * As `get`, with the answer's digest and its text parsed only when asked: megabytes a
   * caller already has, told by the digest, need no parse.
   */
  getUnparsed(pathOrUrl: string, options?: RequestOptions): Promise<UnparsedAnswer>;
  /**
   * Asks whether a body changed since it came with these validators: a conditional GET whose
   * body, when there is one, is given up unread as far as the platform lets it.
   */
  revalidate(
    pathOrUrl: string,
    validators: Validators,
    options?: RequestOptions,
  ): Promise<Revalidation>;
}

/** Parses the text once, on first ask; a text that is not JSON fails as the answer's body. */
function parsedLater(url: string, text: () => string): () => unknown {
  let parsed: { value: unknown } | undefined;
  return () => {
    if (!parsed) {
      try {
        parsed = { value: JSON.parse(text()) as unknown };
      } catch (cause) {
        throw new HttpError(url, { kind: 'body', cause });
      }
    }
    return parsed.value;
  };
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

type FetchLike = (
  url: string,
  init: { method: 'GET'; signal?: AbortSignal; headers?: Record<string, string> },
) => Promise<{
  ok: boolean;
  status: number;
  headers?: HeaderSource;
  text(): Promise<string>;
  body?: { getReader(): BodyReader } | null;
}>;

function resolveUrl(base: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? `${base}${pathOrUrl}` : pathOrUrl;
}

class IdleExpired extends Error {}
class GivenUp extends Error {}

// A timer wound up again by every piece that arrives; when it runs out, or the caller gives the
// request up, the request is aborted and whatever waits on it fails, even if the platform's
// fetch ignores the abort.
function requestLimits(ms: number | undefined, givenUp: AbortSignal | undefined) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => (expire = reject));
  // Raced against the request below; a limit never reached must not count as unhandled.
  expired.catch(() => undefined);
  const end = (error: Error) => {
    controller.abort();
    expire(error);
  };
  const onGivenUp = () => end(new GivenUp());
  const wind = () => {
    if (ms === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(() => end(new IdleExpired()), ms);
  };
  givenUp?.addEventListener('abort', onGivenUp);
  if (givenUp?.aborted) onGivenUp();
  wind();
  return {
    signal: controller.signal,
    wind,
    within: <T>(step: Promise<T>) => Promise.race([step, expired]),
    clear: () => {
      clearTimeout(timer);
      givenUp?.removeEventListener('abort', onGivenUp);
    },
  };
}

type Idle = ReturnType<typeof requestLimits>;
type Answer = Awaited<ReturnType<FetchLike>>;
type Failure = (cause: unknown, kind: 'network' | 'body') => HttpError;

// Read piece by piece where the body is a stream, so a slow answer that keeps arriving is not
// cut off; where it is not, the limit holds from the answer's start to its last byte. With
// `keepBytes` the bytes come too, and the text is decoded from them in one go when first asked
// for: an answer whose digest shows it unchanged is never decoded.
async function readBody(
  response: Answer,
  idle: Idle | undefined,
  keepBytes = false,
): Promise<{ text: () => string; bytes?: Uint8Array }> {
  // Taking a reader locks the body: only when it is read piece by piece.
  const piecewise = (idle || keepBytes) && typeof response.body?.getReader === 'function';
  const reader = piecewise ? (response.body?.getReader() ?? null) : null;
  if (!reader) {
    const whole = idle ? idle.within(response.text()) : response.text();
    const text = await whole;
    return { text: () => text, bytes: keepBytes ? new TextEncoder().encode(text) : undefined };
  }
  const decoder = new TextDecoder();
  const pieces: Uint8Array[] = [];
  let text = '';
  try {
    for (;;) {
      const { done, value } = await (idle ? idle.within(reader.read()) : reader.read());
      if (done) break;
      idle?.wind();
      if (!value) continue;
      if (keepBytes) pieces.push(value);
      else text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    // The read's own failure is the one the caller hears.
    reader.cancel().catch(() => undefined);
    throw error;
  }
  if (!keepBytes) {
    const whole = text + decoder.decode();
    return { text: () => whole };
  }
  const bytes = joined(pieces);
  let decoded: string | undefined;
  return { text: () => (decoded ??= decoder.decode(bytes)), bytes };
}

function joined(pieces: Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

const subtle = () => (typeof crypto === 'object' ? crypto?.subtle : undefined);

// Of the bytes, not the text: decoding drops a byte order mark and replaces bad UTF-8.
async function sha256Hex(bytes: Uint8Array): Promise<string | undefined> {
  const digester = subtle();
  if (!digester) return undefined;
  const digest = new Uint8Array(await digester.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Hand-written: fetch wrappers (ky, ofetch) time a whole request; this limit is wound anew by every
// piece that arrives, and an abort fails the request at once even when fetch ignores the signal.
export function createHttpClient(base: string, fetchImpl: FetchLike = fetch): HttpClient {
  // One GET under the request's limits; `take` reads what it needs of the answer while they hold.
  async function answered<T>(
    pathOrUrl: string,
    options: RequestOptions,
    headers: Record<string, string> | undefined,
    take: (url: string, response: Answer, idle: Idle | undefined, failure: Failure) => Promise<T>,
  ): Promise<T> {
    const url = resolveUrl(base, pathOrUrl);
    if (options.signal?.aborted) throw new HttpError(url, { kind: 'aborted' });
    const ms = options.idleTimeoutMs;
    const idle =
      ms === undefined && !options.signal ? undefined : requestLimits(ms, options.signal);
    const failure: Failure = (cause, kind) =>
      new HttpError(
        url,
        cause instanceof IdleExpired
          ? { kind: 'idle', ms: ms ?? 0 }
          : cause instanceof GivenUp || options.signal?.aborted
            ? { kind: 'aborted' }
            : { kind, cause },
      );
    try {
      let response: Answer;
      try {
        const init = {
          method: 'GET' as const,
          ...(idle ? { signal: idle.signal } : {}),
          ...(headers ? { headers } : {}),
        };
        const request = fetchImpl(url, init);
        response = await (idle ? idle.within(request) : request);
      } catch (cause) {
        throw failure(cause, 'network');
      }
      idle?.wind();
      return await take(url, response, idle, failure);
    } finally {
      idle?.clear();
    }
  }

  // The whole body as text, its validators, and its digest (still being taken) when asked for.
  function fetchText(pathOrUrl: string, options: RequestOptions, digested: boolean) {
    return answered(pathOrUrl, options, undefined, async (url, response, idle, failure) => {
      if (!response.ok) throw new HttpError(url, { kind: 'status', status: response.status });
      let body: { text: () => string; bytes?: Uint8Array };
      try {
        body = await readBody(response, idle, digested && subtle() !== undefined);
      } catch (cause) {
        throw failure(cause, 'body');
      }
      // Taken off the page's thread while the caller goes on with the text.
      const digest = body.bytes && sha256Hex(body.bytes).catch(() => undefined);
      return { url, text: body.text, digest, validators: validatorsOf(response.headers) };
    });
  }

  return {
    async get(pathOrUrl, options = {}) {
      const { url, text } = await fetchText(pathOrUrl, options, false);
      return parsedLater(url, text)();
    },
    async getUnparsed(pathOrUrl, options = {}) {
      const { url, text, digest, validators } = await fetchText(pathOrUrl, options, true);
      const parse = parsedLater(url, text);
      const sha256 = await digest;
      return {
        parse,
        ...(sha256 !== undefined ? { sha256 } : {}),
        ...(validators ? { validators } : {}),
      };
    },
    revalidate(pathOrUrl, validators, options = {}) {
      const headers = conditionalHeaders(validators);
      return answered(pathOrUrl, options, headers, async (url, response) => {
        if (response.status === 304) return { changed: false };
        if (!response.ok) throw new HttpError(url, { kind: 'status', status: response.status });
        // Only whether it changed is asked: the body is let go.
        response.body
          ?.getReader?.()
          .cancel()
          .catch(() => undefined);
        const fresh = validatorsOf(response.headers);
        return fresh ? { changed: true, validators: fresh } : { changed: true };
      });
    },
  };
}
