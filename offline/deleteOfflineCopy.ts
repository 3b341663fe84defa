import { COPY_PICTURE_SOURCES, IS_LOADED_DATA } from '../state/actionTypes';
import { isRecord } from '../content/contentReader';
import { pictureSourcesOf, type PictureSources } from '../content/pictureSources';
import { parsedJson } from '../lib/parsedJson';
import { makeAction } from '../state/makeAction';
import type { AppThunk } from '../state/store';
import { stopDownloadRuns } from './downloadRuns';
import { copyDeleted } from './followConnection';
import { nameOf, PICTURE_FILE, PICTURE_PART, removeFiles } from './copyLeftovers';

export const COPY_DELETED_MESSAGE = 'Сохранённая копия удалена.';
export const DOWNLOAD_STOPPED_COPY_DELETED_MESSAGE =
  'Загрузка остановлена. Сохранённая копия удалена.';
export const COPY_DELETE_FAILED_MESSAGE = 'Не удалось удалить сохранённую копию. Попробуйте снова.';

// The fields the download puts local picture addresses in.
const PICTURE_FIELDS = new Set(['icon', 'image', 'icon_allowed', 'icon_forbidden']);

/**
 * The names of the files the copy's pictures point to, directly in `directory`: a copy written
 * by an earlier version may name its pictures otherwise.
 */
export function copyPictureNames(copyText: string | undefined, directory: string): Set<string> {
  const names = new Set<string>();
  if (copyText === undefined) return names;
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (!isRecord(value)) return;
    for (const [key, field] of Object.entries(value)) {
      if (PICTURE_FIELDS.has(key) && typeof field === 'string' && field.startsWith(directory)) {
        const name = field.slice(directory.length);
        if (name !== '' && !name.includes('/')) names.add(name);
      } else {
        visit(field);
      }
    }
  };
  visit(parsedJson(copyText));
  return names;
}

/** Where the copy says its pictures came from; none for a copy written before it said so. */
export function copyPictureSources(copyText: string | undefined): PictureSources {
  const records = copyText === undefined ? undefined : parsedJson(copyText);
  if (!Array.isArray(records)) return {};
  const found: unknown = records.find(
    (record) => isRecord(record) && record.type === COPY_PICTURE_SOURCES,
  );
  return pictureSourcesOf(isRecord(found) ? found.data : undefined);
}

/**
 * Deletes the offline copy: its file under every name, its facts and every picture of it. A
 * download under way stops first. Favourites and reminders live elsewhere and stay; where the
 * copy's pictures came from stays known, so favourites still kept with one heal. The app goes
 * on in online mode.
 */
export const deleteOfflineCopy =
  (): AppThunk<Promise<void>> => async (dispatch, getState, context) => {
    const { offlineCopy, files, log, dialogs } = context;
    const stopped = await stopDownloadRuns(context, 'deleting');
    // The pictures of every copy kept, the earlier one too.
    const copyTexts = await offlineCopy
      .copies()
      .then((found) => Promise.all(found.map((stored) => stored.read().catch(() => undefined))))
      .catch(() => []);
    const known = getState().offlineCopy.pictureSources;
    const sources = Object.assign(
      {},
      ...copyTexts.map(copyPictureSources),
      known,
    ) as PictureSources;
    if (Object.keys(sources).length > Object.keys(known).length) {
      dispatch(makeAction(COPY_PICTURE_SOURCES, sources));
    }
    try {
      // The copy goes first: a stop midway leaves loose pictures, never a copy without them.
      await offlineCopy.remove();
    } catch (error) {
      log.log('deleteOfflineCopy failed', error);
      dialogs.alert(COPY_DELETE_FAILED_MESSAGE);
      return;
    }
    copyDeleted(context);
    const referenced = new Set(
      copyTexts.flatMap((text) => [...copyPictureNames(text, files.documentDirectory)]),
    );
    // What is left behind is loose pictures, which the next download reuses.
    const listed = await files.list().catch((error: unknown) => {
      log.log('deleteOfflineCopy left the pictures behind', error);
      return [];
    });
    const paths = listed
      .map((file) => file.path)
      .filter((path) => {
        const name = nameOf(path);
        return PICTURE_FILE.test(name) || PICTURE_PART.test(name) || referenced.has(name);
      });
    const removed = await removeFiles(files, paths);
    if (removed < paths.length) {
      log.log(`deleteOfflineCopy left ${paths.length - removed} pictures behind`);
    }
    dispatch(makeAction(IS_LOADED_DATA, false));
    dialogs.alert(stopped > 0 ? DOWNLOAD_STOPPED_COPY_DELETED_MESSAGE : COPY_DELETED_MESSAGE);
  };
