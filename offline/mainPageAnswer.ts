import { perOwner } from '../lib/perOwner';
import type { LoaderContext } from '../state/store';

interface HeldAnswer {
  latest?: Promise<unknown>;
  settled: boolean;
}

// The latest `/main` answer of each store. Every start asks the site for it once, in the
// network check, and the home page and the drawer, which both load right after the check,
// take that answer instead of asking again; a retry asks anew.
const held = perOwner((): HeldAnswer => ({ settled: false }));

/** Asks the site for its main page now; the answer becomes the one later loads share. */
export function askHomeSections(context: LoaderContext): Promise<unknown> {
  const entry = held(context);
  const answer = context.http.get('/main');
  entry.latest = answer;
  entry.settled = false;
  const settle = (ok: boolean) => {
    if (entry.latest !== answer) return;
    entry.settled = true;
    // A failed answer is shared only while it is in flight; the next load asks again.
    if (!ok) entry.latest = undefined;
  };
  answer.then(
    () => settle(true),
    () => settle(false),
  );
  return answer;
}

/** The answer a load uses: one in flight always; one already in hand unless `again`. */
export function homeSectionsAnswer(context: LoaderContext, again: boolean): Promise<unknown> {
  const entry = held(context);
  if (entry.latest && !(again && entry.settled)) return entry.latest;
  return askHomeSections(context);
}
