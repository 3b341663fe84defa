import type { LoaderContext } from './store';

// Answers carry no mark of the item they were asked for. Each selection of a food group, an
// article or a recipe category takes a ticket; an answer is shown only while its ticket is the latest selection, and
// only the latest request lowers the loading flag, so an older answer can neither replace the
// item now asked for nor uncover the item shown before it.
export type Topic = 'article' | 'kelmoInfo' | 'recipsList';

interface Tickets {
  next: number;
  selected: Partial<Record<Topic, number>>;
  loading: Partial<Record<Topic, number>>;
}

const tickets = new WeakMap<LoaderContext, Tickets>();

function of(extra: LoaderContext): Tickets {
  let entry = tickets.get(extra);
  if (!entry) {
    entry = { next: 1, selected: {}, loading: {} };
    tickets.set(extra, entry);
  }
  return entry;
}

/** A new selection; with `request` it is also the latest request of its topic. */
export function select(extra: LoaderContext, topic: Topic, request = false): number {
  const entry = of(extra);
  const ticket = entry.next++;
  entry.selected[topic] = ticket;
  if (request) entry.loading[topic] = ticket;
  return ticket;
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
