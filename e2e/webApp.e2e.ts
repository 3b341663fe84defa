import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchWithProfile } from '../scripts/browser';
import { APP_URL, ARTIFACTS, scenario } from './harness';

const SOUP = 'Суп-пюре из кабачков';
const FOOTER = 'Рецепт из приложения Кельмо';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `web-app-${name}.png`) });

/** Reloads once the service worker is active, so that it serves the page from then on. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function installabilityErrors(page: Page): Promise<unknown[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const answer = await cdp.send('Page.getInstallabilityErrors');
    return answer.installabilityErrors;
  } finally {
    await cdp.detach();
  }
}

async function openSoup(page: Page) {
  await page.getByTestId('MainPage').getByText('Рецепты', { exact: true }).click();
  await page.getByTestId('RecipeCategoriesPage').getByText('Супы').click();
  await page.getByTestId('CategoryRecipesPage').getByText(SOUP, { exact: true }).click();
  const recipe = page.getByTestId('RecipePage');
  await recipe.getByTestId('RecipeIngredients').waitFor();
  return recipe;
}

/** The text the recipe on screen should be shared as: its title and ingredient lines. */
async function textOnScreen(page: Page): Promise<string> {
  const recipe = page.getByTestId('RecipePage');
  const title = (await recipe.getByTestId('RecipeTitle').textContent()) ?? '';
  const time = (await recipe.getByTestId('RecipeTime').textContent()) ?? '';
  const lines = await recipe
    .getByTestId('RecipeIngredients')
    .evaluate((list) => Array.from(list.children).map((line) => line.textContent ?? ''));
  // Title with its time, the ingredients, then the steps as plain text.
  const text = [`${title} (${time})`, '', 'Ингредиенты:', ...lines].join('\n');
  return text;
}

/** Pages that threw while the scenario ran. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test('Chromium finds the web app installable, also when it starts with no network', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'kelmo-profile-'));
  const context = await launchWithProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await context.grantPermissions(['notifications']);
    await page.goto(APP_URL());
    await controlledByWorker(page);
    await page.getByTestId('MainPage').waitFor();
    expect(await installabilityErrors(page)).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('MainPage').waitFor();
    // The worker answers for the manifest and every icon it names.
    const files = await page.evaluate(() =>
      fetch('/manifest.webmanifest')
        .then((answer) => answer.json())
        .then((manifest: { name: string; icons: { src: string }[] }) =>
          Promise.all(manifest.icons.map((icon) => fetch(icon.src))).then((answers) => ({
            name: manifest.name,
            icons: answers.map((answer) => answer.status),
          })),
        ),
    );
    expect(files).toEqual({ name: 'Кельмо — диета для печени', icons: [200, 200, 200] });
    expect(await installabilityErrors(page)).toEqual([]);
  } catch (error) {
    await page.screenshot({ path: join(ARTIFACTS, 'installable.png') }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}, 90_000);

test('without a share sheet, the recipe goes to the clipboard and a message says so', async () => {
  await scenario(
    'share-clipboard',
    async (page) => {
      const recipe = await openSoup(page);
      await recipe.getByLabel('Поделиться рецептом').click();
      await page.getByText('Рецепт скопирован').waitFor();
      // The message fades in; the picture is of it once shown.
      await page.waitForFunction(() => {
        const message = document.querySelector('[data-testid="ShareMessage"]');
        return message !== null && getComputedStyle(message).opacity === '1';
      });
      await shot(page, 'recipe-copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied.startsWith(await textOnScreen(page))).toBe(true);
      expect(copied).toContain(
        '\n• Залейте горячей водой и варите под крышкой 20–25 минут до мягкости.\n',
      );
      expect(copied.endsWith(FOOTER)).toBe(true);
    },
    '',
    {
      permissions: ['notifications', 'clipboard-read', 'clipboard-write'],
      initScript: () => {
        // Desktop Chromium on some systems has a share sheet; this test is of the browsers without.
        delete (Navigator.prototype as { share?: unknown }).share;
        delete (Navigator.prototype as { canShare?: unknown }).canShare;
      },
    },
  );
}, 90_000);

test('with a share sheet, the recipe is handed to it and nothing is copied', async () => {
  await scenario(
    'share-sheet',
    async (page) => {
      const recipe = await openSoup(page);
      await shot(page, 'recipe');
      await recipe.getByLabel('Поделиться рецептом').click();
      await page.waitForFunction(() => window.__shared?.length === 1);
      const shared = await page.evaluate(() => window.__shared);
      expect(shared).toEqual([
        { title: SOUP, text: expect.stringContaining(await textOnScreen(page)) },
      ]);
      expect((shared as { text: string }[])[0].text.endsWith(FOOTER)).toBe(true);
      expect(await page.getByText('Рецепт скопирован').count()).toBe(0);
    },
    '',
    {
      initScript: () => {
        const shared: unknown[] = [];
        window.__shared = shared;
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data: unknown) => {
            shared.push(data);
            return Promise.resolve();
          },
        });
        Object.defineProperty(Navigator.prototype, 'canShare', {
          configurable: true,
          value: () => true,
        });
      },
    },
  );
}, 90_000);

declare global {
  interface Window {
    __wakeLock?: WakeLockLog;
    __shared?: unknown[];
  }
}

interface WakeLockLog {
  /** Requests and releases in order: "request", "release" (by the app), "dropped" (hidden). */
  events: string[];
  held: () => number;
  setHidden: (hidden: boolean) => void;
}

// Init scripts are handed to the page as source text: no async functions in them, whose
// compiled form calls helpers the page does not have.

// A wake lock that keeps a log, and a tab that can be hidden and shown: as in a browser, the
// lock is dropped when the tab hides.
function fakeWakeLock() {
  const locks: { released: boolean; drop: () => void }[] = [];
  const events: string[] = [];
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  const log: WakeLockLog = {
    events,
    held: () => locks.filter((lock) => !lock.released).length,
    setHidden(value) {
      hidden = value;
      if (value) locks.forEach((lock) => lock.drop());
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
  window.__wakeLock = log;
  const wakeLock = {
    request(type: string) {
      if (type !== 'screen' || hidden) {
        return Promise.reject(new DOMException('not now', 'NotAllowedError'));
      }
      const lock = Object.assign(new EventTarget(), {
        type,
        released: false,
        release() {
          if (!lock.released) events.push('release');
          lock.released = true;
          return Promise.resolve();
        },
        drop() {
          if (!lock.released) events.push('dropped');
          lock.released = true;
        },
      });
      locks.push(lock);
      events.push('request');
      return Promise.resolve(lock);
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', {
    configurable: true,
    get: () => wakeLock,
  });
}

const wake = (page: Page) =>
  page.evaluate(() => {
    const log = window.__wakeLock!;
    return { events: [...log.events], held: log.held() };
  });

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => window.__wakeLock!.setHidden(value), hidden);

test('the screen is kept on while a recipe is open, again when the tab comes back', async () => {
  await scenario(
    'wake-lock',
    async (page) => {
      await page.getByTestId('MainPage').waitFor();
      expect(await wake(page)).toEqual({ events: [], held: 0 });

      const recipe = await openSoup(page);
      await page.waitForFunction(() => window.__wakeLock!.held() === 1);

      await setHidden(page, true);
      expect((await wake(page)).held).toBe(0);
      await setHidden(page, false);
      await page.waitForFunction(() => window.__wakeLock!.held() === 1);
      expect((await wake(page)).events).toEqual(['request', 'dropped', 'request']);

      await recipe.getByLabel('Назад').click();
      await page.getByTestId('CategoryRecipesPage').waitFor();
      await page.waitForFunction(() => window.__wakeLock!.held() === 0);
      expect((await wake(page)).events).toEqual(['request', 'dropped', 'request', 'release']);

      // Left, the recipe no longer asks for the lock when the tab comes back (it would ask
      // while the tab's event is handled).
      await setHidden(page, true);
      await setHidden(page, false);
      expect((await wake(page)).events).toHaveLength(4);
    },
    '',
    { initScript: fakeWakeLock },
  );
}, 90_000);

test('in a browser without a wake lock the recipe opens, shares and is left as usual', async () => {
  await scenario(
    'no-wake-lock',
    async (page) => {
      const errors = pageErrors(page);
      const recipe = await openSoup(page);
      await recipe.getByLabel('Поделиться рецептом').click();
      await page.getByText('Рецепт скопирован').waitFor();
      await recipe.getByLabel('Назад').click();
      await page.getByTestId('CategoryRecipesPage').waitFor();
      expect(errors).toEqual([]);
    },
    '',
    {
      permissions: ['notifications', 'clipboard-read', 'clipboard-write'],
      initScript: () => {
        delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
        delete (Navigator.prototype as { share?: unknown }).share;
      },
    },
  );
}, 90_000);
