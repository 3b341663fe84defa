import { useEffect, useState } from 'react';

// How much of a long list its first frame draws; the rest is drawn as it scrolls into view.

/** Rows of tiles or cards: ten rows are two screens and more. */
export const FIRST_GRID_ROWS = 10;

/** Rows of a text list, headings and spacers counting as rows: a screen and a half. */
export const FIRST_TEXT_ROWS = 30;

// What would compete with the first screen for the network waits for it: the pages' code, the
// offline worker's files, the closed drawer's pictures. The first screen is shown once the home
// page's first tile has its picture, or has no tiles to show.
let shown = false;
const waiting = new Set<() => void>();

/** Says the first screen is shown; what waited for it runs now. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const work = [...waiting];
  waiting.clear();
  work.forEach((run) => run());
}

/**
 * Runs `work` once the first screen is shown, at once if it is, and after `atTheLatestMs` in
 * any case: a picture that never settles, or a start on another page, holds nothing for long.
 * Gives back a cancel, for a view that goes first.
 */
export function afterFirstScreen(work: () => void, atTheLatestMs = 10_000): () => void {
  if (shown) {
    work();
    return () => undefined;
  }
  const run = () => {
    clearTimeout(timer);
    waiting.delete(run);
    work();
  };
  const timer = setTimeout(run, atTheLatestMs);
  waiting.add(run);
  return () => {
    clearTimeout(timer);
    waiting.delete(run);
  };
}

/** Whether what waits for the first screen may come now; true from then on. */
export function useAfterFirstScreen(): boolean {
  const [now, setNow] = useState(shown);
  useEffect(() => (now ? undefined : afterFirstScreen(() => setNow(true))), [now]);
  return now;
}
