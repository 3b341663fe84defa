import { createFailures, type FailureControls } from '../fakeFailures';
import type { UrlOpener } from './types';

export interface FakeUrlOpener extends UrlOpener, FailureControls<keyof UrlOpener> {
  /** Addresses asked about with canOpen, in order. */
  readonly asked: readonly string[];
  /** Addresses opened, in order. */
  readonly opened: readonly string[];
  /** Which addresses canOpen accepts (at first: all). */
  setCanOpen(rule: boolean | ((url: string) => boolean)): void;
}

export function createFakeUrls() {
  const asked: string[] = [];
  const opened: string[] = [];
  let rule: (url: string) => boolean = () => true;
  const failures = createFailures<keyof UrlOpener>();

  return {
    asked,
    opened,
    fail: failures.fail,
    setCanOpen(value) {
      rule = typeof value === 'function' ? value : () => value;
    },
    async canOpen(url) {
      asked.push(url);
      failures.check('canOpen');
      return rule(url);
    },
    async open(url) {
      failures.check('open');
      opened.push(url);
    },
  } satisfies FakeUrlOpener;
}
