import { UnreadableContent } from '../content/contentReader';
import { HttpError } from '../platform/http/httpClient';

/**
 * Why a load gave nothing to show: the site could not be reached (or broke down), it has no
 * such thing, or it answered with something the app cannot read. Each asks something else of
 * the person: try again later, go elsewhere, or wait for the site to be mended.
 */
export type Failure = 'connection' | 'notFound' | 'unreadable';

/** How a load ended. */
export type LoadOutcome =
  | { kind: 'loaded' }
  /** Its answer came after something else was asked for, and was let go. */
  | { kind: 'dropped' }
  | { kind: 'failed'; failure: Failure };

export const LOADED: LoadOutcome = { kind: 'loaded' };
export const DROPPED: LoadOutcome = { kind: 'dropped' };

export function failureOf(error: unknown): Failure {
  if (error instanceof UnreadableContent) return 'unreadable';
  if (error instanceof HttpError && error.problem.kind === 'status' && error.problem.status === 404)
    return 'notFound';
  return 'connection';
}

export function failed(error: unknown): LoadOutcome {
  return { kind: 'failed', failure: failureOf(error) };
}
