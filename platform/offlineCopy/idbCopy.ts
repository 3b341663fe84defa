import type { FileStore } from '../files/types';
import { ALL_DATA_FILE_NAME, COPY_FACTS_SUFFIX, createFileCopy } from './fileCopy';
import type { OfflineCopyStore } from './types';

export const COPY_DATABASE = 'kelmo-offline-copy';
export const COPY_STORE = 'copy';
export const COPY_KEY = ALL_DATA_FILE_NAME;
/** The facts sit beside the copy and change in the same transaction as it. */
export const FACTS_KEY = `${ALL_DATA_FILE_NAME}${COPY_FACTS_SUFFIX}`;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The copy was not stored'));
  });
}

/**
 * The copy in IndexedDB, where a replacement is one transaction: it commits whole or not at
 * all, facts included. A copy from before this store, kept as a file (`legacy`), is read until
 * the first replacement, which then removes it.
 */
export function createIdbCopy(indexedDB: IDBFactory, legacy: FileStore): OfflineCopyStore {
  const legacyPath = () => `${legacy.documentDirectory}${ALL_DATA_FILE_NAME}`;
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(COPY_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(COPY_STORE);
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: let it, and open anew next time.
        db.onversionchange = () => {
          db.close();
          database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('The copy database is held by another tab'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  }

  async function stored(key: string = COPY_KEY): Promise<string | undefined> {
    const db = await open();
    const value: unknown = await done(
      db.transaction(COPY_STORE, 'readonly').objectStore(COPY_STORE).get(key),
    );
    return typeof value === 'string' ? value : undefined;
  }

  // A database that cannot be opened (storage blocked, a private window) holds no copy.
  const storedOrNone = () => stored().catch(() => undefined);

  // Whether there is a copy, without reading it: the copy is megabytes, and a start that uses it
  // reads it right after anyway.
  async function isStored(): Promise<boolean> {
    const db = await open();
    const count = await done(
      db.transaction(COPY_STORE, 'readonly').objectStore(COPY_STORE).count(COPY_KEY),
    );
    return count > 0;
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
      const db = await open();
      const transaction = db.transaction(COPY_STORE, 'readwrite');
      const store = transaction.objectStore(COPY_STORE);
      store.put(text, COPY_KEY);
      if (facts === undefined) store.delete(FACTS_KEY);
      else store.put(facts, FACTS_KEY);
      await committed(transaction);
      await legacy.remove(legacyPath()).catch(() => undefined);
    },
    // Written and removed in the copy's transactions, so never there without it.
    facts: () => stored(FACTS_KEY).catch(() => undefined),
    async remove() {
      const db = await open();
      const transaction = db.transaction(COPY_STORE, 'readwrite');
      const store = transaction.objectStore(COPY_STORE);
      store.delete(COPY_KEY);
      store.delete(FACTS_KEY);
      await committed(transaction);
      await createFileCopy(legacy).remove();
    },
  };
}
