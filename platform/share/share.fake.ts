import type { Printable, ShareContent, SharedFile, ShareOutcome, Sharing } from './types';

export interface FakeSharing extends Sharing {
  /** Everything offered, in order. */
  readonly shared: readonly ShareContent[];
  /** Every file offered, in order. */
  readonly files: readonly SharedFile[];
  /** Every page offered for print, in order. */
  readonly printed: readonly Printable[];
  /** What later shares answer (at first: shared). */
  answerWith(outcome: ShareOutcome): void;
}

export function createFakeShare() {
  const shared: ShareContent[] = [];
  const files: SharedFile[] = [];
  const printed: Printable[] = [];
  let outcome: ShareOutcome = { kind: 'shared' };
  return {
    shared,
    files,
    printed,
    answerWith(value) {
      outcome = value;
    },
    async share(content) {
      shared.push(content);
      return outcome;
    },
    async shareFile(file) {
      files.push(file);
      return outcome;
    },
    async sharePrintable(page) {
      printed.push(page);
      return outcome;
    },
  } satisfies FakeSharing;
}
