import { perOwner } from '../lib/perOwner';
import type { LoaderContext } from '../state/store';

// Is this answer still the one asked for? Answers carry no mark of the item they were asked
// for. Each selection of a food group, an article, a recipe, a category or a search term takes a
// ticket; an answer is shown only while its ticket is the latest selection (or, for a search,
// while its term is the latest asked), and only the latest request lowers the loading flag, so
// an older answer can neither replace the item now asked for nor uncover the item shown before.
export type Topic = 'article' | 'foodGroup' | 'categoryRecipes' | 'recipe' | 'search';

interface Tickets {
  next: number;
  selected: Partial<Record<Topic, number>>;
  loading: Partial<Record<Topic, number>>;
  /** What the latest selection asked for, when it names it (a search term). */
  keys: Partial<Record<Topic, string>>;
}

const of = perOwner((): Tickets => ({ next: 1, selected: {}, loading: {}, keys: {} }));

/**
 * A new selection; with `request` it is also the latest request of its topic, with `key` it
 * names what it asks for.
 */
export function select(
  extra: LoaderContext,
  topic: Topic,
  { request = false, key }: { request?: boolean; key?: string } = {},
): number {
  const entry = of(extra);
  const ticket = entry.next++;
  entry.selected[topic] = ticket;
  if (request) entry.loading[topic] = ticket;
  if (key === undefined) delete entry.keys[topic];
  else entry.keys[topic] = key;
  return ticket;
}

/** What the latest selection of a topic asked for; undefined before any that names it. */
export function latestKey(extra: LoaderContext, topic: Topic): string | undefined {
  return of(extra).keys[topic];
}

/** The latest selection of a topic, for an answer that adds to it rather than replacing it. */
export function currentSelection(extra: LoaderContext, topic: Topic): number | undefined {
  return of(extra).selected[topic];
}

export function isLatestSelection(
  extra: LoaderContext,
  topic: Topic,
  ticket: number | undefined,
): boolean {
  return of(extra).selected[topic] === ticket;
}

export function isLatestRequest(extra: LoaderContext, topic: Topic, ticket: number): boolean {
  return of(extra).loading[topic] === ticket;
}
