// The search's figures: recall of the table of queries, and time per keystroke in Chromium.
import type { Figure } from '../figures';
import { measureKeystrokes, median, p95 } from './keystrokes';
import { measureRecall } from './recall';

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function measureSearch(
  sitePort: number,
): Promise<{ notes: string[]; figures: Figure[] }> {
  const recall = await measureRecall(sitePort);
  const keys = await measureKeystrokes();
  const notes = [
    ...recall.lines,
    `per keystroke at 4× CPU, 10,000 foods + 3,000 recipes: matcher median ${ms(median(keys.matcher))}, p95 ${ms(p95(keys.matcher))}, max ${ms(Math.max(...keys.matcher))}; includes loop median ${ms(median(keys.loop))}, p95 ${ms(p95(keys.loop))}`,
    `index build at 4× CPU for those 13,000 titles: ${ms(median(keys.buildMs))} (median of ${keys.buildMs.length})`,
  ];
  const perKey = median(keys.matcher);
  const loop = median(keys.loop);
  return {
    notes,
    figures: [
      {
        name: 'search keystroke / includes loop (4× CPU)',
        unit: 'ms',
        ours: perKey,
        limit: loop,
        ratio: perKey / loop,
        goal: 3,
        limitIs: 'title.toLowerCase().includes over the same 13,000 titles, same page',
      },
    ],
  };
}
