import { HttpError, type HttpClient } from './httpClient';

export type FakeAnswer = unknown | Error | (() => unknown | Promise<unknown>);

/**
 * An HTTP client for tests: answers come from a table keyed by the requested path
 * (or full address). An Error answer fails the request; a path not in the table
 * answers 404.
 */
export function createFakeHttp(routes: Record<string, FakeAnswer> = {}) {
  const requests: string[] = [];
  const client: HttpClient & { requests: string[]; routes: Record<string, FakeAnswer> } = {
    requests,
    routes,
    async get(pathOrUrl) {
      requests.push(pathOrUrl);
      if (!Object.prototype.hasOwnProperty.call(routes, pathOrUrl)) {
        throw new HttpError(pathOrUrl, { kind: 'status', status: 404 });
      }
      const answer = routes[pathOrUrl];
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? await (answer as () => unknown)() : answer;
    },
  };
  return client;
}
