// An article that would hold the page up, through the markup caps and the frame's guard, in
// Chromium at 4× CPU: the longest step that blocks the page, beside the 200 ms it may take.
import { build } from 'esbuild';
import { join } from 'node:path';

import { launchBrowser } from '../../scripts/browser';
import { ROOT } from '../../scripts/buildWeb';
import { median, type Figure } from '../figures';
import type { PipeTimes } from './articlePipe';

const LIMIT_MS = 200;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * Each text is built by a function, so it takes memory only once its turn in the loop comes. The
 * first article strains depth, the second length.
 */
const ARTICLES: readonly { name: string; content: () => string }[] = [
  {
    name: '100,000 nested elements',
    // 50,000 repeats of two opening tags nest 100,000 elements around one word. The closing tags
    // come in reverse order so the nesting is well formed, 1,200,005 characters in all.
    content: () => `${'<div><span>'.repeat(50_000)}текст${'</span></div>'.repeat(50_000)}`,
  },
  {
    name: '200,000 characters',
    content: () => {
      const paragraph =
        '<p>Диета Кельмо — щадящий стол: <b>варёное</b>, <i>тушёное</i>, запечённое; ' +
        'подробнее в <a href="/stati/210">статье о диете</a> и <a href="https://example.org/">на сайте</a>.</p>';
      // Rounding the repeats up gives at least 200,000 characters, and the slice trims them to
      // exactly that, so the last paragraph may be cut short.
      return paragraph.repeat(Math.ceil(200_000 / paragraph.length)).slice(0, 200_000);
    },
  },
];

/**
 * One bundle and one browser serve all rounds, and each article adds one note and one figure.
 * `rounds` must be at least 1, since the maximum of no rounds is -Infinity.
 */
export async function measureGuard(rounds = 5): Promise<{ notes: string[]; figures: Figure[] }> {
  const bundle = await build({
    entryPoints: [join(ROOT, 'bench/guard/articlePipe.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'articlePipe',
    write: false,
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false' },
    // The kit's web files stand for react-native's as the app's bundler takes them.
    alias: { 'react-native': 'react-native-web' },
  });
  // Launched after the bundle is built, so a failed build leaves no browser running.
  const browser = await launchBrowser();
  const notes: string[] = [];
  const figures: Figure[] = [];
  try {
    for (const article of ARTICLES) {
      const content = article.content();
      const longest: number[] = [];
      let shown = 0;
      for (let round = 0; round < rounds; round++) {
        // A fresh page each round: nothing compiled or laid out before counts for the next.
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.setContent('<!DOCTYPE html><html><body></body></html>');
        await page.addScriptTag({ content: bundle.outputFiles[0].text });
        const cdp = await context.newCDPSession(page);
        // Set once the bundle has been evaluated, so the slowdown falls on the measure and not on
        // loading the script.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const times = (await page.evaluate(
          `globalThis.articlePipe.measure(${JSON.stringify(content)})`,
        )) as PipeTimes;
        // The browser reports only tasks of 50 ms or more: a 30 ms build with no long task gives
        // max(30, 0) = 30, not 0.
        longest.push(Math.max(times.buildMs, times.longestTaskMs));
        shown = times.shownChars;
        await context.close();
      }
      notes.push(
        `article of ${article.name} (${content.length.toLocaleString('en')} characters, ${shown.toLocaleString('en')} reach the frame) at 4× CPU: longest blocking step median ${ms(median(longest))}, max ${ms(Math.max(...longest))} over ${rounds} fresh pages`,
      );
      // A median of 150 ms gives a ratio of 0.75, within the goal of 1.
      figures.push({
        name: `article of ${article.name}, longest block (4× CPU)`,
        unit: 'ms',
        ours: median(longest),
        limit: LIMIT_MS,
        ratio: median(longest) / LIMIT_MS,
        goal: 1,
        limitIs: `${LIMIT_MS} ms, the most any content may block the page; the longer of the page's own build (caps, document, guard) and the longest task until the frame is drawn`,
      });
    }
  } finally {
    // Also ends a context left open when a round throws.
    await browser.close();
  }
  return { notes, figures };
}
