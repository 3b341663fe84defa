import { isRecord } from '../content/contentReader';

// iOS keeps an app's files under …/Containers/Data/Application/<id>/Documents/ and gives the
// container a new id when the app is updated, moving the files along. The offline copy stores
// absolute picture addresses, so after an update they name a directory that is gone.
const CONTAINER_DOCUMENTS = /^(file:\/\/.*\/)([^/]+)\/Documents\/$/;

// "/private/var/…" and "/var/…" are the same place on iOS.
const withoutPrivate = (address: string) => address.replace(/^file:\/\/\/private\//, 'file:///');

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Maps a file address in another container's document directory onto today's one: the name
 * after the directory is the app's own and stays. Null where the document directory has no
 * such shape (Android keeps its path; the browser keeps a fixed prefix), so nothing is mapped.
 */
export function documentRelocator(documentDirectory: string): ((address: string) => string) | null {
  const today = CONTAINER_DOCUMENTS.exec(withoutPrivate(documentDirectory));
  if (!today) return null;
  const [, parent, container] = today;
  const earlier = new RegExp(`^${escapeRegExp(parent)}([^/]+)/Documents/([^/]+)$`);
  return (address) => {
    // Most texts are no file address at all: article bodies, titles, addresses on the web.
    if (!address.startsWith('file:')) return address;
    const match = earlier.exec(withoutPrivate(address));
    if (!match || match[1] === container) return address;
    return `${documentDirectory}${match[2]}`;
  };
}

/**
 * Parsed JSON `value` with every text passed through `relocate`. Only the records and lists on
 * the way to a text that changes are copied; the rest is the same as in `value`, so a copy
 * whose pictures are where they were is replayed without copying any of it. `value` stays
 * as it is.
 */
export function relocateTexts(value: unknown, relocate: (text: string) => string): unknown {
  if (typeof value === 'string') return relocate(value);
  if (Array.isArray(value)) {
    let copied: unknown[] | undefined;
    value.forEach((item, index) => {
      const mapped = relocateTexts(item, relocate);
      if (mapped === item) return;
      copied ??= value.slice();
      copied[index] = mapped;
    });
    return copied ?? value;
  }
  if (isRecord(value)) {
    let changed: Map<string, unknown> | undefined;
    for (const [key, item] of Object.entries(value)) {
      const mapped = relocateTexts(item, relocate);
      if (mapped !== item) (changed ??= new Map()).set(key, mapped);
    }
    if (!changed) return value;
    const found = changed;
    // fromEntries defines each key as the record's own, a "__proto__" key from the site too.
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, found.has(key) ? found.get(key) : item]),
    );
  }
  return value;
}
