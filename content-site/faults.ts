// Switches that make chosen pictures or endpoints misbehave, for tests of the
// app's failure handling.

/**
 * 404 and 500: answer with that status. "stall": never answer (until the site
 * closes). "truncate": send the headers with the full Content-Length and half
 * the body, then drop the connection. "malformed": a complete answer whose
 * body is broken (cut-off JSON, or the first quarter of a picture).
 */
export type Fault = 404 | 500 | 'stall' | 'truncate' | 'malformed';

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
}

const KINDS: readonly Fault[] = [404, 500, 'stall', 'truncate', 'malformed'];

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

/** Checks faults that arrive as JSON; throws with a readable message. */
export function parseFaults(value: unknown): Required<Faults> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('faults must be an object');
  const v = value as Record<string, unknown>;
  return { images: faultTable(v.images, 'images'), api: faultTable(v.api, 'api') };
}

/**
 * Reads "--fault-image=PATH:KIND" or "--fault-api=NAME:KIND" into faults.
 * Returns false for any other argument.
 */
export function parseFaultArgument(arg: string, faults: Required<Faults>): boolean {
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
