import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { framePicturePaths } from '../content/framePictures';

export interface DownloadSettings {
  /** Content site root, ending with "/": pictures and the all-text address live under it. */
  contentSiteRoot: string;
  /** Time one picture may take, counted from its own start; past it the picture counts as failed. */
  imageTimeoutMs: number;
  /** Pictures fetched at once. More would only queue inside the platform, on their time limits. */
  imageConcurrency: number;
  /** The two content requests fail when no bytes arrive for this long. */
  contentIdleTimeoutMs: number;
  /**
   * Pictures in a row that get no answer at all (refused, broken off, timed out) before the
   * download counts the connection as lost and stops. An HTTP answer or a stored picture
   * breaks the row.
   */
  lostAfterFailuresInRow: number;
  /**
   * How long a download that is done waits for the app's own files to be kept for a start with
   * no network (the web's service worker) before it says they are not.
   */
  appKeptTimeoutMs: number;
  /** The shortest time between two updates of the progress shown; screen readers follow it. */
  progressIntervalMs: number;
  /** The site paths of the frame's pictures (header, drawer), kept with the copy. */
  framePictures: readonly string[];
  /** The clock the copy's facts are dated by. */
  now: () => number;
}

/**
 * Pictures fetched at once on each platform: no more than its file store runs per host. Android
 * downloads through one shared OkHttp client (5 requests per host at a time), iOS through one
 * URLSession (4 connections per host); a download beyond that waits inside the platform while its
 * time limit runs.
 */
function imageConcurrencyFor(os: string): number {
  switch (os) {
    case 'android':
      return 5;
    case 'ios':
      return 4;
    default:
      return 8;
  }
}

export const downloadSettings: DownloadSettings = {
  contentSiteRoot: settings.contentSiteRoot,
  imageTimeoutMs: 30_000,
  imageConcurrency: imageConcurrencyFor(Platform.OS),
  contentIdleTimeoutMs: 30_000,
  lostAfterFailuresInRow: 4,
  appKeptTimeoutMs: 60_000,
  progressIntervalMs: 250,
  framePictures: framePicturePaths(),
  now: () => Date.now(),
};
