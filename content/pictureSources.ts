import { isRecord } from './contentReader';

/**
 * The site's picture path for each picture file of the offline copy, by file name. A name is a
 * one-way hash of the site's address, so this is the only way back from a local picture to the
 * site: the copy keeps it in a record of its own, which earlier versions replay and ignore.
 */
export type PictureSources = Readonly<Record<string, string>>;

export const NO_PICTURE_SOURCES: PictureSources = Object.freeze({});

// A picture the download stored: in the web app's own files or in the phone's documents.
const COPY_PICTURE = /^(?:file:\/\/.*|[a-z][a-z0-9+.-]*:\/\/[^/]*\/__offline)\/([0-9a-f]{16})$/;

/** The file name of a picture address that points into the offline copy; undefined otherwise. */
export function copyPictureName(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  return COPY_PICTURE.exec(address)?.[1];
}

/** The sources from a replayed record: entries that are no name and path are left out. */
export function pictureSourcesOf(value: unknown): PictureSources {
  if (!isRecord(value)) return NO_PICTURE_SOURCES;
  const sources: Record<string, string> = {};
  for (const [name, path] of Object.entries(value)) {
    if (/^[0-9a-f]{16}$/.test(name) && typeof path === 'string' && path !== '') {
      sources[name] = path;
    }
  }
  return sources;
}

/** The site's path of a picture of the copy; undefined for any other address or an unknown one. */
export function sitePicturePath(address: unknown, sources: PictureSources): string | undefined {
  const name = copyPictureName(address);
  return name !== undefined && Object.hasOwn(sources, name) ? sources[name] : undefined;
}
