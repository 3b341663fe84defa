import { closeFileBrowser, eventually, scenario } from './harness';

afterAll(closeFileBrowser);

// The pages the home tiles open, in the tiles' order, then the pages opened from inside them.
// The kitchen's bundle (the shopping list page among it) comes with the first page that shows
// its buttons.
const TILE_PAGES = [
  'FoodGroupsPage',
  'RecipeCategoriesPage',
  'WeekMenuPage',
  'kitchen',
  'ArticlePage',
  'AboutLiverPage',
  'HowTreatPage',
  'LiverDiseasePage',
  'RemindersPage',
  'LegalInfoPage',
];
const INNER_PAGES = [
  'FoodGroupPage',
  'CategoryRecipesPage',
  'RecipePage',
  'FavoritesPage',
  'ReminderHelpPage',
  'MyDataPage',
];

interface Fetched {
  name: string;
  start: number;
  end: number;
}

// Notes when the page registers its service worker, whose install fetches every bundle.
function noteRegistration() {
  const worker = navigator.serviceWorker;
  const register = worker.register.bind(worker);
  worker.register = (...args: Parameters<typeof register>) => {
    (window as unknown as { registeredAt: number }).registeredAt = performance.now();
    return register(...args);
  };
}

test("page bundles, the service worker and the drawer's pictures come after the first tile's picture, bundles one at a time, the tiles' pages first", async () => {
  await scenario(
    'page bundles at idle',
    async (page) => {
      await page.getByTestId('CategoryTile').first().waitFor();
      const read = () =>
        page.evaluate(() => {
          const picture = document.querySelector<HTMLImageElement>(
            '[data-testid="CategoryTile"] img',
          )?.src;
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const bundles = entries
            .map((entry) => ({
              name: /\/_expo\/static\/js\/web\/(\w+)-[0-9a-f]{32}\.js$/.exec(entry.name)?.[1],
              start: entry.startTime,
              end: entry.responseEnd,
            }))
            .filter(
              (entry) => entry.name && entry.name !== 'index' && !entry.name.startsWith('__'),
            );
          const first = entries.find((entry) => entry.name === picture);
          const drawer = entries.filter((entry) =>
            /assets\/app\/(drawerImage|kelmo)\./.test(entry.name),
          );
          return {
            bundles: bundles as Fetched[],
            pictureEnd: first?.responseEnd,
            drawerStarts: drawer.map((entry) => entry.startTime),
            registeredAt: (window as unknown as { registeredAt?: number }).registeredAt,
          };
        });
      const all = TILE_PAGES.length + INNER_PAGES.length;
      await eventually(async () => (await read()).bundles.length >= all, 45_000);
      await eventually(async () => (await read()).registeredAt !== undefined);
      const { bundles, pictureEnd, drawerStarts, registeredAt } = await read();

      expect(bundles.map((bundle) => bundle.name)).toEqual([...TILE_PAGES, ...INNER_PAGES]);
      expect(pictureEnd).toBeDefined();
      expect(bundles[0].start).toBeGreaterThanOrEqual(pictureEnd!);
      expect(registeredAt).toBeGreaterThanOrEqual(pictureEnd!);
      expect(drawerStarts).toHaveLength(2);
      drawerStarts.forEach((start) => expect(start).toBeGreaterThanOrEqual(pictureEnd!));
      bundles.slice(1).forEach((bundle, index) => {
        expect({
          bundle: bundle.name,
          afterTheOneBefore: bundle.start >= bundles[index].end,
        }).toEqual({ bundle: bundle.name, afterTheOneBefore: true });
      });
    },
    '',
    { initScript: noteRegistration },
  );
});
