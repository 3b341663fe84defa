import { HttpError, type HttpClient, type Validators } from './httpClient';

export type FakeAnswer = unknown | Error | (() => unknown | Promise<unknown>);

/**
 * An HTTP client for tests: answers come from a table keyed by the requested path
 * (or full address). An Error answer fails the request; a path not in the table
 * answers 404. A request given up through its signal fails at once, as the real client's does.
 */
export function createFakeHttp(routes: Record<string, FakeAnswer> = {}) {
  const requests: string[] = [];
  // The validators each path is sent with now; a path not here is sent with none.
  const validators: Record<string, Validators> = {};
  const client: HttpClient & {
    requests: string[];
    routes: Record<string, FakeAnswer>;
    validators: Record<string, Validators>;
  } = {
    requests,
    routes,
    validators,
    get: (pathOrUrl, options = {}) => answerOf(pathOrUrl, options),
    // The answer's own text stands for its digest: equal for equal answers, as a hash is.
    async getUnparsed(pathOrUrl, options = {}) {
      const value = await answerOf(pathOrUrl, options);
      const sent = validators[pathOrUrl];
      return {
        sha256: JSON.stringify(value) ?? '',
        parse: () => value,
        ...(sent ? { validators: { ...sent } } : {}),
      };
    },
    // Unchanged when either validator matches the path's current one, as a site's 304.
    async revalidate(pathOrUrl, asked, options = {}) {
      await answerOf(pathOrUrl, options);
      const now = validators[pathOrUrl];
      const same =
        now !== undefined &&
        ((asked.etag !== undefined && asked.etag === now.etag) ||
          (asked.etag === undefined &&
            asked.lastModified !== undefined &&
            asked.lastModified === now.lastModified));
      if (same) return { changed: false };
      return now ? { changed: true, validators: { ...now } } : { changed: true };
    },
  };

  async function answerOf(
    pathOrUrl: string,
    options: Parameters<HttpClient['get']>[1] = {},
  ): Promise<unknown> {
    requests.push(pathOrUrl);
    const givenUp = () => new HttpError(pathOrUrl, { kind: 'aborted' });
    const signal = options.signal;
    if (signal?.aborted) throw givenUp();
    if (!Object.prototype.hasOwnProperty.call(routes, pathOrUrl)) {
      throw new HttpError(pathOrUrl, { kind: 'status', status: 404 });
    }
    const answer = routes[pathOrUrl];
    if (answer instanceof Error) throw answer;
    if (typeof answer !== 'function') return answer;
    const answered = Promise.resolve((answer as () => unknown)());
    if (!signal) return answered;
    let onAbort = () => undefined as void;
    try {
      return await Promise.race([
        answered,
        new Promise<never>((_, reject) => {
          onAbort = () => reject(givenUp());
          signal.addEventListener('abort', onAbort);
        }),
      ]);
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }
  return client;
}
