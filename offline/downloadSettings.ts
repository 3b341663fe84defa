import { settings } from '../state/settings';

export interface DownloadSettings {
  /** Content site root, ending with "/": pictures and the all-text address live under it. */
  imgPath: string;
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
}

export const downloadSettings: DownloadSettings = {
  imgPath: settings.imgPath,
  imageTimeoutMs: 30_000,
  imageConcurrency: 8,
  contentIdleTimeoutMs: 30_000,
  lostAfterFailuresInRow: 4,
};
