// Pieces both benchmarks use.
import {
  startContentSite,
  type ContentSite,
  type ContentSiteOptions,
} from '../content-site/server';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The reference content site on a fixed port, which keeps its address, inlined into the build,
 * and so the build itself. When another run holds the port, a free one costs a fresh build.
 */
export async function startSiteOn(
  port: number,
  options: Omit<ContentSiteOptions, 'port'>,
): Promise<ContentSite> {
  try {
    return await startContentSite({ ...options, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startContentSite({ ...options, port: 0 });
  }
}
