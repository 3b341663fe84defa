import { UnreadableContent } from '../content/contentReader';
import { HttpError } from '../platform/http/httpClient';

/**
 * Why a load gave nothing to show: the site could not be reached (or broke down), it has no
 * such thing, or it answered with something the app cannot read. Each asks something else of
 * the person: try again later, go elsewhere, or wait for the site to be mended.
 */
export type Failure = 'connection' | 'notFound' | 'unreadable';

export function failureOf(error: unknown): Failure {
  if (error instanceof UnreadableContent) return 'unreadable';
  if (error instanceof HttpError && error.problem.kind === 'status' && error.problem.status === 404)
    return 'notFound';
  return 'connection';
}
