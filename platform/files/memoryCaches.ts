/**
 * The browser's Cache Storage in memory, for tests: a put stores the whole body and its headers
 * or nothing. `hold` keeps the next put pending until `release`.
 */
export function createMemoryCaches() {
  type Entry = { bytes: ArrayBuffer; headers: [string, string][]; keyHeaders: [string, string][] };
  const stores = new Map<string, Map<string, Entry>>();
  const keyOf = (key: RequestInfo | URL) =>
    typeof key === 'string' ? key : key instanceof Request ? key.url : key.toString();
  const responseOf = (entry: Entry) =>
    new Response(entry.bytes.slice(0), { headers: entry.headers });
  let holdNext = false;
  let held: (() => void) | undefined;

  const cacheFor = (entries: Map<string, Entry>) => ({
    async match(key: RequestInfo | URL) {
      const entry = entries.get(keyOf(key));
      return entry && responseOf(entry);
    },
    async matchAll() {
      return [...entries.values()].map(responseOf);
    },
    async put(key: RequestInfo | URL, response: Response) {
      const bytes = await response.arrayBuffer();
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((resolve) => (held = resolve));
      }
      const keyHeaders = key instanceof Request ? [...key.headers.entries()] : [];
      entries.set(keyOf(key), { bytes, headers: [...response.headers.entries()], keyHeaders });
    },
    async delete(key: RequestInfo | URL) {
      return entries.delete(keyOf(key));
    },
    async keys() {
      return [...entries].map(([url, entry]) => new Request(url, { headers: entry.keyHeaders }));
    },
  });
  const opened = new Map<string, ReturnType<typeof cacheFor>>();
  const caches = {
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      if (!opened.has(name)) opened.set(name, cacheFor(stores.get(name)!));
      return opened.get(name)!;
    },
    async delete(name: string) {
      opened.delete(name);
      return stores.delete(name);
    },
  };
  const all = () => [...stores.values()].flatMap((entries) => [...entries]);
  return {
    caches: caches as unknown as CacheStorage,
    /** Every stored name, in every cache. */
    keys: () => all().map(([key]) => key),
    /** A stored entry's body as text and its headers, or undefined. */
    entry(key: string) {
      const found = all().find(([name]) => name === key)?.[1];
      return (
        found && {
          text: new TextDecoder().decode(found.bytes),
          headers: new Headers(found.headers),
        }
      );
    },
    /** Puts a body under a name as an earlier version of the app would have. */
    async store(cacheName: string, key: string, body: BodyInit, headers: HeadersInit = {}) {
      await (await caches.open(cacheName)).put(key, new Response(body, { headers }));
    },
    hold: () => (holdNext = true),
    release: () => held?.(),
    putStarted: () => held !== undefined,
  };
}
