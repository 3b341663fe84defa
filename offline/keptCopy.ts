import type { UnknownAction } from 'redux';

import { perOwner } from '../lib/perOwner';

/** A copy read and made ready to replay: read once, replayed at every switch to it. */
export interface CopyReplay {
  /** Its records as actions, with its pictures found where the app's files are now. */
  replayed: UnknownAction[];
  /** When it was written, from its facts; none when they do not say. */
  madeAt?: number;
}

interface KeptCopy {
  replay?: CopyReplay;
  /** The stored copy could not be read: it is not tried again until another takes its place. */
  unreadable: boolean;
  /** Moves on each download that replaces the copy and each deletion: a read begun before is stale. */
  version: number;
  /** When the site was last asked whether it answers, or the copy last taken: Date.now(). */
  siteAskedAt?: number;
}

/** What each store keeps of its offline copy between switches. */
export const keptCopyOf = perOwner((): KeptCopy => ({ unreadable: false, version: 0 }));

/** The stored copy changed or went: what was kept of it goes. */
export function forgetKeptCopy(owner: object): void {
  const kept = keptCopyOf(owner);
  kept.replay = undefined;
  kept.unreadable = false;
  kept.version += 1;
}
