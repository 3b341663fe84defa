// Lighthouse's mobile run (simulated slow 4G, 4× CPU, 412 × 823) of the web build beside the
// bare app, in pairs, on Debian's Chromium.
import { join } from 'node:path';

import { findChromium } from '../scripts/browser';
import { ROOT } from '../scripts/buildWeb';
import { pairedFigure, type Figure } from './figures';

interface LighthouseMeasure {
  /** Largest contentful paint, ms. */
  lcp: number;
  /** Total blocking time, ms. */
  tbt: number;
  cls: number;
  /** The performance score, 0–100. */
  score: number;
  /** What the trace names as the largest paint. */
  lcpElement: string;
}

// Audits that need the trace-elements and root-causes gatherers, which 12.2 cannot read from
// this Chromium's traces; LCP, TBT, CLS and the score do not need them.
const SKIPPED_AUDITS = [
  'layout-shifts',
  'largest-contentful-paint-element',
  'lcp-lazy-loaded',
  'prioritize-lcp-image',
  'non-composited-animations',
  'work-during-interaction',
];

interface TraceEvent {
  name: string;
  args?: { data?: Record<string, unknown> };
}

/** One run in a fresh profile, performance only. */
export async function lighthouseRun(url: string): Promise<LighthouseMeasure> {
  // Both are ES modules; the bench runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    envVars: { ...process.env, FONTCONFIG_FILE: join(ROOT, 'scripts', 'fonts.conf') } as Record<
      string,
      string
    >,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance'],
      skipAudits: SKIPPED_AUDITS,
    });
    if (!result || result.lhr.runtimeError) {
      throw new Error(`Lighthouse failed on ${url}: ${result?.lhr.runtimeError?.message}`);
    }
    const { lhr, artifacts } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const last = (artifacts.Trace.traceEvents as TraceEvent[])
      .filter((event) => event.name === 'largestContentfulPaint::Candidate')
      .at(-1)?.args?.data;
    return {
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      score: (lhr.categories.performance.score ?? Number.NaN) * 100,
      lcpElement: last
        ? `${String(last.type)}, ${String(last.size)} px², ${String(last.nodeName ?? '').slice(0, 60)}`
        : '?',
    };
  } finally {
    chrome.kill();
  }
}

export interface LighthouseResult {
  figures: Figure[];
  notes: string[];
}

/** `pairs` alternating runs, ours then bare. */
export async function measureLighthouse(
  ours: string,
  bare: string,
  pairs: number,
): Promise<LighthouseResult> {
  const mine: LighthouseMeasure[] = [];
  const theirs: LighthouseMeasure[] = [];
  for (let pair = 0; pair < pairs; pair += 1) {
    mine.push(await lighthouseRun(ours));
    theirs.push(await lighthouseRun(bare));
  }
  const limitIs = `the bare app's, Lighthouse mobile (medians of ${pairs} pairs)`;
  const of = (runs: LighthouseMeasure[], key: 'lcp' | 'tbt' | 'score') =>
    runs.map((run) => run[key]);
  const figures: Figure[] = [
    pairedFigure(
      { name: 'Lighthouse LCP', unit: 'ms', goal: 0.9, limitIs },
      of(mine, 'lcp'),
      of(theirs, 'lcp'),
    ),
    pairedFigure(
      { name: 'Lighthouse TBT', unit: 'ms', limitIs },
      of(mine, 'tbt'),
      of(theirs, 'tbt'),
    ),
    // Higher is better: printed for information.
    pairedFigure(
      { name: 'Lighthouse performance score', unit: 'points', limitIs },
      of(mine, 'score'),
      of(theirs, 'score'),
    ),
  ];
  const line = (who: string, runs: LighthouseMeasure[]) =>
    runs.map(
      (run, index) =>
        `Lighthouse ${who} run ${index + 1}: LCP ${(run.lcp / 1000).toFixed(2)} s ` +
        `(good ≤ 2.5 s), TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}, ` +
        `score ${run.score.toFixed(0)}; largest paint: ${run.lcpElement}`,
    );
  return { figures, notes: [...line('ours', mine), ...line('bare', theirs)] };
}
