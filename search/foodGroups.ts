import { contentIdOf, isRecord, listField, recordsOf, textOf } from '../content/contentReader';
import { perOwner } from '../lib/perOwner';
import type { AppThunk, LoaderContext, RootState } from '../state/store';
import { buildIndex, match } from './matcher';
import { requestFoodGroup, requestFoodGroups } from './requests';

/*
 * The food groups a food search knows: their names, listed above the foods they match, and
 * the foods each lists, so a food's row opens its group. Offline both come from the copy;
 * online from the groups the store holds, or loaded for the search once per store.
 */

type Group = Record<string, unknown>;

/** A result row that stands for a food group rather than a food. */
export const FOOD_GROUP_ROW = 'foodGroupRow';

export function isFoodGroupRow(row: unknown): boolean {
  return isRecord(row) && row[FOOD_GROUP_ROW] === true;
}

const titleOf = (group: Group) => textOf(group.title);

/** Rows for the groups whose names hold every word of `text`, best first. */
export function foodGroupRows(groups: unknown, text: string): Group[] {
  const named = recordsOf(groups).filter((g) => contentIdOf(g.id) !== undefined);
  if (named.length === 0 || text.trim() === '') return [];
  return match(buildIndex(named, titleOf), text)
    .filter((found) => found.missed === 0)
    .map(({ item }) => ({ [FOOD_GROUP_ROW]: true, id: item.id, title: item.title }));
}

/** The group that lists `title` among its allowed or forbidden foods. */
export function foodGroupIdOf(groups: unknown, title: string): ReturnType<typeof contentIdOf> {
  const group = recordsOf(groups).find((g) =>
    [g.allowed, g.forbidden].some((foods) => Array.isArray(foods) && foods.includes(title)),
  );
  return group ? contentIdOf(group.id) : undefined;
}

interface Loaded {
  names?: Promise<Group[]>;
  foods?: Promise<Group[]>;
}

const loadedOf = perOwner((): Loaded => ({}));

/** The group names online: the store's list, or the list loaded once for the search. */
function groupNames(extra: LoaderContext, state: RootState): Promise<Group[]> {
  const held = recordsOf(state.foodGroups.list);
  if (held.length > 0) return Promise.resolve(held);
  const loaded = loadedOf(extra);
  loaded.names ??= requestFoodGroups(extra.http)
    .then((body) => recordsOf(listField(body, 'categories')))
    .catch(() => {
      // Asked again by the next search.
      loaded.names = undefined;
      return [];
    });
  return loaded.names;
}

/** The groups whose names an online food search lists: never fails, an empty list at worst. */
export const groupsForSearch = (): AppThunk<Promise<Group[]>> => (_dispatch, getState, extra) =>
  groupNames(extra, getState());

/**
 * The groups with the foods they list, online: the group a page showed last, and each group
 * of the list loaded once for the search. Never fails; a group that does not load is left out.
 */
export const groupFoodsForSearch =
  (): AppThunk<Promise<Group[]>> => (_dispatch, getState, extra) => {
    const state = getState();
    const shown = isRecord(state.foodGroups.shown) ? [state.foodGroups.shown] : [];
    const loaded = loadedOf(extra);
    loaded.foods ??= groupNames(extra, state).then(async (names) => {
      const groups = await Promise.all(
        names.map(async (group) => {
          const id = contentIdOf(group.id);
          if (id === undefined) return undefined;
          try {
            const body = await requestFoodGroup(extra.http, id);
            // The group's own answer may leave out its id: the list's names it.
            return isRecord(body) ? { ...body, id } : undefined;
          } catch {
            return undefined;
          }
        }),
      );
      const found = groups.filter((g) => g !== undefined);
      if (found.length === 0) loaded.foods = undefined;
      return found;
    });
    return loaded.foods.then((groups) => [...shown, ...groups]);
  };
