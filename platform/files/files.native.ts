import { File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

// Android streams a download straight into its target and leaves a partial file behind when the
// connection breaks, and the offline copy reuses any image file that exists. So every download
// and write goes to a sibling first and is moved into place only once it is complete. Each call
// gets its own sibling, so two downloads of the same address cannot write into one file.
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

export const files: FileStore = {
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

  async writeText(path, text) {
    const part = partFor(path);
    try {
      part.write(text);
      await part.move(new File(path), { overwrite: true });
    } catch (error) {
      removeQuietly(part);
      throw error;
    }
  },

  async move(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },

  async download(url, path, options) {
    const part = partFor(path);
    const target = new File(path);
    try {
      // Rejects on a non-2xx status and on a broken or idle connection (read timeout: 10 s on
      // Android, 60 s on iOS). `idempotent`: a part left by an earlier run may have this name.
      // The signal cancels the request itself, so a picture given up frees its connection.
      await File.downloadFileAsync(url, part, { idempotent: true, signal: options?.signal });
      await part.move(target, { overwrite: true });
      return target.uri;
    } catch (error) {
      removeQuietly(part);
      throw error;
    }
  },

  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
