import type { FileStore } from '../platform/files/types';
import { LOADING_ALL_DATA } from '../state/actionTypes';
import { onDs } from '../state/onDs';
import type { AppThunk } from '../state/store';
import { allDataPath } from './allDataFile';
import { buildOfflineRecords } from './buildRecords';
import { downloadImage } from './downloadImage';
import { downloadSettings, type DownloadSettings } from './downloadSettings';
import { onAlert } from './onAlert';
import { createPool } from './pool';
import { getAllDataArticlesReq, getAllDataReq } from './requests';

export const DOWNLOAD_DONE_MESSAGE = 'Данные успешно загружены!';
export const DOWNLOAD_FAILED_MESSAGE = 'Ошибка при загрузке данных! Попробуйте снова позже!';

let writeCount = 0;

// Written beside the copy and moved over it, so a failure midway leaves the earlier copy whole.
// Each run has its own temporary name: two downloads at once must not write into one file.
async function replaceAllData(files: FileStore, text: string): Promise<void> {
  const target = allDataPath(files);
  writeCount += 1;
  const temporary = `${target}.${Date.now()}-${writeCount}.tmp`;
  try {
    await files.writeText(temporary, text);
    await files.move(temporary, target);
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  }
}

/**
 * Downloads the whole content with its pictures and writes the offline copy. Changes nothing in
 * the store but the download flag; the copy is used from the next check that finds no internet.
 */
export const getAllData =
  (overrides: Partial<DownloadSettings> = {}): AppThunk =>
  async (dispatch, _getState, { http, files, log, dialogs }) => {
    const { imgPath, imageTimeoutMs, imageConcurrency } = { ...downloadSettings, ...overrides };
    dispatch(onDs(LOADING_ALL_DATA, true));
    try {
      const content = await getAllDataReq(http);
      const allText = await getAllDataArticlesReq(http, imgPath);
      const limit = createPool(imageConcurrency);
      // This download only adds pictures, so what it has seen stored stays stored until it ends.
      const known = new Set<string>();
      const context = { files, log, imgPath, timeoutMs: imageTimeoutMs, limit, known };
      const records = await buildOfflineRecords(content, allText, (path) =>
        downloadImage(path, context),
      );
      await replaceAllData(files, JSON.stringify(records));
      onAlert(dialogs, DOWNLOAD_DONE_MESSAGE);
    } catch (error) {
      log.log('getAllData failed', error);
      onAlert(dialogs, DOWNLOAD_FAILED_MESSAGE);
    } finally {
      dispatch(onDs(LOADING_ALL_DATA, false));
    }
  };
