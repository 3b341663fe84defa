// Bundled into the page by run.ts: the weekly menu's «Вся неделя в список» over a replayed copy,
// through the kitchen's own reading and merging, and the reads alone beside it.
import { isRecord, recordsOf } from '../../content/contentReader';
import { isGivenId } from '../../content/routeId';
import type { ContentId } from '../../content/types';
import { readRecipe } from '../../kitchen/readRecipe';
import { daysItems } from '../../kitchen/recipeItems';
import { addItems } from '../../kitchen/shoppingList';
import { newLineId } from '../../kitchen/listStore';
import { copySource } from '../../source/copySource';
import type { OfflineCopySlice } from '../../state/slices';
import type { LoaderContext, RootState } from '../../state/store';

export interface WeekTimes {
  dishes: number;
  lines: number;
  listMs: number[];
  readMs: number[];
}

const BATCH = 20;

export async function measure(
  copy: Pick<OfflineCopySlice, 'recipes' | 'lists'>,
  rounds: number,
): Promise<WeekTimes> {
  const slice = { inUse: true, checking: false, ...copy } as OfflineCopySlice;
  const state = { offlineCopy: slice } as RootState;
  const getState = () => state;
  // The copy is read from the store alone: of the context only the pictures' folder is asked.
  const context = { files: { documentDirectory: '' } } as LoaderContext;
  const dispatch = (() => undefined) as never;
  const read = (id: ContentId) => readRecipe(id)(dispatch, getState, context);
  const week = await copySource(() => slice).weekMenu();
  if (week.kind !== 'shown') throw new Error('the copy has no weekly menu');
  const days = week.data;
  const ids = days
    .flatMap((day) => (isRecord(day) ? recordsOf(day.meals) : []))
    .map((dish) => dish.id)
    .filter(isGivenId);
  const out: WeekTimes = { dishes: ids.length, lines: 0, listMs: [], readMs: [] };
  // Each round times a batch: the reads alone are shorter than the page's clock can tell.
  for (let round = 0; round < rounds; round++) {
    let started = performance.now();
    for (let n = 0; n < BATCH; n++) {
      const got = await daysItems(days, read);
      if (got.kind !== 'read') throw new Error('the copy could not be read');
      out.lines = addItems([], got.items, newLineId).length;
    }
    out.listMs.push((performance.now() - started) / BATCH);
    started = performance.now();
    for (let n = 0; n < BATCH; n++) {
      const readings = await Promise.all(ids.map(read));
      if (readings.some((reading) => reading.kind !== 'read')) throw new Error('a dish is missing');
    }
    out.readMs.push((performance.now() - started) / BATCH);
  }
  return out;
}
