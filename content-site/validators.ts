import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** What the site says about a body so a client can ask later whether it changed. */
export interface BodyValidators {
  etag: string;
  lastModified: string;
}

/**
 * Validators for bodies, each body taken by identity (the site keeps its answers): a strong ETag
 * from the bytes, and the time the body was first seen as its Last-Modified, a whole second
 * later than any body seen before it, so a changed body never shares the earlier one's date.
 */
export function createValidators(now: () => number = Date.now) {
  const known = new WeakMap<Buffer, BodyValidators>();
  let lastSecond = 0;

  return function validatorsOf(bytes: Buffer): BodyValidators {
    let found = known.get(bytes);
    if (!found) {
      lastSecond = Math.max(Math.floor(now() / 1000), lastSecond + 1);
      const digest = createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
      found = { etag: `"${digest}"`, lastModified: new Date(lastSecond * 1000).toUTCString() };
      known.set(bytes, found);
    }
    return found;
  };
}

// Weak comparison, as a GET's If-None-Match takes: W/"x" matches "x".
const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * Whether a GET with these request headers gets 304 for a body with these validators.
 * If-None-Match decides when present; If-Modified-Since only without it, and only when it
 * is a date the body was not changed after.
 */
export function notModified(headers: IncomingHttpHeaders, validators: BodyValidators): boolean {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) {
    if (noneMatch.trim() === '*') return true;
    const tag = opaque(validators.etag);
    return noneMatch.split(',').some((candidate) => opaque(candidate) === tag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const asked = Date.parse(since);
  return Number.isFinite(asked) && Date.parse(validators.lastModified) <= asked;
}
