import type { UnknownAction } from 'redux';

import type { FileStore } from '../platform/files/types';
import type { DevLog } from '../platform/log/types';
import type { OfflineCopyStore } from '../platform/offlineCopy/types';
import { CHECK_LOADING_ALL_DATA, IS_LOADED_DATA } from '../state/actionTypes';
import { onDs } from '../state/onDs';
import type { AppDispatch, AppThunk } from '../state/store';
import { documentRelocator, relocateTexts } from './documentAddress';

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
    return { type, payload: (record as { data?: unknown }).data };
  });
}

// Marks the replay's time (read, parse, dispatch) where the platform keeps a performance timeline.
function mark(name: string): boolean {
  const timeline = globalThis.performance;
  if (typeof timeline?.mark !== 'function') return false;
  timeline.mark(name);
  return true;
}

async function useCopy(
  dispatch: AppDispatch,
  copy: OfflineCopyStore,
  files: FileStore,
): Promise<void> {
  const timed = mark('offline-replay-start');
  let actions = replayActions(await copy.read());
  // Pictures stored before an iPhone update moved the app's files are found where they are now.
  const relocate = documentRelocator(files.documentDirectory);
  if (relocate) {
    actions = actions.map((action) => ({
      ...action,
      payload: relocateTexts(action.payload, relocate),
    }));
  }
  actions.forEach((action) => dispatch(action));
  dispatch(onDs(IS_LOADED_DATA, true));
  if (timed && mark('offline-replay-end') && typeof performance.measure === 'function') {
    performance.measure('offline-replay', 'offline-replay-start', 'offline-replay-end');
  }
}

/**
 * Chooses between the network and the offline copy: the copy is used when the internet is not
 * reported reachable and the copy exists. If the network service fails, the copy alone decides.
 * A copy that cannot be read whole leaves the app online: pages then say when a load fails,
 * instead of an offline mode with nothing in it.
 */
export const onCheckAllDataAndNetwork =
  (): AppThunk =>
  async (dispatch, _getState, { network, offlineCopy, files, log }) => {
    dispatch(onDs(CHECK_LOADING_ALL_DATA, true));
    try {
      const reachable = await network.isInternetReachable().catch((error: unknown) => {
        log.log('onCheckAllDataAndNetwork: the network check failed', error);
        return null;
      });
      if (reachable !== true && (await copyExists(offlineCopy, log))) {
        try {
          await useCopy(dispatch, offlineCopy, files);
          return;
        } catch (error) {
          log.log('onCheckAllDataAndNetwork: the offline copy cannot be read', error);
        }
      }
      dispatch(onDs(IS_LOADED_DATA, false));
    } finally {
      dispatch(onDs(CHECK_LOADING_ALL_DATA, false));
    }
  };

async function copyExists(copy: OfflineCopyStore, log: DevLog): Promise<boolean> {
  try {
    return await copy.exists();
  } catch (error) {
    log.log('onCheckAllDataAndNetwork: looking for the offline copy failed', error);
    return false;
  }
}
