import { settings } from '../config/settings';
import type { HttpClient } from '../platform/http/httpClient';

/** The whole published content in one answer. */
export function requestWholeContent(
  http: HttpClient,
  idleTimeoutMs?: number,
  signal?: AbortSignal,
  onDigest?: (sha256: string) => void,
): Promise<unknown> {
  return http.get('/req_all', { idleTimeoutMs, signal, onDigest });
}

/** Every article in full; this address lies outside the API base and has a hyphen in it. */
export function requestAllArticles(
  http: HttpClient,
  contentSiteRoot: string = settings.contentSiteRoot,
  idleTimeoutMs?: number,
  signal?: AbortSignal,
  onDigest?: (sha256: string) => void,
): Promise<unknown> {
  return http.get(`${contentSiteRoot}api/v1/get/app-content/all-text`, {
    idleTimeoutMs,
    signal,
    onDigest,
  });
}
