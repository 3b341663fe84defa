import type { UnknownAction } from 'redux';

import type { DevLog } from '../platform/log/types';
import type { OfflineCopyStore, StoredCopy } from '../platform/offlineCopy/types';
import type { Services } from '../platform/services';
import {
  CHECK_LOADING_ALL_DATA,
  COPY_RECIPE_CATALOG,
  GET_RECIPS_LIST,
  IS_LOADED_DATA,
  type ActionType,
} from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import type { AppDispatch, AppThunk } from '../state/store';
import { documentRelocator, relocateTexts } from './documentAddress';

// The copy keeps the recipe categories with their recipes under GET_RECIPS_LIST, the type a
// category's first page uses online; replayed, they go to a field of their own.
const REPLAYED_AS: Readonly<Record<string, ActionType>> = {
  [GET_RECIPS_LIST]: COPY_RECIPE_CATALOG,
};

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

// Marks the replay's time (read, parse, dispatch) where the platform keeps a performance timeline.
function mark(name: string): boolean {
  const timeline = globalThis.performance;
  if (typeof timeline?.mark !== 'function') return false;
  timeline.mark(name);
  return true;
}

/**
 * The actions of the newest copy that reads back whole, and that copy. A copy written just
 * before a power cut may read back empty or cut short; the one it replaced is kept for this.
 */
async function readUsable(
  copy: OfflineCopyStore,
  log: DevLog,
): Promise<{ actions: UnknownAction[]; stored: StoredCopy }> {
  let newestError: unknown = new Error('There is no offline copy');
  const found = await copy.copies();
  for (const [index, stored] of found.entries()) {
    try {
      return { actions: replayActions(await stored.read()), stored };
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

/** Replays a copy into the store; resolves with the copy used, or rejects before any dispatch. */
async function replayCopy(
  dispatch: AppDispatch,
  { offlineCopy, files, log }: Pick<Services, 'offlineCopy' | 'files' | 'log'>,
): Promise<StoredCopy> {
  const timed = mark('offline-replay-start');
  const { actions, stored } = await readUsable(offlineCopy, log);
  // Pictures stored before an iPhone update moved the app's files are found where they are now.
  // All mapped before the first dispatch, as a copy is replayed whole or not at all.
  const relocate = documentRelocator(files.documentDirectory);
  const replayed = relocate
    ? actions.map((action) => ({ ...action, payload: relocateTexts(action.payload, relocate) }))
    : actions;
  replayed.forEach((action) => dispatch(action));
  dispatch(makeAction(IS_LOADED_DATA, true));
  if (timed && mark('offline-replay-end') && typeof performance.measure === 'function') {
    performance.measure('offline-replay', 'offline-replay-start', 'offline-replay-end');
  }
  return stored;
}

/**
 * Chooses between the network and the offline copy: the copy is used when the internet is not
 * reported reachable and the copy exists. If the network service fails, the copy alone decides.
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

async function check(dispatch: AppDispatch, services: Services): Promise<StoredCopy | undefined> {
  const { network, offlineCopy, log } = services;
  dispatch(makeAction(CHECK_LOADING_ALL_DATA, true));
  try {
    const reachable = await network.isInternetReachable().catch((error: unknown) => {
      log.log('chooseContentSource: the network check failed', error);
      return null;
    });
    if (reachable !== true && (await copyExists(offlineCopy, log))) {
      try {
        return await replayCopy(dispatch, services);
      } catch (error) {
        log.log('chooseContentSource: the offline copy cannot be read', error);
      }
    }
    dispatch(makeAction(IS_LOADED_DATA, false));
    return undefined;
  } finally {
    dispatch(makeAction(CHECK_LOADING_ALL_DATA, false));
  }
}

async function copyExists(copy: OfflineCopyStore, log: DevLog): Promise<boolean> {
  try {
    return await copy.exists();
  } catch (error) {
    log.log('chooseContentSource: looking for the offline copy failed', error);
    return false;
  }
}
