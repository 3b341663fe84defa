import { join } from 'node:path';

import type { Frame, Locator, Page } from 'playwright-core';

import {
  CONTENT_SCRIPT_MARK,
  HOSTILE_ARTICLE_ID,
  HOSTILE_HOST,
  HOSTILE_RECIPE_ID,
} from '../content-site/content/testContent';
import { API_PREFIX } from '../content-site/server';
import { ARTIFACTS, scenario, SITE_URL } from './harness';

const WINDOW_HEIGHT = 740;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `hostile-${name}.png`) });

/**
 * The content site's hostile test item answers whenever the app asks for an item of this
 * endpoint, under the id the app asked for (the recipe page shows only the recipe it asked for).
 */
async function serveHostile(page: Page, endpoint: string, param: string, hostileId: string) {
  const asked = new RegExp(`/${API_PREFIX}${endpoint}/\\?${param}=([^&]+)$`);
  await page.route(asked, async (route) => {
    const id = asked.exec(route.request().url())?.[1] ?? '';
    const response = await route.fetch({
      url: `${SITE_URL()}${API_PREFIX}${endpoint}/?${param}=${hostileId}`,
    });
    const item = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...item, id: /^\d+$/.test(id) ? Number(id) : id } });
  });
}

/** Every address of the host the content tries to reach; it answers with a page of its own. */
async function watchElsewhere(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(`${HOSTILE_HOST}/**`, async (route) => {
    asked.push(route.request().url().slice(HOSTILE_HOST.length));
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<p id="away">away</p>' });
  });
  return asked;
}

/** What the content site was asked for the article's picture, with the referrers sent. */
async function pictureRequests(): Promise<{ path: string; referrer?: string }[]> {
  const answer = await fetch(`${SITE_URL()}__control/requests`);
  const { requests } = (await answer.json()) as {
    requests: { path: string; referrer?: string }[];
  };
  return requests.filter((request) => request.path === 'media/articles/210.png');
}

/**
 * The frame once its document has loaded whole, with the frame's own scripts: none of the
 * content's scripts ran (the mark is unset) and the frame was never taken away and put back.
 */
async function loadedUntouched(root: Locator): Promise<Frame> {
  const element = root.locator('iframe');
  await element.waitFor();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.locator('#hostile').waitFor();
  await frame.waitForFunction(() => document.readyState === 'complete');
  expect(frame.url()).toBe('about:srcdoc');
  expect(await element.getAttribute('sandbox')).toBe('allow-scripts');
  expect(
    await frame.evaluate(
      (mark) => document.documentElement.getAttribute(mark),
      CONTENT_SCRIPT_MARK,
    ),
  ).toBeNull();
  // The frame's own scripts took themselves out: no token is left in the document.
  const html = await frame.evaluate(() => document.documentElement.outerHTML);
  expect(html).not.toMatch(/var token\s*=\s*"[0-9a-f]{32}"/);
  return frame;
}

/**
 * A person's tap on an element of the frame, with the mouse (a locator click inside the
 * sandboxed frame stalls in headless Chromium); the page scrolls, so the frame is brought in.
 */
async function tapInFrame(page: Page, root: Locator, frame: Frame, selector: string) {
  await root.locator('iframe').scrollIntoViewIfNeeded();
  const inFrame = await frame.evaluate((sel) => {
    const element = document.querySelector(sel);
    const line = element?.getClientRects()[0];
    if (!line) throw new Error(`${sel} is not shown`);
    return { x: line.left + Math.min(line.width / 2, 20), y: line.top + line.height / 2 };
  }, selector);
  const frameBox = await root.locator('iframe').boundingBox();
  if (!frameBox) throw new Error('the frame is not shown');
  await page.mouse.click(frameBox.x + inFrame.x, frameBox.y + inFrame.y);
}

/**
 * The person taps plain text (a forged link message would ride on that tap), then the bait
 * link: only the link opens, in a page of its own, through the app's link rule.
 */
async function tapTextThenLink(page: Page, root: Locator, frame: Frame): Promise<void> {
  await tapInFrame(page, root, frame, '#hostile');
  const opened = page.context().waitForEvent('page');
  await tapInFrame(page, root, frame, '#bait');
  const away = await opened;
  await away.waitForURL(`${HOSTILE_HOST}/clicked`);
  await away.close();
  expect(page.context().pages()).toHaveLength(1);
}

test('hostile article and recipe HTML: no content script runs, nothing opens but a tapped link, the height stays capped', async () => {
  await scenario('hostile-content', async (page) => {
    await fetch(`${SITE_URL()}__control/requests`, { method: 'DELETE' });
    const elsewhere = await watchElsewhere(page);
    await serveHostile(page, 'articles', 'article_id', HOSTILE_ARTICLE_ID);
    await serveHostile(page, 'recipes', 'recipe_id', String(HOSTILE_RECIPE_ID));
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();

    // The tile tapped to open the article leaves the page with a user activation for a while.
    await page.getByTestId('CategoryTile').filter({ hasText: 'Что такое диета Кельмо' }).click();
    const article = page.getByTestId('ArticlePage');
    const articleFrame = await loadedUntouched(article);
    // The frame's picture was asked for without telling the site where the app is, though
    // the content asked for the full referrer.
    await articleFrame.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    expect(await pictureRequests()).not.toEqual([]);
    expect((await pictureRequests()).filter((request) => request.referrer)).toEqual([]);
    const articleBox = await article.locator('iframe').boundingBox();
    expect(articleBox?.height ?? Infinity).toBeLessThanOrEqual(WINDOW_HEIGHT);
    await shot(page, 'article');
    await tapTextThenLink(page, article, articleFrame);

    await page.getByLabel('На главную').last().click();
    await page.getByTestId('MainPage').getByText('Рецепты', { exact: true }).click();
    await page.getByTestId('RecipeCategoriesPage').getByText('Супы').click();
    const list = page.getByTestId('CategoryRecipesPage');
    await list.getByTestId('ItemCard').first().click();
    const recipe = page.getByTestId('RecipePage');
    const recipeFrame = await loadedUntouched(recipe);
    // The frame's own size reporter runs; the content's forged height of more than 6,000
    // windows never reaches the page.
    const description = recipe.getByTestId('RecipeDescription');
    await page.waitForFunction(() => {
      const box = document.querySelector(
        '[data-testid="RecipePage"] [data-testid="RecipeDescription"]',
      );
      return (box?.getBoundingClientRect().height ?? 0) > 0;
    });
    expect((await description.boundingBox())?.height ?? Infinity).toBeLessThanOrEqual(
      20 * WINDOW_HEIGHT,
    );
    await shot(page, 'recipe');
    await tapTextThenLink(page, recipe, recipeFrame);

    // Only the person's two taps on the link went out: no script navigation, refresh, form,
    // forged message or framed page of the content.
    expect(elsewhere).toEqual(['/clicked', '/clicked']);
  });
}, 90_000);
