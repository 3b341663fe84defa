import type { AppThunk } from '../state/store';
import { perOwner } from '../lib/perOwner';
import { parsedJson } from '../lib/parsedJson';
import { isRecord } from '../content/contentReader';
import { parseCopyFacts, type CopyFacts } from './copyFacts';
import { requestAllArticlesAddress, WHOLE_CONTENT_PATH } from './requests';

/** When the site was last asked whether the copy's documents changed, and what it said. */
export const UPDATE_CHECK_KEY = '@copyUpdateCheck';
export const UPDATE_CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;
const CHECK_TIMEOUT_MS = 30_000;

interface UpdateCheck {
  /** When it was asked, ms since 1970. */
  at: number;
  /** The copy it was asked about (its date). */
  madeAt: number;
  changed: boolean;
}

function parseUpdateCheck(text: string | null): UpdateCheck | undefined {
  const value = text === null ? undefined : parsedJson(text);
  if (!isRecord(value)) return undefined;
  const { at, madeAt, changed } = value;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  if (typeof madeAt !== 'number' || typeof changed !== 'boolean') return undefined;
  return { at, madeAt, changed };
}

// Counted from the last question or the copy's own download, whichever is later; a clock set
// back past either asks again rather than never.
function due(facts: CopyFacts, last: UpdateCheck | undefined, now: number): boolean {
  const since = Math.max(facts.madeAt, last?.madeAt === facts.madeAt ? last.at : 0);
  return now < since || now - since >= UPDATE_CHECK_INTERVAL_MS;
}

const asking = perOwner(() => ({ current: undefined as Promise<boolean> | undefined }));

/**
 * Whether the stored copy's documents changed on the site: at most once a day, with the
 * validators the site sent with them (two conditional requests, no body when nothing
 * changed). A copy from a site that sent none is never asked about. Resolves false when there
 * is no copy or nothing is known to have changed; a failure is told as no change.
 */
export const checkCopyUpdate =
  ({
    now = Date.now,
    contentSiteRoot,
  }: { now?: () => number; contentSiteRoot?: string } = {}): AppThunk<Promise<boolean>> =>
  (_dispatch, _getState, context) => {
    const held = asking(context);
    // Every header asks at once at the start: one question answers them all.
    held.current ??= ask(context, now(), contentSiteRoot).finally(() => (held.current = undefined));
    return held.current;
  };

type Context = Parameters<AppThunk>[2];

async function ask(
  context: Context,
  now: number,
  contentSiteRoot: string | undefined,
): Promise<boolean> {
  const { http, keyValue, offlineCopy, log } = context;
  const facts = parseCopyFacts(await offlineCopy.facts().catch(() => undefined));
  if (!facts) return false;
  const last = parseUpdateCheck(await keyValue.getItem(UPDATE_CHECK_KEY).catch(() => null));
  if (!due(facts, last, now)) return last?.madeAt === facts.madeAt && last.changed;
  const content = facts.validators?.content;
  const allText = facts.validators?.allText;
  if (!content || !allText) return false;
  const options = { idleTimeoutMs: CHECK_TIMEOUT_MS };
  let changed = false;
  try {
    const answers = await Promise.all([
      http.revalidate(WHOLE_CONTENT_PATH, content, options),
      http.revalidate(requestAllArticlesAddress(contentSiteRoot), allText, options),
    ]);
    changed = answers.some((answer) => answer.changed);
  } catch (error) {
    // Asked again tomorrow, not at every page.
    log.log('checkCopyUpdate failed', error);
  }
  const record: UpdateCheck = { at: now, madeAt: facts.madeAt, changed };
  await keyValue.setItem(UPDATE_CHECK_KEY, JSON.stringify(record)).catch(() => undefined);
  return changed;
}
