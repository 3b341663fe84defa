import { createFakeFiles } from '../files/files.fake';
import { ALL_DATA_FILE_NAME, KEPT_COPY_SUFFIX } from './fileCopy';
import { createIdbCopy } from './idbCopy';

const GONE = Symbol('deleted');

// Just enough of IndexedDB: one store whose writes land when their transaction commits, whole
// or (with `abortNext`) not at all.
function memoryIndexedDB() {
  const values = new Map<string, unknown>();
  const reads: string[] = [];
  let abortNext = false;
  const later = (step: () => void) => setTimeout(step, 0);
  const request = <T>(answer: () => T) => {
    const r: { result?: T; error: null; onsuccess?: () => void; onerror?: () => void } = {
      error: null,
    };
    later(() => {
      r.result = answer();
      r.onsuccess?.();
    });
    return r;
  };
  const db = {
    createObjectStore: () => undefined,
    close: () => undefined,
    transaction: () => {
      const staged = new Map<string, unknown>();
      const tx: Record<string, unknown> & {
        oncomplete?: () => void;
        onabort?: () => void;
        error: Error | null;
      } = {
        error: null,
        objectStore: () => ({
          get: (key: string) => {
            reads.push(key);
            return request(() => values.get(key));
          },
          count: (key: string) => request(() => (values.has(key) ? 1 : 0)),
          put: (value: unknown, key: string) => {
            staged.set(key, value);
            return request(() => key);
          },
          delete: (key: string) => {
            staged.set(key, GONE);
            return request(() => undefined);
          },
        }),
      };
      later(() => {
        if (abortNext) {
          abortNext = false;
          tx.error = new Error('QuotaExceededError');
          return tx.onabort?.();
        }
        staged.forEach((value, key) =>
          value === GONE ? values.delete(key) : values.set(key, value),
        );
        tx.oncomplete?.();
      });
      return tx;
    },
  };
  const factory = {
    open: () => {
      const r = request(() => db) as ReturnType<typeof request> & { onupgradeneeded?: () => void };
      return r;
    },
  };
  return {
    factory: factory as unknown as IDBFactory,
    values,
    reads,
    abortNext: () => (abortNext = true),
  };
}

function setup(legacyCopy?: string) {
  const idb = memoryIndexedDB();
  const files = createFakeFiles();
  const legacyPath = `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  if (legacyCopy !== undefined) files.contents.set(legacyPath, legacyCopy);
  return { idb, files, legacyPath, copy: createIdbCopy(idb.factory, files) };
}

describe('the offline copy in IndexedDB', () => {
  it('has no copy at first, and a replacement stores it', async () => {
    const t = setup();
    expect(await t.copy.exists()).toBe(false);
    await expect(t.copy.read()).rejects.toThrow();
    await t.copy.replace('[1]');
    expect(await t.copy.exists()).toBe(true);
    expect(await t.copy.read()).toBe('[1]');
  });

  it('offers a start its one copy, which stays once used', async () => {
    const t = setup();
    expect(await t.copy.copies()).toEqual([]);
    await t.copy.replace('[1]', 'facts');
    const found = await t.copy.copies();
    expect(found).toHaveLength(1);
    expect(await found[0].read()).toBe('[1]');
    await found[0].used();
    expect([await t.copy.read(), await t.copy.facts()]).toEqual(['[1]', 'facts']);
  });

  it('reads a copy kept as a file by an earlier version until the first replacement', async () => {
    const t = setup('[0]');
    expect(await t.copy.exists()).toBe(true);
    expect(await t.copy.read()).toBe('[0]');
    await t.copy.replace('[1]');
    expect(await t.copy.read()).toBe('[1]');
    expect(t.files.contents.has(t.legacyPath)).toBe(false);
  });

  it('tells that a copy is there without reading it: a start reads it once', async () => {
    const t = setup();
    await t.copy.replace('[1]');
    expect(await t.copy.exists()).toBe(true);
    expect(t.idb.reads).toEqual([]);
  });

  it('keeps the earlier copy when the transaction does not commit', async () => {
    const t = setup();
    await t.copy.replace('[1]');
    t.idb.abortNext();
    await expect(t.copy.replace('[2]')).rejects.toThrow('QuotaExceededError');
    expect(await t.copy.read()).toBe('[1]');
  });

  it('changes the facts with the copy in one transaction, and keeps both when it fails', async () => {
    const t = setup();
    await t.copy.replace('[1]', 'facts of 1');
    expect(await t.copy.facts()).toBe('facts of 1');

    t.idb.abortNext();
    await expect(t.copy.replace('[2]', 'facts of 2')).rejects.toThrow('QuotaExceededError');
    expect([await t.copy.read(), await t.copy.facts()]).toEqual(['[1]', 'facts of 1']);

    // A copy written without facts has none, rather than the last one's.
    await t.copy.replace('[3]');
    expect([await t.copy.read(), await t.copy.facts()]).toEqual(['[3]', undefined]);
  });

  it('removes the copy, its facts and a copy kept as a file, and nothing else', async () => {
    const t = setup('[0]');
    t.files.contents.set(`${t.legacyPath}${KEPT_COPY_SUFFIX}`, '[old]');
    t.files.contents.set(`${t.files.documentDirectory}other`, 'other');
    await t.copy.replace('[1]', 'facts');
    t.files.contents.set(t.legacyPath, '[0]');

    await t.copy.remove();
    expect(await t.copy.exists()).toBe(false);
    expect(await t.copy.facts()).toBeUndefined();
    expect([...t.idb.values.keys()]).toEqual([]);
    expect([...t.files.contents.keys()]).toEqual([`${t.files.documentDirectory}other`]);
  });
});
