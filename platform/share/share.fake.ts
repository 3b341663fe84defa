import type { ShareContent, ShareOutcome, Sharing } from './types';

export interface FakeSharing extends Sharing {
  /** Everything offered, in order. */
  readonly shared: readonly ShareContent[];
  /** What later shares answer (at first: shared). */
  answerWith(outcome: ShareOutcome): void;
}

export function createFakeShare() {
  const shared: ShareContent[] = [];
  let outcome: ShareOutcome = { kind: 'shared' };
  return {
    shared,
    answerWith(value) {
      outcome = value;
    },
    async share(content) {
      shared.push(content);
      return outcome;
    },
  } satisfies FakeSharing;
}
