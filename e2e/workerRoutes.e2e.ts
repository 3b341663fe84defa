import { SITE_URL, scenario } from './harness';

// Chromium tells in each request's timing which way the service worker's routes sent it.
type RoutedTiming = PerformanceResourceTiming & { workerMatchedSourceType?: string };

test('the content site is asked past the service worker, but for the frame pictures it keeps', async () => {
  await scenario('worker-routes', async (page) => {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The home page's tile pictures (content), and the header's and drawer's (frame).
    await page.getByTestId('CategoryTile').first().locator('img').first().waitFor();
    const frame = `${SITE_URL()}assets/app/kelmo.png`;
    // A promise chain: the page gets the function as it is written.
    const routed = await page.evaluate(
      ({ site, frame }) =>
        fetch(frame, { cache: 'no-store' }).then(() => {
          const ways: Record<string, string[]> = {};
          for (const timing of performance.getEntriesByType('resource') as RoutedTiming[]) {
            const path = timing.name.startsWith(site) ? timing.name.slice(site.length) : '';
            const kind = path.startsWith('assets/app/')
              ? 'frame'
              : path.startsWith('media/') && 'content';
            if (!kind) continue;
            const way = timing.workerMatchedSourceType ?? 'none';
            ways[kind] = [...new Set([...(ways[kind] ?? []), way])];
          }
          return ways;
        }),
      { site: SITE_URL(), frame },
    );
    expect(routed).toEqual({ content: ['network'], frame: ['fetch-event'] });
  });
}, 90_000);
