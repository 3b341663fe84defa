import { IS_LOADED_DATA } from '../state/actionTypes';
import { perOwner } from '../lib/perOwner';
import { mark, measureSince } from '../lib/timeline';
import { makeAction } from '../state/makeAction';
import type { AppDispatch, AppThunk, LoaderContext, RootState } from '../state/store';
import { copyExists, readCopy, replayCopy, siteAnswers } from './chooseContentSource';
import { forgetKeptCopy, keptCopyOf } from './keptCopy';

/** The site is asked whether it answers again at most this often. */
export const SITE_CHECK_INTERVAL_MS = 60_000;

interface Follower {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** The switch to the copy under way: questions failing meanwhile wait for the same one. */
  switching?: Promise<boolean>;
  /** The site is being asked. */
  asking?: Promise<void>;
  /** The next time the site is asked, when a return came within the minute. */
  timer?: ReturnType<typeof setTimeout>;
  /** Hears the connection come back while the copy is in use. */
  hearReturn: () => void;
  /** Stops hearing it, back on the site. */
  stopHearingReturn: () => void;
}

const followed = perOwner((): { follower?: Follower } => ({}));

const inUse = (follower: Follower) => follower.getState().offlineCopy.inUse;

async function switchToCopy(context: LoaderContext, follower: Follower): Promise<boolean> {
  const kept = keptCopyOf(context);
  const version = kept.version;
  let replay = kept.replay;
  if (!replay) {
    if (kept.unreadable || !(await copyExists(context.offlineCopy, context.log))) return false;
    try {
      replay = await readCopy(context);
    } catch (error) {
      context.log.log('followConnection: the offline copy cannot be read', error);
      if (kept.version === version) kept.unreadable = true;
      return false;
    }
    // Deleted or downloaded anew while it was read: what was read is no longer stored.
    if (kept.version !== version) return switchToCopy(context, follower);
    kept.replay = replay;
  }
  if (!inUse(follower)) replayCopy(follower.dispatch, replay);
  follower.hearReturn();
  // The minute before the site is asked again starts now.
  kept.siteAskedAt = Date.now();
  return true;
}

/** Whether the copy is the source now, switching to it when it is stored and readable. */
function takeCopy(context: LoaderContext, follower: Follower): Promise<boolean> {
  if (inUse(follower)) return Promise.resolve(true);
  if (!follower.switching) {
    const switching = switchToCopy(context, follower).finally(() => {
      if (follower.switching === switching) follower.switching = undefined;
    });
    follower.switching = switching;
  }
  return follower.switching;
}

/**
 * On the copy: goes back to the site once it answers, asking it at most once a minute. On the
 * site (a return to the foreground): takes the copy when the site does not answer.
 */
function lookForSite(context: LoaderContext, follower: Follower, foreground: boolean): void {
  const onCopy = inUse(follower);
  if ((!onCopy && !foreground) || follower.asking) return;
  const kept = keptCopyOf(context);
  const wait = (kept.siteAskedAt ?? -Infinity) + SITE_CHECK_INTERVAL_MS - Date.now();
  if (wait > 0) {
    // On the site a load that fails tells soon enough; on the copy nothing would.
    if (onCopy && follower.timer === undefined) {
      follower.timer = setTimeout(() => {
        follower.timer = undefined;
        lookForSite(context, follower, false);
      }, wait);
    }
    return;
  }
  const asking = (async () => {
    if (
      !onCopy &&
      !kept.replay &&
      (kept.unreadable || !(await copyExists(context.offlineCopy, context.log)))
    ) {
      return;
    }
    const answers = await siteAnswers(context);
    if (inUse(follower)) {
      if (answers) {
        follower.dispatch(makeAction(IS_LOADED_DATA, false));
        follower.stopHearingReturn();
      }
    } else if (!answers) {
      await takeCopy(context, follower);
    }
  })().finally(() => {
    follower.asking = undefined;
  });
  follower.asking = asking;
}

/**
 * Follows the connection while the app runs: the copy, when one is stored, takes over when the
 * connection is reported gone, or the site does not answer on a return to the foreground; the
 * site takes back over once it answers again. Returns the way to stop.
 */
export const followConnection = (): AppThunk<() => void> => (dispatch, getState, context) => {
  const { network } = context;
  // The return is heard only while the copy is in use: hearing it makes the network service
  // ask the site at once, which a start online would pay for with requests of no use.
  let stopReturn: (() => void) | undefined;
  const follower: Follower = {
    dispatch,
    getState,
    hearReturn: () => {
      stopReturn ??= network.onReconnect(() => lookForSite(context, follower, false));
    },
    stopHearingReturn: () => {
      stopReturn?.();
      stopReturn = undefined;
    },
  };
  const owner = followed(context);
  owner.follower = follower;
  if (inUse(follower)) follower.hearReturn();
  const stops = [
    network.onConnectionLost(() => void takeCopy(context, follower)),
    network.onForeground(() => lookForSite(context, follower, true)),
  ];
  return () => {
    stops.forEach((stop) => stop());
    follower.stopHearingReturn();
    clearTimeout(follower.timer);
    if (owner.follower === follower) owner.follower = undefined;
  };
};

/**
 * A question the site left unanswered for want of a connection: whether the copy is the
 * source now, to answer it at once. Only while the app follows the connection.
 */
export async function copyTakesOver(context: LoaderContext): Promise<boolean> {
  const follower = followed(context).follower;
  if (!follower) return false;
  const timed = !inUse(follower) && mark('copy-switch-start');
  const switched = await takeCopy(context, follower);
  measureSince(timed && switched, 'copy-switch', 'copy-switch-start', 'copy-switch-end');
  return switched;
}

/**
 * A download replaced the copy (or moved its date): what was kept of the old one goes, and
 * pages on the copy move to the new one, whose pictures are the ones kept on the device.
 */
export const copyReplaced = (): AppThunk<Promise<void>> => async (dispatch, getState, context) => {
  forgetKeptCopy(context);
  if (!getState().offlineCopy.inUse) return;
  const kept = keptCopyOf(context);
  const version = kept.version;
  try {
    const { stored: _stored, ...replay } = await readCopy(context);
    if (kept.version !== version || !getState().offlineCopy.inUse) return;
    kept.replay = replay;
    replayCopy(dispatch, replay);
  } catch (error) {
    context.log.log('followConnection: the new offline copy cannot be read', error);
  }
};

/** The copy was deleted: nothing of it is kept, and the app goes on with the site. */
export function copyDeleted(context: LoaderContext): void {
  forgetKeptCopy(context);
}
