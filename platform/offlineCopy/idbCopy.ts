import { openDB, type IDBPDatabase } from 'idb';

import type { FileStore } from '../files/types';
import { ALL_DATA_FILE_NAME, COPY_FACTS_SUFFIX, createFileCopy } from './fileCopy';
import type { OfflineCopyStore } from './types';

export const COPY_DATABASE = 'kelmo-offline-copy';
export const COPY_STORE = 'copy';
const COPY_KEY = ALL_DATA_FILE_NAME;
/** The facts sit beside the copy and change in the same transaction as it. */
const FACTS_KEY = `${ALL_DATA_FILE_NAME}${COPY_FACTS_SUFFIX}`;

// `openDB` waits while another tab holds an older version open; a start should not wait on it.
function openCopyDatabase(onGone: () => void): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    let refused = false;
    openDB(COPY_DATABASE, 1, {
      upgrade: (db) => db.createObjectStore(COPY_STORE),
      blocked: () => {
        refused = true;
        reject(new Error('The copy database is held by another tab'));
      },
      // Another tab upgrading the database: let it, and open anew next time.
      blocking: (_old, _new, event) => {
        (event.target as IDBDatabase).close();
        onGone();
      },
      terminated: onGone,
    }).then((db) => (refused ? db.close() : resolve(db)), reject);
  });
}

/**
 * The copy in IndexedDB, where a replacement is one transaction: it commits whole or not at
 * all, facts included. A copy from before this store, kept as a file (`legacy`), is read until
 * the first replacement, which then removes it.
 */
export function createIdbCopy(legacy: FileStore): OfflineCopyStore {
  const legacyPath = () => `${legacy.documentDirectory}${ALL_DATA_FILE_NAME}`;
  let database: Promise<IDBPDatabase> | undefined;
  const forget = () => (database = undefined);

  function open(): Promise<IDBPDatabase> {
    database ??= openCopyDatabase(forget).catch((error: unknown) => {
      forget();
      throw error;
    });
    return database;
  }

  async function stored(key: string = COPY_KEY): Promise<string | undefined> {
    const value: unknown = await (await open()).get(COPY_STORE, key);
    return typeof value === 'string' ? value : undefined;
  }

  // A database that cannot be opened (storage blocked, a private window) holds no copy.
  const storedOrNone = () => stored().catch(() => undefined);

  // Whether there is a copy, without reading it: the copy is megabytes, and a start that uses it
  // reads it right after anyway.
  async function isStored(): Promise<boolean> {
    return (await (await open()).count(COPY_STORE, COPY_KEY)) > 0;
  }

  const exists = async () =>
    (await isStored().catch(() => false)) || (await legacy.exists(legacyPath()));
  const read = async () => (await storedOrNone()) ?? (await legacy.readText(legacyPath()));

  return {
    exists,
    read,
    // A transaction lands whole or not at all, so there is only ever the one copy to use.
    async copies() {
      return (await exists()) ? [{ read, used: async () => undefined }] : [];
    },
    async replace(text, facts) {
      const tx = (await open()).transaction(COPY_STORE, 'readwrite');
      // Every request is awaited: an aborted transaction rejects each of them.
      await Promise.all([
        tx.store.put(text, COPY_KEY),
        facts === undefined ? tx.store.delete(FACTS_KEY) : tx.store.put(facts, FACTS_KEY),
        tx.done,
      ]);
      await legacy.remove(legacyPath()).catch(() => undefined);
    },
    // Written and removed in the copy's transactions, so never there without it.
    facts: () => stored(FACTS_KEY).catch(() => undefined),
    async updateFacts(facts, earlier) {
      const tx = (await open()).transaction(COPY_STORE, 'readwrite');
      const [copies, current] = await Promise.all([
        tx.store.count(COPY_KEY),
        tx.store.get(FACTS_KEY) as Promise<unknown>,
      ]);
      const same = copies > 0 && current === earlier;
      await Promise.all([same ? tx.store.put(facts, FACTS_KEY) : undefined, tx.done]);
      return same;
    },
    async remove() {
      const tx = (await open()).transaction(COPY_STORE, 'readwrite');
      await Promise.all([tx.store.delete(COPY_KEY), tx.store.delete(FACTS_KEY), tx.done]);
      await createFileCopy(legacy).remove();
    },
  };
}
