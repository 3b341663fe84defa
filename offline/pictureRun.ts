import {
  DownloadError,
  type DownloadFailure,
  type FileStore,
  type KnownPictures,
  type StoredFile,
} from '../platform/files/types';
import { NoSpaceError } from '../platform/files/noSpace';
import type { Validators } from '../platform/http/httpClient';
import type { DevLog } from '../platform/log/types';
import type { NetworkState } from '../platform/network/types';
import { buildOfflineRecords, type ImageFetcher, type OfflineRecord } from './buildRecords';
import { imageFileName, remoteImageAddress } from './imageFile';
import { createPool } from './pool';

interface PictureRunContext {
  files: FileStore;
  log: DevLog;
  network: NetworkState;
  contentSiteRoot: string;
  timeoutMs: number;
  concurrency: number;
  lostAfterFailuresInRow: number;
  /** Told the number of pictures settled (stored, reused or failed) each time one settles. */
  onProgress?: (settled: number) => void;
  /** The pictures of the earlier copy, as found; without it, a listing. */
  known?: Promise<KnownPictures | undefined>;
  /**
   * What the site sent with a stored picture, by file name: such a picture is asked about with
   * a conditional request and fetched again only when it changed. Without it, a stored picture
   * that passes its check is reused with no question.
   */
  validatorsOf?: Promise<(name: string) => Validators | undefined>;
}

/** The connection went during the download: it stops, and the copy is not written. */
class ConnectionLost extends Error {
  constructor(reason: string) {
    super(`The connection was lost: ${reason}`);
    this.name = 'ConnectionLost';
  }
}

/** What tells one picture of a download from another; undefined for a field with none. */
function pictureKey(path: unknown): string | undefined {
  if (path === undefined || path === null || path === '') return undefined;
  return typeof path === 'string' ? path : `\u0000${String(path)}`;
}

/**
 * The records a download of this content makes when every picture arrives, and how many
 * pictures it asks for, each once: the build itself is run with a fetcher that only names
 * them, so both are the download's own.
 */
export async function previewRecords(
  content: unknown,
  allText: unknown,
  addressOf: (path: unknown) => string | undefined,
  contentSiteRoot = '',
): Promise<{ records: OfflineRecord[]; pictures: number }> {
  const keys = new Set<string>();
  const records = await buildOfflineRecords(
    content,
    allText,
    (path) => {
      const key = pictureKey(path);
      if (key !== undefined) keys.add(key);
      return Promise.resolve(addressOf(path));
    },
    contentSiteRoot,
  );
  return { records, pictures: keys.size };
}

/** The person stopped the download: it ends at once, and the copy is not written. */
export class DownloadStopped extends Error {
  constructor() {
    super('The download was stopped');
    this.name = 'DownloadStopped';
  }
}

class ImageTimeout extends Error {
  constructor(address: string, ms: number) {
    super(`No complete answer for ${address} within ${ms} ms`);
    this.name = 'ImageTimeout';
  }
}

// A picture that got no answer in time is, as far as the connection goes, one that got none.
function failureOf(error: unknown): DownloadFailure | 'other' {
  if (error instanceof ImageTimeout) return 'network';
  if (error instanceof DownloadError) return error.failure;
  return 'other';
}

/**
 * The pictures of one download. Each address is fetched once, whichever groups show it; a
 * picture stored earlier is reused when it passes its check. Failed pictures are counted; a
 * row of pictures with no answer at all, or the network service saying there is no internet,
 * stops the run: nothing more is asked for and every picture still waiting fails with
 * ConnectionLost.
 */
export function createPictureRun({
  files,
  log,
  network,
  contentSiteRoot,
  timeoutMs,
  concurrency,
  lostAfterFailuresInRow,
  onProgress,
  known,
  validatorsOf,
}: PictureRunContext) {
  const limit = createPool(concurrency);
  const storedSize = files.pictureLookup(known);
  // What the pictures under way do when the run halts: a set, not an AbortSignal's listeners,
  // as thousands of pictures each add and remove one.
  const onHalt = new Set<() => void>();
  const outcomes = new Map<string, Promise<string | undefined>>();
  // The files of the pictures stored or reused, each once, with their sizes.
  const stored = new Map<string, number>();
  // The site's path of each picture stored or reused, by file name.
  const sources = new Map<string, string>();
  // What the site sent with each picture stored or asked about, by file name.
  const validators = new Map<string, Validators>();
  let unchanged = 0;
  let failed = 0;
  let settled = 0;
  let inRow = 0;
  // Once set, every picture still waiting or under way fails with it.
  let halted: Error | undefined;
  let askingNetwork: Promise<void> | undefined;

  function halt(error: Error): void {
    if (halted) return;
    halted = error;
    for (const stop of [...onHalt]) stop();
  }

  function loseConnection(reason: string): void {
    if (halted) return;
    log.log('downloadOfflineCopy stops:', reason);
    halt(new ConnectionLost(reason));
  }

  function note(failure: DownloadFailure | 'other'): void {
    if (failure === 'aborted') return;
    // No room: every later picture would fail the same way, and the copy could not be written.
    if (failure === 'space') {
      log.log('downloadOfflineCopy stops: no room left to keep the pictures');
      halt(new NoSpaceError());
      return;
    }
    if (failure !== 'network') {
      inRow = 0;
      return;
    }
    inRow += 1;
    if (inRow >= lostAfterFailuresInRow) {
      loseConnection(`${inRow} pictures in a row got no answer`);
    } else if (!askingNetwork) {
      askingNetwork = network
        .isInternetReachable()
        .then((reachable) => {
          if (reachable === false) loseConnection('the network service says there is no internet');
        })
        // A service that cannot say leaves the counting of unanswered pictures to decide.
        .catch(() => undefined)
        .finally(() => (askingNetwork = undefined));
    }
  }

  // Pictures whose body is in hand and which gave their place in the pool up while they are
  // checked and kept: so many again as are fetched at once, at most, to bound what is held.
  let checking = 0;

  // Gives up at its own limit, counted from its start, or when the run stops; the store is
  // asked to stop, and the picture counts as failed even if the store cannot stop it. Once its
  // body is in hand it lets the next picture's request start.
  async function downloadWithin(
    address: string,
    target: string,
    release: () => void,
    asked?: Validators,
  ): Promise<StoredFile> {
    if (halted) throw halted;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onStop = () => undefined as void;
    const given = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ImageTimeout(address, timeoutMs));
      }, timeoutMs);
      onStop = () => {
        controller.abort();
        reject(halted);
      };
      onHalt.add(onStop);
    });
    let received = false;
    let gaveUpPlace = false;
    let over = false;
    // An answer breaks a row of pictures with none when it comes, not when it has been kept:
    // by then later pictures may have failed. A store's late word after the end counts for
    // nothing.
    const onReceived = () => {
      if (received || over) return;
      received = true;
      inRow = 0;
      if (checking >= concurrency) return;
      gaveUpPlace = true;
      checking += 1;
      release();
    };
    try {
      const file = await Promise.race([
        files.downloadPicture(address, target, {
          signal: controller.signal,
          onReceived,
          ...(asked ? { validators: asked } : {}),
        }),
        given,
      ]);
      if (!received) inRow = 0;
      return file;
    } finally {
      over = true;
      if (gaveUpPlace) checking -= 1;
      clearTimeout(timer);
      onHalt.delete(onStop);
    }
  }

  // Where a picture is kept, by the site's path; throws for text that is no valid UTF-16.
  function placeOf(path: string): { address: string; name: string; target: string } {
    const address = remoteImageAddress(contentSiteRoot, path);
    const name = imageFileName(address);
    return { address, name, target: `${files.documentDirectory}${name}` };
  }

  // A stored picture the site could not be asked about stays as it is: the question failing
  // counts as a picture with no answer, never as a damaged file.
  async function revalidated(
    fetched: () => Promise<StoredFile>,
    kept: StoredFile,
  ): Promise<StoredFile> {
    try {
      return await fetched();
    } catch (error) {
      if (halted) throw halted;
      log.log('downloadImage: kept the stored picture, the site could not say', error);
      note(failureOf(error));
      if (halted) throw halted;
      return kept;
    }
  }

  async function fetchOne(path: unknown): Promise<string | undefined> {
    let target: string | undefined;
    try {
      if (typeof path !== 'string') throw new Error(`A picture path is not text: ${String(path)}`);
      const place = placeOf(path);
      const { address, name } = place;
      target = place.target;
      const size = await storedSize(target);
      // A picture kept from before breaks a row of pictures with no answer, as an answer does.
      if (size !== undefined) inRow = 0;
      const asked = size !== undefined ? (await validatorsOf)?.(name) : undefined;
      const into = place.target;
      const fetched = () => limit((release) => downloadWithin(address, into, release, asked));
      const local: StoredFile =
        size === undefined
          ? await fetched()
          : asked
            ? await revalidated(fetched, { path: target, bytes: size, validators: asked })
            : { path: target, bytes: size };
      if (halted) throw halted;
      stored.set(local.path, local.bytes);
      sources.set(name, path);
      if (local.validators) validators.set(name, local.validators);
      if (local.unchanged) unchanged += 1;
      settle();
      return local.path;
    } catch (error) {
      if (halted) throw halted;
      failed += 1;
      log.log('downloadImage failed', path, error);
      note(failureOf(error));
      if (halted) throw halted;
      settle();
      // A damaged file found under the name goes too: nothing broken stays there.
      if (target) await files.remove(target).catch(() => undefined);
      return undefined;
    }
  }

  function settle(): void {
    settled += 1;
    onProgress?.(settled);
  }

  const fetchImage: ImageFetcher = (path) => {
    const key = pictureKey(path);
    if (key === undefined) return Promise.resolve('');
    let outcome = outcomes.get(key);
    if (!outcome) {
      outcome = fetchOne(path);
      outcomes.set(key, outcome);
    }
    return outcome;
  };

  return {
    fetchImage,
    /** What fetchImage gives for a picture once it is stored: its field in the copy. */
    addressOf(path: unknown): string | undefined {
      if (pictureKey(path) === undefined) return '';
      if (typeof path !== 'string') return undefined;
      try {
        return placeOf(path).target;
      } catch {
        return undefined;
      }
    },
    /** Pictures asked for, each address once. */
    get total() {
      return outcomes.size;
    },
    /** Pictures that could not be stored, each address once. */
    get failed() {
      return failed;
    },
    /** The files of the pictures stored or reused, each once, with their sizes. */
    get stored(): ReadonlyMap<string, number> {
      return stored;
    },
    /** What the site sent with each picture stored or asked about, by its file name. */
    get validators(): ReadonlyMap<string, Validators> {
      return validators;
    },
    /** Stored pictures the site said were current. */
    get unchanged() {
      return unchanged;
    },
    /** The site's path of each picture stored or reused, by its file name. */
    get sources(): ReadonlyMap<string, string> {
      return sources;
    },
    /**
     * Rejects when the connection was lost or the room ran out, once the network service has answered a question
     * still open: a copy is not written from a run that lost its connection at the very end.
     */
    async confirm(): Promise<void> {
      await askingNetwork;
      if (halted instanceof ConnectionLost || halted instanceof NoSpaceError) throw halted;
    },
    /**
     * Gives up whatever is still waiting or under way; nothing more is asked for, and every
     * picture not yet settled fails with `reason`.
     */
    stop(reason: Error = new Error('The download ended')) {
      halt(reason);
    },
  };
}
