import { readAhead } from './readAhead';
import type { OfflineCopyStore } from './types';

function memoryStore(initial?: string, earlier?: string) {
  let text = initial;
  const read = async (): Promise<string> => {
    store.reads += 1;
    if (text === undefined) throw new Error('no copy');
    return text;
  };
  const copiesNow = () => [
    ...(text === undefined ? [] : [{ read, used: async () => undefined }]),
    ...(earlier === undefined ? [] : [{ read: async () => earlier, used: async () => undefined }]),
  ];
  const store = {
    reads: 0,
    lists: 0,
    exists: async () => text !== undefined,
    read,
    copies: async () => {
      store.lists += 1;
      return copiesNow();
    },
    replace: async (next: string) => {
      text = next;
    },
    facts: async () => undefined,
    updateFacts: async () => false,
    remove: async () => {
      text = undefined;
    },
  } satisfies OfflineCopyStore & { reads: number; lists: number };
  return store;
}

describe('readAhead', () => {
  it.each([
    ['offline: read and listed at once, and those serve the first ask', true, 1],
    ['online: nothing read or listed until asked', false, 0],
  ])('%s', async (_name, offline, before) => {
    const store = memoryStore('[1]');
    const copy = readAhead(store, offline);
    expect([store.reads, store.lists]).toEqual([before, before]);
    const [newest] = await copy.copies();
    await expect(newest.read()).resolves.toBe('[1]');
    expect([store.reads, store.lists]).toEqual([1, 1]);
  });

  it('a replacement before the first ask makes the start list the copies again', async () => {
    const store = memoryStore();
    const copy = readAhead(store, true);
    await copy.replace('[2]');
    const found = await copy.copies();
    expect(found).toHaveLength(1);
    await expect(found[0].read()).resolves.toBe('[2]');
    expect(store.lists).toBe(2);
  });

  it('later reads, and reads after a replacement, read the store', async () => {
    const store = memoryStore('[1]');
    const copy = readAhead(store, true);
    await copy.replace('[2]');
    await expect(copy.read()).resolves.toBe('[2]');
    await expect(copy.read()).resolves.toBe('[2]');
    expect(store.reads).toBe(3);
  });

  it('the newest of the copies a start may use takes what was read ahead, once', async () => {
    const store = memoryStore('[1]', '[0]');
    const copy = readAhead(store, true);
    const [newest, earlier] = await copy.copies();
    await expect(newest.read()).resolves.toBe('[1]');
    await expect(earlier.read()).resolves.toBe('[0]');
    expect(store.reads).toBe(1);
    await expect((await copy.copies())[0].read()).resolves.toBe('[1]');
    expect(store.reads).toBe(2);
  });

  it('after a removal no copy is read from what was read ahead', async () => {
    const copy = readAhead(memoryStore('[1]'), true);
    await copy.remove();
    await expect(copy.read()).rejects.toThrow('no copy');
  });

  it('with no copy the early read fails quietly, and the read proper says so', async () => {
    const store = memoryStore();
    const copy = readAhead(store, true);
    await expect(copy.exists()).resolves.toBe(false);
    await expect(copy.read()).rejects.toThrow('no copy');
  });
});
