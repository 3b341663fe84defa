/*
 * Offers a button that puts the ingredients for the given days on the shopping list, collecting
 * them through the store only when ToListButton asks for them on a press.
 */
import { useCallback } from 'react';

import { countOf } from '../ui/counts';
import { useAppDispatch } from '../state/hooks';
import type { ContentId } from '../content/types';
import { readRecipe } from './readRecipe';
import { daysItems } from './recipeItems';
import { ToListButton, type ToList } from './ToListButton';

/**
 * The noun forms follow «у», so one dish takes «блюда» and larger counts «блюд».
 */
const DISHES: readonly [string, string, string] = ['блюда', 'блюд', 'блюд'];

/** On the weekly menu: the ingredients of the days' dishes, each dish's recipe read for them. */
export function MenuToList({
  days,
  label,
  testID,
}: {
  days: readonly unknown[];
  label: string;
  testID?: string;
}) {
  const dispatch = useAppDispatch();
  const items = useCallback(async (): Promise<ToList> => {
    const got = await daysItems(days, (id: ContentId) => dispatch(readRecipe(id)));
    if (got.kind === 'failed') return { kind: 'failed' };
    // Dishes with no recipe don't fail the addition: the items found are still returned, and this
    // note is shown after the success message.
    const note = got.missing > 0 ? `Нет рецепта у ${countOf(got.missing, DISHES)}` : undefined;
    return { kind: 'items', items: got.items, note };
  }, [days, dispatch]);
  return <ToListButton label={label} items={items} testID={testID} />;
}
