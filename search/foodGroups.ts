import { contentIdOf, isRecord, recordsOf, textOf } from '../content/contentReader';
import { perOwner } from '../lib/perOwner';
import type { AppThunk, LoaderContext } from '../state/store';
import { contentSource } from '../source/chosenSource';
import type { ContentSource } from '../source/ContentSource';
import { buildIndex, match } from '../source/matcher';

/*
 * The food groups a food search knows: their names, listed above the foods they match, and
 * the foods each lists, so a food's row opens its group: those the source gives, asked for the
 * search once per store and source.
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
  source?: ContentSource['name'];
  names?: Promise<Group[]>;
  foods?: Promise<Group[]>;
}

const loadedOf = perOwner((): Loaded => ({}));

/** What was asked for the search of this store, of the source that answers now. */
function loadedFor(extra: LoaderContext, source: ContentSource): Loaded {
  const loaded = loadedOf(extra);
  if (loaded.source !== source.name) {
    loaded.source = source.name;
    loaded.names = undefined;
    loaded.foods = undefined;
  }
  return loaded;
}

/** The group names, asked for once for the search. */
function groupNames(extra: LoaderContext, source: ContentSource): Promise<Group[]> {
  const loaded = loadedFor(extra, source);
  loaded.names ??= source.foodGroups().then((answer) => {
    if (answer.kind === 'shown') return recordsOf(answer.data);
    // Asked again by the next search.
    loaded.names = undefined;
    return [];
  });
  return loaded.names;
}

/** The groups whose names a food search lists: never fails, an empty list at worst. */
export const groupsForSearch = (): AppThunk<Promise<Group[]>> => (_dispatch, getState, extra) =>
  groupNames(extra, contentSource(getState, extra));

/**
 * The groups with the foods they list, each group of the list asked for once for the search.
 * Never fails; a group that does not come is left out.
 */
export const groupFoodsForSearch =
  (): AppThunk<Promise<Group[]>> => (_dispatch, getState, extra) => {
    const source = contentSource(getState, extra);
    const loaded = loadedFor(extra, source);
    loaded.foods ??= groupNames(extra, source).then(async (names) => {
      const groups = await Promise.all(
        names.map(async (group) => {
          const id = contentIdOf(group.id);
          if (id === undefined) return undefined;
          const answer = await source.foodGroup(id);
          // The group's own answer may leave out its id: the list's names it.
          return answer.kind === 'shown' ? { ...answer.data, id } : undefined;
        }),
      );
      const found = groups.filter((g) => g !== undefined);
      if (found.length === 0) loaded.foods = undefined;
      return found;
    });
    return loaded.foods;
  };
