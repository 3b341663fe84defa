import { settings } from '../config/settings';
import type { HttpClient, UnparsedAnswer } from '../platform/http/httpClient';

export const WHOLE_CONTENT_PATH = '/req_all';

/** The address of every article in full. */
export function requestAllArticlesAddress(
  contentSiteRoot: string = settings.contentSiteRoot,
): string {
  return `${contentSiteRoot}api/v1/get/app-content/all-text`;
}

/** The whole published content in one answer, parsed when asked, with its digest. */
export function requestWholeContent(
  http: HttpClient,
  idleTimeoutMs?: number,
  signal?: AbortSignal,
): Promise<UnparsedAnswer> {
  return http.getUnparsed(WHOLE_CONTENT_PATH, { idleTimeoutMs, signal });
}

/** Every article in full, parsed when asked, with its digest; this address lies outside the API base and has a hyphen in it. */
export function requestAllArticles(
  http: HttpClient,
  contentSiteRoot: string = settings.contentSiteRoot,
  idleTimeoutMs?: number,
  signal?: AbortSignal,
): Promise<UnparsedAnswer> {
  return http.getUnparsed(requestAllArticlesAddress(contentSiteRoot), {
    idleTimeoutMs,
    signal,
  });
}
