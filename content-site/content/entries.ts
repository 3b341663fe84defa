// Long lists for benchmarks: every list the site publishes cut or repeated to a set length.
// A repeat is a copy of an earlier entry, id and picture included, with its copy number after
// the title, so every id still leads somewhere and no new picture is needed.

/** The list cut to `n` entries, or repeated until it has `n`: copy k (from 2) reads "title k". */
export function stretched<T extends { title: string }>(list: readonly T[], n: number): T[] {
  if (list.length === 0) return [];
  return Array.from({ length: n }, (_, at) => {
    const source = list[at % list.length];
    const copy = Math.floor(at / list.length) + 1;
    return copy === 1 ? source : { ...source, title: `${source.title} ${copy}` };
  });
}

/** The same for texts: "text k" from the second round on. */
export function stretchedTexts(list: readonly string[], n: number): string[] {
  return stretched(
    list.map((title) => ({ title })),
    n,
  ).map((entry) => entry.title);
}

/**
 * A list of `n` entries whose first entry carries `n` children, while the others keep the
 * children of their source: one long inner list to open, and a site answer that stays a few
 * megabytes at 10,000.
 */
export function stretchedWithChildren<T extends { title: string }, K extends keyof T>(
  list: readonly T[],
  n: number,
  children: K,
  stretchChildren: (items: T[K], n: number) => T[K],
): T[] {
  return stretched(list, n).map((item, at) =>
    at === 0 ? { ...item, [children]: stretchChildren(item[children], n) } : item,
  );
}

/** Checks the setting; undefined keeps the site's own lists. */
export function checkedEntries(entries: number | undefined): number | undefined {
  if (entries === undefined) return undefined;
  if (!Number.isInteger(entries) || entries < 1)
    throw new Error(`entries must be a whole number from 1, got ${entries}`);
  return entries;
}
