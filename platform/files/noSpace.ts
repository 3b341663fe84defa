import { DownloadError } from './types';

/** The device or the browser has no room left for what the app keeps. */
export class NoSpaceError extends Error {
  constructor(message = 'No room left to keep the files', cause?: unknown) {
    super(message, { cause });
    this.name = 'NoSpaceError';
  }
}

// Android's java.io errors carry the errno: "write failed: ENOSPC (No space left on device)".
// iOS's text is the phone's own language, so there the free space tells (files.native.ts).
const NO_SPACE_TEXT = /ENOSPC|No space left on device/i;

/**
 * Whether an error, or one it was caused by, says there is no room left: our own marks, the
 * browser's QuotaExceededError (Cache Storage, IndexedDB) or Android's ENOSPC.
 */
export function isNoSpace(error: unknown): boolean {
  let current = error;
  for (let depth = 0; depth < 5 && current !== undefined && current !== null; depth += 1) {
    if (current instanceof NoSpaceError) return true;
    if (current instanceof DownloadError && current.failure === 'space') return true;
    const { name, message, cause } = current as {
      name?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
    if (typeof message === 'string' && NO_SPACE_TEXT.test(message)) return true;
    current = cause;
  }
  return false;
}
