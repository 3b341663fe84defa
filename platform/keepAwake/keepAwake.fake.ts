import { createFailures, type FailureControls } from '../fakeFailures';
import type { KeepAwake } from './types';

export interface FakeKeepAwake extends KeepAwake, FailureControls<keyof KeepAwake> {
  /** Tags holding the screen on now. */
  readonly held: ReadonlySet<string>;
  /** Whether the screen is kept on. */
  isAwake(): boolean;
}

export function createFakeKeepAwake() {
  const held = new Set<string>();
  const failures = createFailures<keyof KeepAwake>();
  return {
    held,
    fail: failures.fail,
    isAwake: () => held.size > 0,
    async activate(tag) {
      failures.check('activate');
      held.add(tag);
    },
    async deactivate(tag) {
      failures.check('deactivate');
      held.delete(tag);
    },
  } satisfies FakeKeepAwake;
}
