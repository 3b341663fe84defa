import { Platform } from 'react-native';

import { isNoSpace } from '../platform/files/noSpace';
import type { OfflineCopyStore } from '../platform/offlineCopy/types';
import {
  COPY_PICTURE_SOURCES,
  GET_ALL_DATA_PROGRESS,
  LOADING_ALL_DATA,
} from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import { formatCount } from '../ui/counts';
import type { AppThunk } from '../state/store';
import { buildOfflineRecords, type OfflineRecord } from './buildRecords';
import { parseCopyFacts, serializeCopyFacts, type CopyFacts } from './copyFacts';
import { downloadMark, removeLooseFiles } from './copyLeftovers';
import { downloadRunsOf, startDownloadRun, stopDownloadRuns } from './downloadRuns';
import { tidyAfterDownload } from './tidyOfflineCopy';
import { copyReplaced } from './followConnection';
import { downloadSettings, type DownloadSettings } from './downloadSettings';
import { createPictureRun, DownloadStopped, previewRecords } from './pictureRun';
import { createProgressReport } from './progressReport';
import { requestAllArticles, requestWholeContent } from './requests';
import type { Validators } from '../platform/http/httpClient';
import {
  countedJson,
  nextTurn,
  stringifyInSlices,
  withLastItem,
  type CountedText,
} from './copyText';

export const DOWNLOAD_DONE_MESSAGE = 'Данные успешно загружены!';
export const DOWNLOAD_FAILED_MESSAGE = 'Ошибка при загрузке данных! Попробуйте снова позже!';
export const DOWNLOAD_STOPPED_MESSAGE = 'Загрузка остановлена.';
export const DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE =
  'Загрузка остановлена. Сохранённая копия не изменилась.';

/** The copy is written, but the app itself would not start with no network. */
export const APP_NOT_KEPT_MESSAGE =
  'Данные загружены, но само приложение не сохранилось для работы без интернета. ' +
  'Повторите загрузку, когда будет подключение.';

/**
 * Whether the app's own files are kept for a start with no network, within `ms`. A stop ends
 * the wait: the copy is written by then, so it is no stop of the download.
 */
async function appKept(keeping: Promise<void>, ms: number, signal: AbortSignal): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onStop = () => undefined as void;
  try {
    return await Promise.race([
      keeping.then(
        () => true,
        () => false,
      ),
      new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), ms);
      }),
      new Promise<boolean>((resolve) => {
        onStop = () => resolve(false);
        if (signal.aborted) onStop();
        signal.addEventListener('abort', onStop);
      }),
    ]);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onStop);
  }
}

export const NO_SPACE_ON_DEVICE_MESSAGE = 'Недостаточно места на устройстве';
export const NO_SPACE_IN_BROWSER_MESSAGE = 'Недостаточно места в браузере';

/** The download ran out of room: where, and that the earlier copy is as it was. */
export function noSpaceMessage(os: string, hadCopy: boolean): string {
  const where = os === 'web' ? NO_SPACE_IN_BROWSER_MESSAGE : NO_SPACE_ON_DEVICE_MESSAGE;
  return hadCopy
    ? `${where}\nСохранённая копия не изменилась.`
    : `${where}\nОсвободите место и попробуйте снова.`;
}

/** The success message; a second line says how many pictures are missing, when any are. */
export function downloadDoneMessage(failed: number, total: number): string {
  if (failed === 0) return DOWNLOAD_DONE_MESSAGE;
  return (
    `${DOWNLOAD_DONE_MESSAGE}\nНе удалось загрузить картинок: ${formatCount(failed)} из ` +
    `${formatCount(total)}. Повторная загрузка докачает их.`
  );
}

/** More than half of the pictures missing: the copy would not be worth keeping over the last one. */
function tooManyPicturesFailed(failed: number, total: number): boolean {
  return failed * 2 > total;
}

/** The failure message when too many pictures failed; says what became of the earlier copy. */
export function picturesFailedMessage(failed: number, total: number, hadCopy: boolean): string {
  return (
    `Ошибка при загрузке данных!\nНе удалось загрузить картинок: ${formatCount(failed)} из ` +
    `${formatCount(total)}. ` +
    (hadCopy ? 'Сохранённая копия не изменилась.' : 'Копия не сохранена. Попробуйте снова позже!')
  );
}

// Short enough that a picture's reply waits little behind a slice of the copy's text.
const TEXT_SLICE_MS = 4;

interface Digests {
  content: string | undefined;
  allText: string | undefined;
}

/** What the site sent with the two documents, as the facts keep it; none when it sent none. */
function documentValidators(
  content: Validators | undefined,
  allText: Validators | undefined,
): Pick<CopyFacts, 'validators'> {
  if (!content && !allText) return {};
  return { validators: { ...(content ? { content } : {}), ...(allText ? { allText } : {}) } };
}

/**
 * What the new copy holds; its size counts the copy's text and the files of its pictures. The
 * pictures are kept by name in the document directory, not by address: an iOS update moves the
 * app's container.
 */
function factsOf(
  copy: CountedText,
  records: readonly OfflineRecord[],
  pictures: {
    stored: ReadonlyMap<string, number>;
    failed: number;
    validators: ReadonlyMap<string, Validators>;
  },
  madeAt: number,
  where: {
    documentDirectory: string;
    digests: Digests;
    seal: string | undefined;
    validators: Pick<CopyFacts, 'validators'>;
  },
): CopyFacts {
  let pictureBytes = 0;
  const files: Record<string, number> = {};
  const pictureValidators: Record<string, Validators> = {};
  for (const [path, bytes] of pictures.stored) {
    pictureBytes += bytes;
    if (path.startsWith(where.documentDirectory)) {
      const name = path.slice(where.documentDirectory.length);
      files[name] = bytes;
      const validators = pictures.validators.get(name);
      if (validators) pictureValidators[name] = validators;
    }
  }
  const recipes = records.find((record) => record.type === 'GET_ALL_DATA_RECIPES_WITH_DETAILS');
  const { content, allText } = where.digests;
  return {
    madeAt,
    recipes: Array.isArray(recipes?.data) ? recipes.data.length : 0,
    pictures: pictures.stored.size,
    missingPictures: pictures.failed,
    bytes: copy.bytes + pictureBytes,
    files,
    ...(content !== undefined && allText !== undefined ? { documents: { content, allText } } : {}),
    ...(where.seal !== undefined ? { seal: where.seal } : {}),
    ...where.validators,
    ...(Object.keys(pictureValidators).length > 0 ? { pictureValidators } : {}),
  };
}

/** The earlier copy's pictures by their paths now, as its facts recorded them. */
function recordedPictures(
  facts: CopyFacts | undefined,
  documentDirectory: string,
): Map<string, number> | undefined {
  if (!facts?.files) return undefined;
  return new Map(
    Object.entries(facts.files).map(([name, bytes]) => [documentDirectory + name, bytes]),
  );
}

// The same documents, byte for byte, as those of a copy that missed no picture.
function sameDocuments(facts: CopyFacts | undefined, digests: Digests): facts is CopyFacts {
  const documents = facts?.documents;
  return (
    documents !== undefined &&
    facts?.missingPictures === 0 &&
    digests.content === documents.content &&
    digests.allText === documents.allText
  );
}

// ...and every picture of the copy still stored as it was.
function sameCopy(
  recorded: ReadonlyMap<string, number> | undefined,
  verified: ReadonlyMap<string, number> | undefined,
): boolean {
  return recorded !== undefined && verified?.size === recorded.size;
}

/** Both documents at once, the second not waiting for the first; one failing gives the other up. */
async function bothDocuments<T>(
  signal: AbortSignal,
  request: (signal: AbortSignal) => [Promise<T>, Promise<T>],
): Promise<[T, T]> {
  const documents = new AbortController();
  const giveUp = () => documents.abort();
  if (signal.aborted) giveUp();
  signal.addEventListener('abort', giveUp);
  try {
    const asked = request(documents.signal);
    for (const answer of asked) answer.catch(giveUp);
    return await Promise.all(asked);
  } finally {
    signal.removeEventListener('abort', giveUp);
  }
}

async function stoppedMessage(hadCopy: Promise<boolean>): Promise<string> {
  return (await hadCopy) ? DOWNLOAD_STOPPED_COPY_KEPT_MESSAGE : DOWNLOAD_STOPPED_MESSAGE;
}

const hasCopy = (offlineCopy: OfflineCopyStore) => offlineCopy.exists().catch(() => false);

/**
 * Downloads the whole content with its pictures and writes the offline copy with its facts.
 * Changes nothing in the store but the download flag and its progress, and the copy's content
 * while the copy is in use; otherwise the copy is used from the next time the site is out of reach. A lost connection or a stop (stopCopyDownload) ends it with
 * the earlier copy as it was; the pictures stored so far stay for the next download.
 */
export const downloadOfflineCopy =
  (overrides: Partial<DownloadSettings> = {}): AppThunk =>
  async (dispatch, _getState, context) => {
    const { http, files, offlineCopy, network, log, dialogs } = context;
    const options = { ...downloadSettings, ...overrides };
    const run = startDownloadRun(context);
    const { signal } = run;
    // Started at once: on the web the app's own files are kept while the content downloads.
    const keepingApp = files.keepAppOffline?.();
    keepingApp?.catch(() => undefined);
    const appReady = async (message: string) => {
      if (!keepingApp || (await appKept(keepingApp, options.appKeptTimeoutMs, signal))) {
        return message;
      }
      log.log('downloadOfflineCopy: the app itself was not kept for a start with no network');
      return APP_NOT_KEPT_MESSAGE;
    };
    dispatch(makeAction(LOADING_ALL_DATA, true));
    dispatch(makeAction(GET_ALL_DATA_PROGRESS, null));
    // Asked now: a stopped download leaves the copy as it finds it, and its message is at once.
    const hadCopy = hasCopy(offlineCopy);
    // A mark left by a download that never ended says it was killed: its loose parts go after
    // this one. Another download under way owns the mark.
    const mark = downloadMark(files);
    const alone = downloadRunsOf(context) === 1;
    const killedBefore = alone
      ? files
          .exists(mark)
          .catch(() => false)
          .then(async (killed) => {
            await files.writeText(mark, String(options.now())).catch(() => undefined);
            return killed;
          })
      : Promise.resolve(false);
    // The earlier copy's facts are read while the documents are asked for; the pictures they
    // name are then checked (under the seal they name, if it still stands), so the lookup below
    // needs no look at all that is stored.
    const earlier = offlineCopy
      .facts()
      // Without the earlier facts every picture is fetched anew: slower, never wrong.
      .catch(() => undefined)
      .then((text) => ({ text, facts: parseCopyFacts(text) }));
    const recorded = earlier.then(({ facts }) => recordedPictures(facts, files.documentDirectory));
    const verified = files
      .verifyPictures(
        Promise.all([recorded, earlier]).then(
          ([pictures, { facts }]) => pictures && { pictures, seal: facts?.seal },
        ),
      )
      .catch((error: unknown) => {
        log.log('downloadOfflineCopy: the stored pictures could not be checked', error);
        return undefined;
      });
    const progress = createProgressReport(dispatch, options.progressIntervalMs);
    const pictures = createPictureRun({
      files,
      log,
      network,
      contentSiteRoot: options.contentSiteRoot,
      timeoutMs: options.imageTimeoutMs,
      concurrency: options.imageConcurrency,
      lostAfterFailuresInRow: options.lostAfterFailuresInRow,
      onProgress: progress.settled,
      // A recorded picture that did not pass is fetched with no further look.
      known: Promise.all([recorded, verified]).then(
        ([names, passed]) =>
          names && passed && new Map([...names.keys()].map((path) => [path, passed.get(path)])),
      ),
      // An update asks the site about each stored picture it sent validators for.
      validatorsOf: earlier.then(
        ({ facts }) =>
          (name: string) =>
            facts?.pictureValidators?.[name],
      ),
    });
    const onStop = () => pictures.stop(new DownloadStopped());
    signal.addEventListener('abort', onStop);
    try {
      const timeout = options.contentIdleTimeoutMs;
      const [contentAnswer, allTextAnswer] = await bothDocuments(signal, (documents) => [
        requestWholeContent(http, timeout, documents),
        requestAllArticles(http, options.contentSiteRoot, timeout, documents),
      ]);
      const digests: Digests = { content: contentAnswer.sha256, allText: allTextAnswer.sha256 };
      const validators = documentValidators(contentAnswer.validators, allTextAnswer.validators);
      const { text: earlierText, facts: earlierFacts } = await earlier;
      if (
        earlierText !== undefined &&
        sameDocuments(earlierFacts, digests) &&
        sameCopy(await recorded, await verified)
      ) {
        if (signal.aborted) throw new DownloadStopped();
        const { validators: _sentBefore, ...kept } = earlierFacts;
        const renewed = serializeCopyFacts({ ...kept, ...validators, madeAt: options.now() });
        // Replaced meanwhile (another tab): the full build below writes a copy of its own.
        if (await offlineCopy.updateFacts(renewed, earlierText)) {
          log.log('downloadOfflineCopy: nothing changed, the copy stays and its date moves');
          await dispatch(copyReplaced());
          if (await killedBefore) {
            await tidyAfterDownload(
              context,
              { facts: earlierFacts, text: renewed },
              earlierFacts,
              true,
            ).catch((error: unknown) => log.log('downloadOfflineCopy: tidying failed', error));
          }
          dialogs.alert(await appReady(DOWNLOAD_DONE_MESSAGE));
          return;
        }
      }
      // Parsed only now: the same documents as the copy's need no parse.
      const content = contentAnswer.parse();
      const allText = allTextAnswer.parse();
      // The pictures are asked for first, the build naming them as it reads each group; the
      // preview (their count, and the records as they end up) is made while the first arrive.
      let built: 'whole' | 'failed' | undefined;
      const building = buildOfflineRecords(
        content,
        allText,
        pictures.fetchImage,
        options.contentSiteRoot,
        options.framePictures,
      ).then(
        (whole) => {
          built = 'whole';
          return whole;
        },
        (error: unknown) => {
          built = 'failed';
          throw error;
        },
      );
      // Heard below; a preview that fails first must not leave it unheard.
      building.catch(() => undefined);
      const preview = await previewRecords(
        content,
        allText,
        pictures.addressOf,
        options.contentSiteRoot,
      );
      progress.start(preview.pictures);
      // The copy's text as it is when every picture arrives, made while they do, a little at a
      // time; once they are all in, what is left of it is made at once, and a build that failed
      // needs none of it.
      const early = stringifyInSlices(preview.records, {
        sliceMs: TEXT_SLICE_MS,
        pause: () => (built ? Promise.resolve() : nextTurn()),
        stopped: () => signal.aborted || pictures.failed > 0 || built === 'failed',
        // Only a head start: the text is made whole below whatever happened here.
      }).catch(() => undefined);
      const records = await building;
      await pictures.confirm();
      progress.flush();
      if (signal.aborted) throw new DownloadStopped();
      if (tooManyPicturesFailed(pictures.failed, pictures.total)) {
        // The pictures that did arrive stay on disk for the next download.
        log.log(`downloadOfflineCopy failed: ${pictures.failed} of ${pictures.total} pictures`);
        dialogs.alert(picturesFailedMessage(pictures.failed, pictures.total, await hadCopy));
        return;
      }
      // Over every picture now in, put while the text is made: a copy that ends up not written
      // leaves a seal none names.
      const sealing =
        // Without a seal the next download checks every picture: slower, never wrong.
        pictures.failed === 0 ? files.sealPictures().catch(() => undefined) : undefined;
      // A record of a type earlier versions ignore: a copy written now still loads in them.
      const sources = { type: COPY_PICTURE_SOURCES, data: Object.fromEntries(pictures.sources) };
      const made = pictures.failed === 0 ? await early : undefined;
      const copy = made ? withLastItem(made, sources) : countedJson([...records, sources]);
      const facts = factsOf(copy, records, pictures, options.now(), {
        documentDirectory: files.documentDirectory,
        digests,
        seal: await sealing,
        validators,
      });
      if (signal.aborted) throw new DownloadStopped();
      const factsText = serializeCopyFacts(facts);
      await offlineCopy.replace(copy.text, factsText);
      // Pages on the copy move to the new one before the pictures only the old one named go.
      await dispatch(copyReplaced());
      // Before the word: a stop or a deletion after it finds nothing half tidied.
      if (downloadRunsOf(context) === 1) {
        await tidyAfterDownload(
          context,
          { facts, text: factsText },
          earlierFacts,
          await killedBefore,
        ).catch((error: unknown) => log.log('downloadOfflineCopy: tidying failed', error));
      }
      dialogs.alert(await appReady(downloadDoneMessage(pictures.failed, pictures.total)));
    } catch (error) {
      if (signal.aborted) {
        log.log('downloadOfflineCopy stopped by the user');
        // A deletion that stopped the download gives the one message of both.
        if (signal.reason !== 'deleting') dialogs.alert(await stoppedMessage(hadCopy));
      } else if (isNoSpace(error)) {
        log.log('downloadOfflineCopy failed: no room left', error);
        dialogs.alert(noSpaceMessage(Platform.OS, await hadCopy));
        // The parts a store could not remove itself take room the person wants back.
        if (downloadRunsOf(context) === 1) {
          await removeLooseFiles(files).catch(() => undefined);
        }
      } else {
        log.log('downloadOfflineCopy failed', error);
        dialogs.alert(DOWNLOAD_FAILED_MESSAGE);
      }
    } finally {
      signal.removeEventListener('abort', onStop);
      // A build that failed midway may leave pictures waiting: none of them is asked for now.
      pictures.stop();
      progress.end();
      if (alone || downloadRunsOf(context) === 1) {
        await killedBefore;
        await files.remove(mark).catch(() => undefined);
      }
      dispatch(makeAction(LOADING_ALL_DATA, false));
      run.ended();
    }
  };

/**
 * Stops the downloads under way at once: no picture or request starts after it, those running
 * are given up, the earlier copy stays as it was. Resolves once they have ended.
 */
export const stopCopyDownload =
  (): AppThunk<Promise<void>> => async (_dispatch, _getState, context) => {
    await stopDownloadRuns(context);
  };
