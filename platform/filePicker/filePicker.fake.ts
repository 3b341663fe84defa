import type { FilePicker, PickedText } from './types';

export interface FakeFilePicker extends FilePicker {
  /** What the next pick answers (at first: cancelled). */
  answerWith(outcome: PickedText): void;
  /** A person picks a file with this text. */
  willPick(text: string, name?: string): void;
  readonly picks: number;
}

export function createFakeFilePicker() {
  let next: PickedText = { kind: 'cancelled' };
  let picks = 0;
  return {
    get picks() {
      return picks;
    },
    answerWith(outcome) {
      next = outcome;
    },
    willPick(text, name = 'kelmo-2025-03-04.json') {
      next = { kind: 'picked', name, text };
    },
    async pickText({ maxBytes }) {
      picks += 1;
      if (next.kind === 'picked' && new Blob([next.text]).size > maxBytes)
        return { kind: 'tooBig' };
      return next;
    },
  } satisfies FakeFilePicker;
}
