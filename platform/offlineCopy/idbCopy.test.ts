/*
 * Checks the offline copy in IndexedDB through fake-indexeddb, then runs the rules for updating
 * facts against both that store and the file one. setup gives a test an empty database, optionally
 * a copy already lying there as a file, and hooks on the object store's get and put, so the test
 * can see whether a copy was read or have the next write's transaction roll back. The tests mostly
 * ask the store itself what it holds, and look at raw database keys or files where leftovers
 * matter.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { createFakeFiles } from '../files/files.fake';
import { ALL_DATA_FILE_NAME, createFileCopy, KEPT_COPY_SUFFIX } from './fileCopy';
import { COPY_DATABASE, COPY_STORE, createIdbCopy } from './idbCopy';
import type { OfflineCopyStore } from './types';

// A fresh database per test; `abortNext` makes the next write's transaction fail after its
// requests were made, as a full disk does.
function setup(legacyCopy?: string) {
  globalThis.indexedDB = new IDBFactory();
  const reads = jest.spyOn(IDBObjectStore.prototype, 'get');
  let abortNext = false;
  const put = IDBObjectStore.prototype.put;
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    // The real put goes through first, and the transaction is aborted once its request has
    // succeeded, so the write is rolled back rather than refused at once. The flag is cleared
    // here, so one call to abortNext spoils one transaction.
    const request = put.apply(this, args);
    if (abortNext) {
      abortNext = false;
      const transaction = this.transaction;
      request.addEventListener('success', () => transaction.abort());
    }
    return request;
  });
  const files = createFakeFiles();
  const legacyPath = `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  if (legacyCopy !== undefined) files.contents.set(legacyPath, legacyCopy);
  const stored = async () => {
    // Opened at version 1 with no upgrade step, so this counts on the copy's own code having
    // created the object store already.
    const db = await openDB(COPY_DATABASE, 1);
    const keys = await db.getAllKeys(COPY_STORE);
    db.close();
    return keys;
  };
  return {
    idb: { reads, stored, abortNext: () => (abortNext = true) },
    files,
    legacyPath,
    copy: createIdbCopy(files),
  };
}

// Without this the next setup would take the earlier mock for the real put, and the mock would end
// up calling itself.
afterEach(() => jest.restoreAllMocks());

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
    // The spy has been in place since setup, so neither the replacement nor exists() may call get.
    expect(t.idb.reads).not.toHaveBeenCalled();
  });

  it('keeps the earlier copy when the transaction does not commit', async () => {
    const t = setup();
    await t.copy.replace('[1]');
    t.idb.abortNext();
    await expect(t.copy.replace('[2]')).rejects.toThrow();
    expect(await t.copy.read()).toBe('[1]');
  });

  it('changes the facts with the copy in one transaction, and keeps both when it fails', async () => {
    const t = setup();
    await t.copy.replace('[1]', 'facts of 1');
    expect(await t.copy.facts()).toBe('facts of 1');

    t.idb.abortNext();
    // The abort follows the first put of this replacement; were text and facts written in separate
    // transactions, one of them could change alone.
    await expect(t.copy.replace('[2]', 'facts of 2')).rejects.toThrow();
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
    // The replacement has cleared the file under this name, as an earlier test shows, so it is put
    // back to give remove() a file to clear.
    t.files.contents.set(t.legacyPath, '[0]');

    await t.copy.remove();
    expect(await t.copy.exists()).toBe(false);
    expect(await t.copy.facts()).toBeUndefined();
    expect(await t.idb.stored()).toEqual([]);
    expect([...t.files.contents.keys()]).toEqual([`${t.files.documentDirectory}other`]);
  });
});

describe.each([
  ['in IndexedDB', () => setup().copy],
  ['as files', () => createFileCopy(createFakeFiles())],
])('new facts for the copy in place, %s', (_store, make) => {
  it('are written over the facts read before, the copy untouched', async () => {
    const copy = make();
    await copy.replace('[1]', 'facts of Monday');
    await expect(copy.updateFacts('facts of Friday', 'facts of Monday')).resolves.toBe(true);
    expect([await copy.read(), await copy.facts()]).toEqual(['[1]', 'facts of Friday']);
  });

  it.each([
    [
      'the copy was replaced meanwhile',
      (copy: OfflineCopyStore) => copy.replace('[2]', 'facts of Tuesday'),
    ],
    ['the copy was removed meanwhile', (copy: OfflineCopyStore) => copy.remove()],
  ])('are refused when %s', async (_case, meanwhile) => {
    const copy = make();
    await copy.replace('[1]', 'facts of Monday');
    await meanwhile(copy);
    const before = [await copy.exists(), await copy.facts()];
    // The second argument is compared with the facts stored now. After the replacement these are
    // Tuesday's, and after the removal there is no copy, so both answer false; accepting would put
    // Friday's facts on another copy or on none.
    await expect(copy.updateFacts('facts of Friday', 'facts of Monday')).resolves.toBe(false);
    expect([await copy.exists(), await copy.facts()]).toEqual(before);
  });
});
