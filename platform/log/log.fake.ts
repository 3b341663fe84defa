import type { DevLog } from './types';

export interface FakeDevLog extends DevLog {
  /** Each call's parts as given. */
  readonly entries: readonly unknown[][];
  /** Each call as one line: texts as they are, anything else as JSON or String(). */
  lines(): string[];
}

function text(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function createFakeLog() {
  const entries: unknown[][] = [];
  return {
    entries,
    log(...parts) {
      entries.push(parts);
    },
    lines: () => entries.map((parts) => parts.map(text).join(' ')),
  } satisfies FakeDevLog;
}
