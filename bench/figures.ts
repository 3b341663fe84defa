/** A figure of the benchmark: the app's value beside the limit measured in the same run. */
export interface Figure {
  name: string;
  /** Medians, in `unit`. */
  ours: number;
  limit: number;
  /** The median of the pairs' ratios (or ours / limit for a single measure). */
  ratio: number;
  /** The ratio aimed for; none for a figure printed for information. */
  goal?: number;
  unit: 'ms' | 'KiB' | 'MiB' | 'points' | 'requests';
  /** What the limit is, printed under the table. */
  limitIs: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs are paired, so a busy moment moves both sides of a pair; the pairs' median ratio counts. */
export function pairedFigure(
  fields: Omit<Figure, 'ours' | 'limit' | 'ratio'>,
  ours: readonly number[],
  limit: readonly number[],
): Figure {
  const ratios = ours.map((value, index) => value / limit[index]);
  return { ...fields, ours: median(ours), limit: median(limit), ratio: median(ratios) };
}

function amount(value: number, unit: Figure['unit']): string {
  if (unit === 'MiB') return `${value.toFixed(2)} MiB`;
  if (unit === 'KiB') return `${value.toFixed(1)} KiB`;
  if (unit === 'points') return `${value.toFixed(0)} points`;
  if (unit === 'requests') return `${value.toFixed(0)} requests`;
  // Below 10 ms whole milliseconds would hide the figure.
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

/** The table: figure, ours, limit, ratio, goal; and what each limit is. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.name,
    amount(figure.ours, figure.unit),
    amount(figure.limit, figure.unit),
    figure.ratio.toFixed(2),
    figure.goal === undefined
      ? '—'
      : `≤ ${figure.goal} ${figure.ratio <= figure.goal ? 'met' : 'missed'}`,
  ]);
  const head = ['figure', 'ours', 'limit', 'ratio', 'goal'];
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const format = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    format(head),
    format(widths.map((width) => '-'.repeat(width))),
    ...rows.map(format),
    '',
    ...figures.map((figure) => `${figure.name}: the limit is ${figure.limitIs}`),
  ].join('\n');
}
