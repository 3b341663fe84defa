import { perOwner } from '../lib/perOwner';

/** One download under way, which a stop gives up. */
export interface DownloadRun {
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

/** Gives up every download of the owner; resolves once each has ended. */
export async function stopDownloadRuns(owner: object): Promise<void> {
  const runs = [...runsOf(owner)];
  runs.forEach((run) => run.controller.abort());
  await Promise.all(runs.map((run) => run.ended));
}
