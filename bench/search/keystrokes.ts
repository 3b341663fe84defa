// Time per keystroke of the header's search in Chromium at 4× CPU slowdown, over 10,000 foods and
// 3,000 recipes, beside the plain loop today's filter runs; and the index build at that rate.
import { build } from 'esbuild';
import { join } from 'node:path';

import { buildContent } from '../../content-site/content';
import { launchBrowser } from '../../scripts/browser';
import { ROOT } from '../../scripts/buildWeb';
import { median } from '../shared';

const TYPED = [
  'бананов',
  'тварог',
  'суп пюре из тыквы',
  'каша тыквой',
  'свекла',
  'творог 5',
  'рыбные котлеты',
  'кабачок',
  'сыр твердый',
  'ndjhju',
  'Ckbdrb',
  'морко\u0301вь',
];

function cycled(titles: string[], size: number): string[] {
  return Array.from({ length: size }, (_, n) => titles[n % titles.length]);
}

export interface KeystrokeFigures {
  matcher: number[];
  loop: number[];
  buildMs: number[];
}

export async function measureKeystrokes(rounds = 5): Promise<KeystrokeFigures> {
  const content = buildContent(1);
  const foods = cycled(
    content.products.map((p) => p.title),
    10000,
  );
  const recipes = cycled(
    [...content.recipesById.values()].map((r) => r.title),
    3000,
  );
  const bundle = await build({
    entryPoints: [join(ROOT, 'source/matcher.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'matcher',
    write: false,
    target: 'es2020',
  });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Sent as text: the runner's compiler would put helpers into a function passed as code.
    const args = JSON.stringify({ foods, recipes, typed: TYPED, rounds });
    return (await page.evaluate(`(${IN_PAGE})(${args})`)) as KeystrokeFigures;
  } finally {
    await browser.close();
  }
}

const IN_PAGE = `({ foods, recipes, typed, rounds }) => {
  const m = globalThis.matcher;
  const same = (t) => t;
  const out = { matcher: [], loop: [], buildMs: [] };
  for (let round = 0; round < rounds; round++) {
    // Fresh arrays each round: the index is kept per list, as in the app.
    const f = [...foods];
    const r = [...recipes];
    const started = performance.now();
    const fi = m.buildIndex(f, same);
    const ri = m.buildIndex(r, same);
    out.buildMs.push(performance.now() - started);
    for (const text of typed) {
      for (let k = 1; k <= text.length; k++) {
        const typing = text.slice(0, k);
        let t = performance.now();
        // What a keystroke does: both lists matched, marks for the rows first drawn.
        const found = [...m.match(fi, typing), ...m.match(ri, typing)];
        for (const hit of found.slice(0, 20)) m.marksOf(hit.item, typing);
        out.matcher.push(performance.now() - t);
        t = performance.now();
        const needle = typing.toLowerCase();
        const kept = [];
        for (const title of f) if (title.toLowerCase().includes(needle)) kept.push(title);
        for (const title of r) if (title.toLowerCase().includes(needle)) kept.push(title);
        out.loop.push(performance.now() - t);
      }
    }
  }
  return out;
}`;

export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

export { median };
