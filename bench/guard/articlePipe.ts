// Bundled into the page by run.ts: an article through what the article page does with it on
// the web (the markup caps, the document, the frame's guard), and then the frame drawing it.
import { articleDocument } from '../../reference/articleDocument';
import { framedDocument } from '../../ui/framedDocument';
import { guardedDocument } from '../../ui/useGuardedFrame';

export interface PipeTimes {
  /** The page's own step: caps, document and guard, in one task. */
  buildMs: number;
  /** The longest task the page saw from the build to the frame drawn (0 when none past 50 ms). */
  longestTaskMs: number;
  /** What of the article reached the frame. */
  shownChars: number;
}

const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

export async function measure(content: string): Promise<PipeTimes> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const html = articleDocument(content, 'https://kelmo.example/', 'Статья');
  const srcdoc = guardedDocument(framedDocument(html, 'bench', 'Статья'), 'bench');
  const buildMs = performance.now() - started;

  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.style.width = '360px';
  frame.style.height = '740px';
  const loaded = new Promise((done) => frame.addEventListener('load', done, { once: true }));
  frame.srcdoc = srcdoc;
  document.body.appendChild(frame);
  await loaded;
  await frames(3);
  // Long tasks are told a moment after they end.
  await new Promise((done) => setTimeout(done, 100));
  observer.disconnect();
  frame.remove();
  return { buildMs, longestTaskMs: Math.max(0, ...tasks), shownChars: srcdoc.length };
}
