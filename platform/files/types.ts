export interface DownloadOptions {
  /** Aborting gives up the download; a store that cannot stop one may let it finish unseen. */
  signal?: AbortSignal;
}

/**
 * The app's file store. Paths are full file addresses, usually `documentDirectory` + a name.
 */
export interface FileStore {
  /** Address of the app's document directory, ending with "/". */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Replaces the whole file; a failed write leaves the earlier content in place. */
  writeText(path: string, text: string): Promise<void>;
  /** Replaces `to` if it exists. */
  move(from: string, to: string): Promise<void>;
  /**
   * Fetches `url` into `path` (replacing it) and resolves with the file's address, only for a
   * 2xx answer whose body arrived whole. Otherwise rejects and leaves nothing at `path`.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<string>;
  /** Does nothing when there is no file. */
  remove(path: string): Promise<void>;
}
