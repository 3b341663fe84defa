// Switches that make chosen pictures or endpoints misbehave, for tests of the
// app's failure handling.

/**
 * 404 and 500: answer with that status. "stall": never answer (until the site
 * closes). "truncate": a 200 cut short before its Content-Length: the headers
 * promise the whole body, half of it is sent, then the connection drops.
 * "malformed": a complete answer whose body is broken (cut-off JSON, or the
 * first quarter of a picture). "html": a complete 200 answer with the wrong
 * bytes, an HTML error page (as a proxy or a captive portal sends). "empty":
 * a complete 200 answer with no body.
 */
export type Fault = 404 | 500 | 'stall' | 'truncate' | 'malformed' | 'html' | 'empty';

export interface Faults {
  /** By picture path as the content names it, e.g. "media/recipes/12.png". */
  images?: Record<string, Fault>;
  /**
   * By endpoint name: the path under the API base without slashes at either
   * end ("main", "recipe_categories", "recipes/search", "all-text" for the
   * all-text address). A name may carry query conditions that must all match,
   * e.g. "recipe_categories?category_id=16&page=2".
   */
  api?: Record<string, Fault>;
  /**
   * The site goes down after answering this many pictures (counted from when
   * the switch is set): from then on it hangs up on every request but the
   * control paths, with no answer at all, as a site that went away mid-download.
   * Setting the faults anew brings it back.
   */
  downAfterPictures?: number | null;
  /** Every picture is answered this many ms late, as over a slow connection. */
  pictureDelayMs?: number | null;
}

/** Faults as the site holds them. */
export interface SiteFaults {
  images: Record<string, Fault>;
  api: Record<string, Fault>;
  downAfterPictures: number | null;
  pictureDelayMs: number | null;
}

const KINDS: readonly Fault[] = [404, 500, 'stall', 'truncate', 'malformed', 'html', 'empty'];

export function toFault(value: unknown): Fault | undefined {
  const v = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return KINDS.find((k) => k === v);
}

function faultTable(value: unknown, field: string): Record<string, Fault> {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${field} must be an object`);
  }
  const table: Record<string, Fault> = {};
  for (const [key, raw] of Object.entries(value as Record<string, unknown>)) {
    const fault = toFault(raw);
    if (fault === undefined)
      throw new Error(`${field}.${key}: unknown fault ${JSON.stringify(raw)}`);
    table[key] = fault;
  }
  return table;
}

function wholeNumber(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new Error(`${field} must be a whole number from 0, got ${JSON.stringify(value)}`);
  return value;
}

/** Checks faults that arrive as JSON; throws with a readable message. */
export function parseFaults(value: unknown): SiteFaults {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('faults must be an object');
  const v = value as Record<string, unknown>;
  return {
    images: faultTable(v.images, 'images'),
    api: faultTable(v.api, 'api'),
    downAfterPictures: wholeNumber(v.downAfterPictures, 'downAfterPictures'),
    pictureDelayMs: wholeNumber(v.pictureDelayMs, 'pictureDelayMs'),
  };
}

/**
 * Reads "--fault-image=PATH:KIND", "--fault-api=NAME:KIND", "--down-after-pictures=N" or
 * "--picture-delay-ms=N" into faults. Returns false for any other argument.
 */
export function parseFaultArgument(arg: string, faults: SiteFaults): boolean {
  const down = /^--down-after-pictures=(\d+)$/.exec(arg);
  if (down) {
    faults.downAfterPictures = Number(down[1]);
    return true;
  }
  const delay = /^--picture-delay-ms=(\d+)$/.exec(arg);
  if (delay) {
    faults.pictureDelayMs = Number(delay[1]);
    return true;
  }
  const m = /^--fault-(image|api)=(.+):([^:]+)$/.exec(arg);
  if (!m) return false;
  const fault = toFault(m[3]);
  if (fault === undefined) throw new Error(`${arg}: the kind must be one of ${KINDS.join(', ')}`);
  (m[1] === 'image' ? faults.images : faults.api)[m[2]] = fault;
  return true;
}

export function findApiFault(
  table: Record<string, Fault>,
  name: string,
  params: URLSearchParams,
): Fault | undefined {
  for (const [key, fault] of Object.entries(table)) {
    const [keyName, query = ''] = key.split('?', 2);
    if (keyName.replace(/^\/+|\/+$/g, '') !== name) continue;
    const wanted = new URLSearchParams(query);
    if ([...wanted].every(([k, v]) => params.get(k) === v)) return fault;
  }
  return undefined;
}
