import { perOwner } from '../lib/perOwner';

/** One download under way, which a stop gives up. */
interface DownloadRun {
  readonly signal: AbortSignal;
  /** Called once the download has ended, whatever its outcome. */
  ended(): void;
}

interface Entry {
  controller: AbortController;
  ended: Promise<void>;
}

// Keyed by the store's loader context.
const runsOf = perOwner(() => new Set<Entry>());

export function startDownloadRun(owner: object): DownloadRun {
  const controller = new AbortController();
  let end: () => void = () => undefined;
  const entry: Entry = { controller, ended: new Promise<void>((resolve) => (end = resolve)) };
  runsOf(owner).add(entry);
  return {
    signal: controller.signal,
    ended() {
      runsOf(owner).delete(entry);
      end();
    },
  };
}

/** Why a download was given up: `deleting` when the copy is deleted, which says so itself. */
type StopReason = 'stopped' | 'deleting';

/**
 * Gives up every download of the owner; resolves once each has ended, with how many there were.
 */
export async function stopDownloadRuns(
  owner: object,
  reason: StopReason = 'stopped',
): Promise<number> {
  const runs = [...runsOf(owner)];
  runs.forEach((run) => run.controller.abort(reason));
  await Promise.all(runs.map((run) => run.ended));
  return runs.length;
}

/** How many downloads of the owner are under way. */
export function downloadRunsOf(owner: object): number {
  return runsOf(owner).size;
}
