import { settings } from '../state/settings';

export interface DownloadSettings {
  /** Content site root, ending with "/": pictures and the all-text address live under it. */
  imgPath: string;
  /** Time one picture may take, counted from its own start; past it the picture counts as failed. */
  imageTimeoutMs: number;
  /** Pictures fetched at once. More would only queue inside the platform, on their time limits. */
  imageConcurrency: number;
}

export const downloadSettings: DownloadSettings = {
  imgPath: settings.imgPath,
  imageTimeoutMs: 30_000,
  imageConcurrency: 8,
};
