import { createFailures, type FailureControls } from '../fakeFailures';
import type { KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore, FailureControls<keyof KeyValueStore> {
  /** What is stored now. */
  readonly entries: ReadonlyMap<string, string>;
}

export function createFakeKeyValue(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const failures = createFailures<keyof KeyValueStore>();

  return {
    entries,
    fail: failures.fail,
    async getItem(key) {
      failures.check('getItem');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      failures.check('setItem');
      entries.set(key, value);
    },
    async removeItem(key) {
      failures.check('removeItem');
      entries.delete(key);
    },
  } satisfies FakeKeyValueStore;
}
