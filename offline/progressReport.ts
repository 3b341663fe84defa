import { GET_ALL_DATA_PROGRESS } from '../state/actionTypes';
import { makeAction } from '../state/makeAction';
import type { AppDispatch } from '../state/store';

/**
 * The download's progress for the strip, at most once per `intervalMs`: the first change shows
 * at once, later ones when the interval is over, the latest of them only.
 */
export function createProgressReport(dispatch: AppDispatch, intervalMs: number) {
  let total: number | undefined;
  let done = 0;
  let shown: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function show(): void {
    if (total === undefined || done === shown) return;
    shown = done;
    dispatch(makeAction(GET_ALL_DATA_PROGRESS, { done, total }));
  }

  function wait(): void {
    timer = setTimeout(() => {
      timer = undefined;
      if (total !== undefined && done !== shown) {
        show();
        wait();
      }
    }, intervalMs);
  }

  function report(): void {
    if (timer !== undefined) return;
    show();
    wait();
  }

  return {
    /** The number of pictures is known. */
    start(count: number) {
      total = count;
      report();
    },
    settled(count: number) {
      done = count;
      report();
    },
    /** Shows the latest count now. */
    flush() {
      clearTimeout(timer);
      timer = undefined;
      show();
    },
    end() {
      clearTimeout(timer);
      timer = undefined;
      total = undefined;
      dispatch(makeAction(GET_ALL_DATA_PROGRESS, null));
    },
  };
}
