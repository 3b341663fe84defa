import { Directory, File, FileMode, Paths } from 'expo-file-system';

import {
  checkPicture,
  PICTURE_HEAD_BYTES,
  PICTURE_TAIL_BYTES,
  PICTURE_TYPES,
  type PictureSample,
} from './pictureCheck';
import { excludeFromBackup } from './backupExclusion';
import { isNoSpace, NoSpaceError } from './noSpace';
import { DownloadError, type FileStore, type KnownPictures } from './types';

// Android streams a download straight into its target and leaves a partial file behind when the
// connection breaks, and the offline copy reuses any picture that passes its check. So every
// download and write goes to a sibling first and is moved into place only once it is complete.
// Each call gets its own sibling, so two downloads of the same address cannot write into one file.
let partCount = 0;

function partFor(path: string): File {
  partCount += 1;
  return new File(`${path}.${partCount}.part`);
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // nothing left to clean up
  }
}

// Size, first and last bytes through one handle: no whole file is read.
function sampleFile(file: File, expectedSize?: number | null): PictureSample {
  const handle = file.open(FileMode.ReadOnly);
  try {
    const size = handle.size ?? file.size;
    const head = handle.readBytes(Math.min(size, PICTURE_HEAD_BYTES));
    handle.offset = Math.max(0, size - PICTURE_TAIL_BYTES);
    const tail = handle.readBytes(Math.min(size, PICTURE_TAIL_BYTES));
    return { size, expectedSize, head, tail };
  } finally {
    handle.close();
  }
}

// Below this much free room a failed write is taken for a full disk: iOS words its errors in
// the phone's own language, and a download's body goes to a temporary file first there.
const LOW_SPACE_BYTES = 8 * 1024 * 1024;

function spaceIsLow(): boolean {
  try {
    const free = Paths.availableDiskSpace;
    return typeof free === 'number' && free >= 0 && free < LOW_SPACE_BYTES;
  } catch {
    return false;
  }
}

// Android's streams say ENOSPC in their error; either phone's free room tells otherwise.
const outOfSpace = (error: unknown) => isNoSpace(error) || spaceIsLow();

// Both platforms' modules reject a non-2xx answer with "response has status"; a full disk is
// told by its errno or the room left; anything else before an answer is whole is the
// connection's failure.
function downloadFailure(error: unknown, signal?: AbortSignal): DownloadError {
  if (signal?.aborted) return new DownloadError('aborted', 'Download given up', error);
  const message = String((error as Error)?.message ?? error);
  if (/response has status/i.test(message)) return new DownloadError('status', message, error);
  if (outOfSpace(error)) return new DownloadError('space', message, error);
  return new DownloadError('network', message, error);
}

export const files: FileStore = {
  keepOutOfBackup: excludeFromBackup,

  get documentDirectory() {
    const uri = Paths.document.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },

  async exists(path) {
    return new File(path).exists;
  },

  async readText(path) {
    return new File(path).text();
  },

  async pictureData(path, maxBytes) {
    const file = new File(path);
    if (!file.exists || (file.size ?? 0) > maxBytes) return undefined;
    const verdict = checkPicture(sampleFile(file));
    if (!verdict.ok) return undefined;
    return `data:${PICTURE_TYPES[verdict.kind]};base64,${await file.base64()}`;
  },

  async writeText(path, text) {
    const part = partFor(path);
    try {
      part.write(text);
      await part.move(new File(path), { overwrite: true });
    } catch (error) {
      removeQuietly(part);
      throw outOfSpace(error) ? new NoSpaceError(`Writing ${path} failed`, error) : error;
    }
  },

  async move(from, to) {
    await new File(from).move(new File(to));
  },

  async downloadPicture(url, path, options) {
    const signal = options?.signal;
    const part = partFor(path);
    const target = new File(path);
    // The answer's Content-Length comes with the progress events (-1 when it gave none). The
    // module adds one last event of its own with the file's size, so the largest one counts.
    let expectedSize = -1;
    try {
      try {
        // Rejects on a non-2xx status and on a broken or idle connection (read timeout: 10 s on
        // Android, 60 s on iOS). `idempotent`: a part left by an earlier run may have this name.
        // The signal cancels the request itself, so a picture given up frees its connection.
        await File.downloadFileAsync(url, part, {
          idempotent: true,
          signal,
          onProgress: ({ totalBytes }) => {
            expectedSize = Math.max(expectedSize, totalBytes);
          },
        });
      } catch (error) {
        throw downloadFailure(error, signal);
      }
      options?.onReceived?.();
      const verdict = checkPicture(sampleFile(part, expectedSize));
      if (!verdict.ok) throw new DownloadError('invalid', `${url}: ${verdict.problem}`);
      if (signal?.aborted) throw new DownloadError('aborted', 'Download given up');
      try {
        await part.move(target, { overwrite: true });
      } catch (error) {
        const failure = outOfSpace(error) ? 'space' : 'store';
        throw new DownloadError(failure, `Keeping ${url} failed`, error);
      }
      return { path: target.uri, bytes: target.size ?? 0 };
    } catch (error) {
      removeQuietly(part);
      throw error instanceof DownloadError
        ? error
        : new DownloadError('store', String(error), error);
    }
  },

  pictureLookup(known?: Promise<KnownPictures | undefined>) {
    const alone = async (path: string) => {
      const file = new File(path);
      if (!file.exists) return undefined;
      try {
        return checkPicture(sampleFile(file)).ok ? (file.size ?? 0) : undefined;
      } catch {
        // A file that cannot be read is fetched again.
        return undefined;
      }
    };
    return async (path) => {
      const seen = await known;
      return seen?.has(path) ? seen.get(path) : alone(path);
    };
  },

  // The size alone, from the file system's own record: no byte is read.
  async verifyPictures(recorded) {
    const expected = (await recorded)?.pictures;
    if (!expected) return undefined;
    const passed = new Map<string, number>();
    for (const [path, bytes] of expected) {
      const file = new File(path);
      let size: number | null | undefined;
      try {
        size = file.exists ? file.size : undefined;
      } catch {
        // Gone between the two questions (iOS throws for its size).
        size = undefined;
      }
      if (size === bytes) passed.set(path, bytes);
      else if (size !== undefined) removeQuietly(file);
    }
    return passed;
  },

  // A file's size costs the phone no read, so each is looked at every time.
  sealPictures: async () => undefined,

  async list() {
    return new Directory(Paths.document)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ path: file.uri, bytes: file.size ?? 0 }));
  },

  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

/** The phones keep the app's files themselves: there is no worker to register. */
export function registerOfflineWorker(): void {}
