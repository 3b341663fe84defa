import type { UnknownAction } from 'redux';

import type { DevLog } from '../platform/log/types';
import type { OfflineCopyStore, StoredCopy } from '../platform/offlineCopy/types';
import type { Services } from '../platform/services';
import {
  CHECK_LOADING_ALL_DATA,
  COPY_LISTS,
  COPY_MADE_AT,
  COPY_RECIPE_CATALOG,
  GET_CATEGORIES_LIST,
  GET_CATEGORIES_RECIPS_LIST,
  GET_DISEASES_LIST,
  GET_KELMO_CATEGORIES,
  GET_LEGAL_INFO_LIST,
  GET_LIVER_ARTICLES_LIST,
  GET_MENU_WEEK_LIST,
  GET_RECIPS_LIST,
  GET_TREATS_LIST,
  IS_LOADED_DATA,
  type ActionType,
} from '../state/actionTypes';
import type { CopyLists } from '../state/slices';
import { makeAction } from '../state/makeAction';
import type { AppDispatch, AppThunk, LoaderContext } from '../state/store';
import { mark, measureSince } from '../lib/timeline';
import { askHomeSections } from './mainPageAnswer';
import { documentRelocator, relocateTexts } from './documentAddress';
import { parseCopyFacts } from './copyFacts';
import { keptCopyOf, type CopyReplay } from './keptCopy';

// As long as a page waits for a load before it says the site does not answer.
const CHECK_TIMEOUT_MS = 8_000;

// The copy keeps the recipe categories with their recipes under GET_RECIPS_LIST, the type a
// category's first page uses online; replayed, they go to a field of their own.
const REPLAYED_AS: Readonly<Record<string, ActionType>> = {
  [GET_RECIPS_LIST]: COPY_RECIPE_CATALOG,
};

// The copy's lists, by the names of the records that hold them: gathered into one action, so
// what the copy holds stays apart from what the site answered.
const LISTED_AS: Readonly<Record<string, keyof CopyLists>> = {
  [GET_CATEGORIES_LIST]: 'homeSections',
  [GET_KELMO_CATEGORIES]: 'foodGroups',
  [GET_MENU_WEEK_LIST]: 'weekMenu',
  [GET_DISEASES_LIST]: 'diseases',
  [GET_TREATS_LIST]: 'treatmentArticles',
  [GET_LIVER_ARTICLES_LIST]: 'liverArticles',
  [GET_CATEGORIES_RECIPS_LIST]: 'recipeCategories',
  [GET_LEGAL_INFO_LIST]: 'legalLinks',
};

/** The copy's lists out of its replayed records, as one action. */
export function copyListsAction(actions: readonly UnknownAction[]): UnknownAction {
  const lists: CopyLists = {};
  for (const action of actions) {
    if (Object.hasOwn(LISTED_AS, action.type)) {
      lists[LISTED_AS[action.type]] = (action as { payload?: unknown }).payload;
    }
  }
  return { type: COPY_LISTS, payload: lists };
}

/**
 * The copy's records as actions, all read before any is dispatched: a copy that cannot be read
 * whole replays nothing. Types are not checked against the app's; the reducers ignore strangers.
 */
export function replayActions(text: string): UnknownAction[] {
  const records: unknown = JSON.parse(text);
  if (!Array.isArray(records)) throw new Error('The offline copy is not a list of records');
  return records.map((record, index) => {
    const type = (record as { type?: unknown } | null)?.type;
    if (typeof type !== 'string')
      throw new Error(`Record ${index} of the offline copy has no type`);
    const replayed = Object.hasOwn(REPLAYED_AS, type) ? REPLAYED_AS[type] : type;
    return { type: replayed, payload: (record as { data?: unknown }).data };
  });
}

/**
 * The actions of the newest copy that reads back whole, and that copy. A copy written just
 * before a power cut may read back empty or cut short; the one it replaced is kept for this.
 */
async function readUsable(
  copy: OfflineCopyStore,
  log: DevLog,
): Promise<{ actions: UnknownAction[]; stored: StoredCopy; newest: boolean }> {
  let newestError: unknown = new Error('There is no offline copy');
  const found = await copy.copies();
  for (const [index, stored] of found.entries()) {
    try {
      return { actions: replayActions(await stored.read()), stored, newest: index === 0 };
    } catch (error) {
      if (index > 0) continue;
      newestError = error;
      if (found.length > 1) {
        log.log('chooseContentSource: the newest offline copy cannot be read', error);
      }
    }
  }
  throw newestError;
}

// When the copy was written: its facts describe the newest copy only.
async function madeAtOf(copy: OfflineCopyStore): Promise<number | undefined> {
  const facts = await copy.facts().catch(() => undefined);
  return parseCopyFacts(facts)?.madeAt;
}

/** Reads the stored copy whole, ready to replay; rejects when none can be read. */
export async function readCopy({
  offlineCopy,
  files,
  log,
}: Pick<Services, 'offlineCopy' | 'files' | 'log'>): Promise<CopyReplay & { stored: StoredCopy }> {
  const madeAt = madeAtOf(offlineCopy);
  const { actions, stored, newest } = await readUsable(offlineCopy, log);
  // Pictures stored before an iPhone update moved the app's files are found where they are now.
  // All mapped before the first dispatch, as a copy is replayed whole or not at all.
  const relocate = documentRelocator(files.documentDirectory);
  const replayed = relocate
    ? actions.map((action) => ({ ...action, payload: relocateTexts(action.payload, relocate) }))
    : actions;
  return { replayed, stored, madeAt: newest ? await madeAt : undefined };
}

/** Puts a copy read before into the store and makes it the source. */
export function replayCopy(dispatch: AppDispatch, { replayed, madeAt }: CopyReplay): void {
  // The copy's lists go in as one action; the pages ask the copy for them.
  replayed
    .filter((action) => !Object.hasOwn(LISTED_AS, action.type))
    .forEach((action) => dispatch(action));
  dispatch(copyListsAction(replayed));
  dispatch(makeAction(COPY_MADE_AT, madeAt ?? null));
  dispatch(makeAction(IS_LOADED_DATA, true));
}

/**
 * Whether the content site answers: asked with the request the home page needs first, so the
 * start's check costs the site nothing extra and the home page and the drawer take its answer.
 * An answer it cannot use, an error or no answer in time counts as no connection.
 */
export function siteAnswers(context: LoaderContext): Promise<boolean> {
  keptCopyOf(context).siteAskedAt = Date.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), CHECK_TIMEOUT_MS);
    askHomeSections(context).then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * Chooses, at the start, between the network and the offline copy: the copy is used when the
 * content site does not answer and the copy exists. The copy read is kept for later switches.
 * A copy that cannot be read whole leaves the app online: pages then say when a load fails,
 * instead of an offline mode with nothing in it. Once the pages are shown, the store is told
 * which copy served, so it can let go of what it kept in case that one did not read back.
 */
export const chooseContentSource = (): AppThunk => async (dispatch, _getState, services) => {
  const used = await check(dispatch, services);
  await used?.used().catch((error: unknown) => {
    services.log.log('chooseContentSource: tidying the offline copy failed', error);
  });
};

async function check(
  dispatch: AppDispatch,
  services: LoaderContext,
): Promise<StoredCopy | undefined> {
  const { offlineCopy, log } = services;
  const kept = keptCopyOf(services);
  dispatch(makeAction(CHECK_LOADING_ALL_DATA, true));
  try {
    const reachable = await siteAnswers(services);
    if (!reachable && (await copyExists(offlineCopy, log))) {
      const version = kept.version;
      try {
        const timed = mark('offline-replay-start');
        const { stored, ...replay } = await readCopy(services);
        replayCopy(dispatch, replay);
        measureSince(timed, 'offline-replay', 'offline-replay-start', 'offline-replay-end');
        if (kept.version === version) kept.replay = replay;
        return stored;
      } catch (error) {
        log.log('chooseContentSource: the offline copy cannot be read', error);
        if (kept.version === version) kept.unreadable = true;
      }
    }
    dispatch(makeAction(IS_LOADED_DATA, false));
    return undefined;
  } finally {
    dispatch(makeAction(CHECK_LOADING_ALL_DATA, false));
  }
}

/** Whether a copy is stored; a store that cannot tell has none to offer. */
export async function copyExists(copy: OfflineCopyStore, log: DevLog): Promise<boolean> {
  try {
    return await copy.exists();
  } catch (error) {
    log.log('chooseContentSource: looking for the offline copy failed', error);
    return false;
  }
}
