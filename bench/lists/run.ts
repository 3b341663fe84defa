// The long lists' benchmark: each list page's first-screen time with every list of the reference
// content site at 10,000 entries, divided by the same page's time with 10, in the same browser.
//   npx tsx bench/lists/run.ts      (BENCH_LONG, BENCH_SHORT, BENCH_RUNS, BENCH_SITE_PORT)
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { API_PREFIX, type ContentSite } from '../../content-site/server';
import { ROOT } from '../../scripts/buildWeb';
import { median, phoneContext, withBenchApp } from '../shared';

const LONG = Number(process.env.BENCH_LONG ?? 10_000);
const SHORT = Number(process.env.BENCH_SHORT ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A fixed port keeps the site's address, which the build inlines, and so the build itself.
const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? 18418);
const DIST = join(ROOT, 'dist-bench-lists');
const AIM = 2;
// A page that froze before its lists were drawn a screen at a time took over a minute.
const PATIENCE = 180_000;

const FAVORITES_KEY = '@favorites';
const FAVORITES_BUTTON = 'ИЗБРАННЫЕ РЕЦЕПТЫ';

/** Where a measure starts, what it taps, and what shows that its first screen is drawn. */
interface Measure {
  name: string;
  /** Brings the app to the page the tap is made on. */
  from: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** Present once the first screen of the page is drawn. */
  drawn: string;
  /** The answer the page loads, under the API base; none when the page loads nothing. */
  answer?: (site: ContentSite) => string;
}

const inside = (route: string, testId: string) =>
  `[data-testid="${route}"] [data-testid="${testId}"]`;

const homeTile = (title: string) => (page: Page) =>
  page
    .getByTestId('MainPage')
    .getByTestId('CategoryTile')
    .filter({ hasText: title })
    .first()
    .click();

async function goHome(page: Page): Promise<void> {
  if (await page.getByTestId('MainPage').isVisible()) return;
  await page.getByLabel('На главную').last().click();
  await page.getByTestId('MainPage').waitFor({ state: 'visible', timeout: PATIENCE });
}

async function openFromHome(page: Page, title: string, route: string): Promise<void> {
  await goHome(page);
  await homeTile(title)(page);
  await page.locator(`[data-testid="${route}"]`).first().waitFor({ timeout: PATIENCE });
}

const favoritesButton = (page: Page) =>
  page.getByTestId('CategoryRecipesPage').getByText(FAVORITES_BUTTON, { exact: true });

const MEASURES: Measure[] = [
  {
    name: 'food groups',
    from: goHome,
    tap: homeTile('Диета Кельмо'),
    drawn: inside('FoodGroupsPage', 'CategoryTile'),
    answer: () => 'kelmo_categories',
  },
  {
    name: 'a food group’s foods',
    from: (page) => openFromHome(page, 'Диета Кельмо', 'FoodGroupsPage'),
    tap: (page) => page.getByTestId('FoodGroupsPage').getByTestId('CategoryTile').first().click(),
    drawn: inside('FoodGroupPage', 'FoodSection'),
    answer: (site) => `kelmo_categories/?category_id=${site.content.foodGroupSummaries[0].id}`,
  },
  {
    name: 'recipe categories',
    from: goHome,
    tap: homeTile('Рецепты'),
    drawn: inside('RecipeCategoriesPage', 'CategoryTile'),
    answer: () => 'recipe_categories',
  },
  {
    name: 'favourites',
    from: async (page) => {
      await openFromHome(page, 'Рецепты', 'RecipeCategoriesPage');
      await page.getByTestId('RecipeCategoriesPage').getByTestId('CategoryTile').first().click();
      await favoritesButton(page).waitFor({ timeout: PATIENCE });
    },
    tap: (page) => favoritesButton(page).click(),
    drawn: inside('FavoritesPage', 'ItemCard'),
  },
  {
    name: 'weekly menu',
    from: goHome,
    tap: homeTile('Меню на неделю'),
    drawn: inside('WeekMenuPage', 'GradientButton'),
    answer: () => 'weekly_menu',
  },
  {
    name: 'a day’s dishes',
    from: (page) => openFromHome(page, 'Меню на неделю', 'WeekMenuPage'),
    tap: (page) => page.getByTestId('WeekMenuPage').getByTestId('GradientButton').first().click(),
    drawn: inside('MenuWeekDishes', 'ItemCard'),
  },
  {
    name: 'articles about the liver',
    from: goHome,
    tap: homeTile('О печени'),
    drawn: inside('AboutLiverPage', 'CategoryTile'),
    answer: () => 'about_the_liver',
  },
  {
    name: 'treatment articles',
    from: goHome,
    tap: homeTile('Как лечить печень'),
    drawn: inside('HowTreatPage', 'ItemCard'),
    answer: () => 'how_to_treat',
  },
  {
    name: 'diseases',
    from: goHome,
    tap: homeTile('Болезни печени'),
    drawn: inside('LiverDiseasePage', 'DiseaseRow'),
    answer: () => 'diseases',
  },
  {
    name: 'legal information',
    from: goHome,
    tap: homeTile('Правовая информация'),
    drawn: inside('LegalInfoPage', 'ItemCard'),
    answer: () => 'pravovaya_informacziya/',
  },
];

const ms = (value: number) => `${value.toFixed(0)} ms`;

// Installed before the app's own script: resolves with the page's clock once the selector in
// sessionStorage matches and the frame after it has been drawn. The start of a tap is the
// pointer going down; a start with no tap is the navigation itself (time 0).
const WATCHER = `
(() => {
  let pressed;
  addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true });
  window.__benchWatch = (selector) => {
    pressed = undefined;
    return new Promise((resolve) => {
      const drawn = () =>
        requestAnimationFrame(() =>
          setTimeout(() => resolve(performance.now() - (pressed ?? 0)), 0));
      const check = () => {
        if (!document.querySelector(selector)) return false;
        observer.disconnect();
        drawn();
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document, { childList: true, subtree: true });
    });
  };
  const first = sessionStorage.getItem('benchFirst');
  if (first) window.__benchFirst = window.__benchWatch(first);
})();
`;

type Window = { __benchWatch(selector: string): Promise<number>; __benchFirst: Promise<number> };

/** Starts the app afresh and gives the time from navigation to its home page drawn. */
async function startApp(page: Page, appUrl: string): Promise<number> {
  const selector = inside('MainPage', 'CategoryTile');
  await page.evaluate((first) => sessionStorage.setItem('benchFirst', first), selector);
  await page.goto(appUrl);
  const elapsed = await page.evaluate(() => (window as unknown as Window).__benchFirst);
  await page.evaluate(() => sessionStorage.removeItem('benchFirst'));
  return elapsed;
}

async function measure(page: Page, { from, tap, drawn }: Measure): Promise<number> {
  await from(page);
  // A page closed a moment ago may still be leaving.
  await page.waitForFunction((selector) => !document.querySelector(selector), drawn, {
    timeout: PATIENCE,
  });
  const watching = page.evaluate(
    (selector) => (window as unknown as Window).__benchWatch(selector),
    drawn,
  );
  await tap(page);
  return watching;
}

/** `count` favourites, copies of one recipe's card fields with ids of their own. */
async function storeFavorites(page: Page, site: ContentSite, count: number): Promise<void> {
  const recipe = site.content.book.all[0];
  const list = Array.from({ length: count }, (_, at) => ({
    id: 1_000_000 + at,
    title: `${recipe.title} ${at + 1}`,
    image: recipe.image,
    time_title: recipe.time_title,
  }));
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: FAVORITES_KEY,
    text: JSON.stringify(list),
  });
}

// The site builds an answer on its first request; the pages must not wait for that.
const LIST_ANSWERS = [
  'main',
  'kelmo_categories',
  'recipe_categories',
  'weekly_menu',
  'about_the_liver',
  'how_to_treat',
  'diseases',
  'pravovaya_informacziya/',
];

async function warmAnswers(site: ContentSite): Promise<void> {
  for (const path of LIST_ANSWERS) {
    const answer = await fetch(`${site.url}${API_PREFIX}${path}`);
    await answer.arrayBuffer();
  }
}

interface Times {
  long: number[];
  short: number[];
  /** A plain fetch and parse of the page's answer, measured right after the page. */
  longAnswer: number[];
  shortAnswer: number[];
}

/** A plain fetch and parse of an answer in the page, as the app's HTTP client does it. */
function fetchAndParse(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const answer = await fetch(address, { cache: 'no-store' });
    await answer.json();
    return performance.now() - start;
  }, url);
}

function line(name: string, { long, short, longAnswer, shortAnswer }: Times): string {
  const ratios = long.map((value, index) => value / short[index]);
  const ratio = median(ratios);
  const verdict = ratio <= AIM ? 'meets' : 'misses';
  const lines = [
    `${name}: ${ratio.toFixed(2)} (aim ${AIM}, ${verdict})`,
    `   ${LONG} entries ${ms(median(long))} / ${SHORT} entries ${ms(median(short))} (medians)`,
    `   runs: ${long.map((value, index) => `${ms(value)} / ${ms(short[index])} = ${ratios[index].toFixed(2)}`).join('; ')}`,
  ];
  if (longAnswer.length > 0) {
    // What the page takes beyond bringing its answer in: the part the app's own code decides.
    const rest = long.map(
      (value, index) => (value - longAnswer[index]) / (short[index] - shortAnswer[index]),
    );
    lines.push(
      `   of which a plain fetch and parse of its answer: ${ms(median(longAnswer))} / ${ms(median(shortAnswer))}; the rest: ${median(rest).toFixed(2)}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  await withBenchApp(SITE_PORT, { entries: SHORT }, DIST, async ({ site, app, browser }) => {
    console.log(`content site ${site.url}: every list at ${LONG} entries, then at ${SHORT}`);
    const context = await phoneContext(browser);
    await context.addInitScript(WATCHER);
    const page = await context.newPage();
    page.setDefaultTimeout(PATIENCE);
    await page.goto(app.url);
    // The worker keeps the app's files from its first start on: no run pays for that.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    const names = ['home page and drawer (start)', ...MEASURES.map((m) => m.name)];
    const times = new Map<string, Times>(
      names.map((name) => [name, { long: [], short: [], longAnswer: [], shortAnswer: [] }]),
    );
    const answerOf = (path: string) => fetchAndParse(page, `${site.url}${API_PREFIX}${path}`);
    for (let run = 0; run < RUNS; run += 1) {
      // Which side goes first alternates, so a warming machine favours neither.
      const sides = run % 2 === 0 ? [LONG, SHORT] : [SHORT, LONG];
      for (const entries of sides) {
        const side = entries === LONG ? 'long' : 'short';
        site.setEntries(entries);
        await warmAnswers(site);
        await storeFavorites(page, site, entries);
        const home = times.get(names[0])!;
        home[side].push(await startApp(page, app.url));
        home[`${side}Answer`].push(await answerOf('main'));
        for (const m of MEASURES) {
          const measured = times.get(m.name)!;
          measured[side].push(await measure(page, m));
          if (m.answer) measured[`${side}Answer`].push(await answerOf(m.answer(site)));
        }
      }
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
    for (const name of names) console.log(line(name, times.get(name)!));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
