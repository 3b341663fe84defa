export type HttpProblem =
  | { kind: 'network'; cause: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'body'; cause: unknown };

export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly problem: HttpProblem,
  ) {
    super(
      problem.kind === 'status'
        ? `GET ${url} answered ${problem.status}`
        : `GET ${url} failed: ${problem.kind}`,
    );
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  /** A path starting with "/" goes under the base; a full address goes as it is. */
  get(pathOrUrl: string): Promise<unknown>;
}

type FetchLike = (
  url: string,
  init: { method: 'GET' },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

export function resolveUrl(base: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? `${base}${pathOrUrl}` : pathOrUrl;
}

export function createHttpClient(base: string, fetchImpl: FetchLike = fetch): HttpClient {
  return {
    async get(pathOrUrl) {
      const url = resolveUrl(base, pathOrUrl);
      let response: Awaited<ReturnType<FetchLike>>;
      try {
        response = await fetchImpl(url, { method: 'GET' });
      } catch (cause) {
        throw new HttpError(url, { kind: 'network', cause });
      }
      if (!response.ok) throw new HttpError(url, { kind: 'status', status: response.status });
      try {
        return JSON.parse(await response.text()) as unknown;
      } catch (cause) {
        throw new HttpError(url, { kind: 'body', cause });
      }
    },
  };
}
