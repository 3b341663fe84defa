import { LOADING_ALL_DATA } from '../state/actionTypes';
import { onDs } from '../state/onDs';
import type { AppThunk } from '../state/store';
import { buildOfflineRecords } from './buildRecords';
import { downloadSettings, type DownloadSettings } from './downloadSettings';
import { onAlert } from './onAlert';
import { createPictureRun } from './pictureRun';
import { getAllDataArticlesReq, getAllDataReq } from './requests';

export const DOWNLOAD_DONE_MESSAGE = 'Данные успешно загружены!';
export const DOWNLOAD_FAILED_MESSAGE = 'Ошибка при загрузке данных! Попробуйте снова позже!';

const counts = new Intl.NumberFormat('ru');

/** The success message; a second line says how many pictures are missing, when any are. */
export function downloadDoneMessage(failed: number, total: number): string {
  if (failed === 0) return DOWNLOAD_DONE_MESSAGE;
  return (
    `${DOWNLOAD_DONE_MESSAGE}\nНе удалось загрузить картинок: ${counts.format(failed)} из ` +
    `${counts.format(total)}. Повторная загрузка докачает их.`
  );
}

/**
 * Downloads the whole content with its pictures and writes the offline copy. Changes nothing in
 * the store but the download flag; the copy is used from the next check that finds no internet.
 * A lost connection stops it with the earlier copy as it was; the pictures stored so far stay.
 */
export const getAllData =
  (overrides: Partial<DownloadSettings> = {}): AppThunk =>
  async (dispatch, _getState, { http, files, offlineCopy, network, log, dialogs }) => {
    const options = { ...downloadSettings, ...overrides };
    dispatch(onDs(LOADING_ALL_DATA, true));
    const pictures = createPictureRun({
      files,
      log,
      network,
      imgPath: options.imgPath,
      timeoutMs: options.imageTimeoutMs,
      concurrency: options.imageConcurrency,
      lostAfterFailuresInRow: options.lostAfterFailuresInRow,
    });
    try {
      const content = await getAllDataReq(http, options.contentIdleTimeoutMs);
      const allText = await getAllDataArticlesReq(
        http,
        options.imgPath,
        options.contentIdleTimeoutMs,
      );
      const records = await buildOfflineRecords(content, allText, pictures.fetchImage);
      await pictures.confirm();
      await offlineCopy.replace(JSON.stringify(records));
      onAlert(dialogs, downloadDoneMessage(pictures.failed, pictures.total));
    } catch (error) {
      log.log('getAllData failed', error);
      onAlert(dialogs, DOWNLOAD_FAILED_MESSAGE);
    } finally {
      // A build that failed midway may leave pictures waiting: none of them is asked for now.
      pictures.stop();
      dispatch(onDs(LOADING_ALL_DATA, false));
    }
  };
