import type { Validators } from '../http/httpClient';

export interface DownloadOptions {
  /** Aborting gives up the download; a store that cannot stop one may let it finish unseen. */
  signal?: AbortSignal;
  /**
   * Called once the answer is whole in hand, before it is checked and kept: the download no
   * longer holds a connection.
   */
  onReceived?: () => void;
  /**
   * What the site sent with the picture stored at the path: it is asked with a conditional
   * request, and a picture it says is unchanged stays as it is, no body fetched.
   */
  validators?: Validators;
}

/**
 * Why a picture was not stored. "network": no answer, or the connection broke before the body
 * was whole; "status": a non-2xx answer; "invalid": a whole answer that is not a whole picture;
 * "aborted": given up by the caller; "store": the device could not keep it; "space": it could
 * not, for want of room.
 */
export type DownloadFailure = 'network' | 'status' | 'invalid' | 'aborted' | 'store' | 'space';

export class DownloadError extends Error {
  constructor(
    readonly failure: DownloadFailure,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** One look at what a picture store holds: every name, and the checked pictures' sizes. */
export interface StoreListing {
  names: Set<string>;
  checked: Map<string, number>;
  /** Checked pictures stored before their size was marked: their body's size tells. */
  unsized?: Set<string>;
}

/**
 * Pictures a download knows of already, by path: the size of one checked and still stored, or
 * undefined for one found gone, which is fetched with no look.
 */
export type KnownPictures = ReadonlyMap<string, number | undefined>;

/** A file in the document directory and the bytes it takes. */
export interface StoredFile {
  path: string;
  bytes: number;
  /** What the site sent with the picture, where the store can read it. */
  validators?: Validators;
  /** The site said the stored picture is current: nothing was fetched. */
  unchanged?: boolean;
}

/** The pictures an earlier copy recorded, by path, with their sizes, and the seal it named. */
export interface RecordedPictures {
  pictures: ReadonlyMap<string, number>;
  seal?: string;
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
  /**
   * Moves a file to a name that is free. A phone deletes a file already at `to` before the
   * rename, so a move over a file is no safe replacement.
   */
  move(from: string, to: string): Promise<void>;
  /**
   * Fetches a picture into `path` (replacing it) and resolves with the file: its address and
   * size. Only for
   * a 2xx answer whose body arrived whole (as long as its Content-Length, when it gives one) and
   * is a whole picture (see pictureCheck; on the web a PNG's chunk CRCs are checked too). Otherwise
   * rejects with a DownloadError and leaves nothing at `path`.
   */
  downloadPicture(url: string, path: string, options?: DownloadOptions): Promise<StoredFile>;
  /**
   * For one download: the size in bytes of the whole picture stored at a path, or undefined for
   * none. A cheap look at its size and signature, so a file damaged earlier is fetched again. A
   * store may answer from one look at all it holds, taken when the lookup is made, so the answers
   * are right while nothing else removes pictures meanwhile. Given `known`, its paths answer
   * from it and any other path is looked at alone, with no listing; a `known` that resolves
   * undefined is as none given.
   */
  pictureLookup(
    known?: Promise<KnownPictures | undefined>,
  ): (path: string) => Promise<number | undefined>;
  /**
   * Of the pictures recorded (path → the bytes recorded for it), those still stored at that
   * size; one stored at another size (replaced, cut) is removed, so it is fetched again. Costs
   * about as little as the store can: no body is read into the page, and a store whose look is
   * costly begins it at once, while the record is still being read. Each one named is looked
   * at, under a seal too: only what was looked at passes. Undefined when nothing was recorded.
   */
  verifyPictures(
    recorded: Promise<RecordedPictures | undefined>,
  ): Promise<Map<string, number> | undefined>;
  /**
   * Seals the pictures stored now: the seal stands until one of them is removed through the
   * store, or the store loses them all. Resolves with its token, or undefined where the store
   * keeps no seal (its look at each picture is cheap enough) or could not write one.
   */
  sealPictures(): Promise<string | undefined>;
  /**
   * Where the app's own files need keeping for it to start with no network (the web's service
   * worker): starts keeping them, and resolves once they are kept and serve this page; rejects
   * when they cannot be. Where the app is installed (the phones) there is none.
   */
  keepAppOffline?(): Promise<void>;
  /**
   * Phones whose backup would take the folder (iOS): keeps it and all it will hold out of the
   * backup, since the copy can be downloaded again. Tells whether it is marked.
   */
  keepOutOfBackup?(folder: string): boolean;
  /**
   * A stored picture as a data: address, for documents that cannot reach the stored files
   * themselves (a sandboxed frame, a web view kept from the device's files); undefined when
   * there is none, it is no whole picture, or it is larger than `maxBytes`.
   */
  pictureData?(path: string, maxBytes: number): Promise<string | undefined>;
  /** The files directly in the document directory (no folders), with their sizes. */
  list(): Promise<StoredFile[]>;
  /** Does nothing when there is no file. */
  remove(path: string): Promise<void>;
}
