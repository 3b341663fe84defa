import { settings } from '../config/settings';
import type { HttpClient, UnparsedAnswer } from '../platform/http/httpClient';

/** The whole published content in one answer, parsed when asked, with its digest. */
export function requestWholeContent(
  http: HttpClient,
  idleTimeoutMs?: number,
  signal?: AbortSignal,
): Promise<UnparsedAnswer> {
  return http.getUnparsed('/req_all', { idleTimeoutMs, signal });
}

/** Every article in full, parsed when asked, with its digest; this address lies outside the API base and has a hyphen in it. */
export function requestAllArticles(
  http: HttpClient,
  contentSiteRoot: string = settings.contentSiteRoot,
  idleTimeoutMs?: number,
  signal?: AbortSignal,
): Promise<UnparsedAnswer> {
  return http.getUnparsed(`${contentSiteRoot}api/v1/get/app-content/all-text`, {
    idleTimeoutMs,
    signal,
  });
}
