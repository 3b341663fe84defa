import { join } from 'node:path';

import type { Frame, Locator, Page } from 'playwright-core';

import {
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
 * Waits until the frame's script has taken it away and the view has put the document back,
 * without its scripts; returns the frame, showing the hostile document again.
 */
async function putBack(root: Locator): Promise<Frame> {
  const element = root.locator('iframe[sandbox=""]');
  await element.waitFor();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.locator('#hostile').waitFor();
  return frame;
}

test('hostile article and recipe HTML: the frame keeps its document, nothing opens, the height stays capped', async () => {
  await scenario('hostile-content', async (page) => {
    await fetch(`${SITE_URL()}__control/requests`, { method: 'DELETE' });
    const elsewhere = await watchElsewhere(page);
    await serveHostile(page, 'articles', 'article_id', HOSTILE_ARTICLE_ID);
    await serveHostile(page, 'recipes', 'recipe_id', String(HOSTILE_RECIPE_ID));
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();

    // The tile tapped to open the article leaves the page with a user activation for a while:
    // the article's forged link messages come within it, and still open nothing.
    await page.getByTestId('CategoryTile').filter({ hasText: 'Что такое диета Кельмо' }).click();
    const article = page.getByTestId('ArticlePage');
    const articleFrame = await putBack(article);
    expect(articleFrame.url()).toBe('about:srcdoc');
    // The frame's picture was asked for without telling the site where the app is, though
    // the content asked for the full referrer.
    await articleFrame.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    expect(await pictureRequests()).not.toEqual([]);
    expect((await pictureRequests()).filter((request) => request.referrer)).toEqual([]);
    expect(await articleFrame.locator('#away').count()).toBe(0);
    const articleBox = await article.locator('iframe').boundingBox();
    expect(articleBox?.height ?? Infinity).toBeLessThanOrEqual(WINDOW_HEIGHT);
    await shot(page, 'article');

    await page.getByLabel('На главную').last().click();
    await page.getByTestId('MainPage').getByText('Рецепты', { exact: true }).click();
    await page.getByTestId('RecipsKelmoPage').getByText('Супы').click();
    const list = page.getByTestId('ResipsKelmoCatalogPage');
    await list.getByTestId('ItemCard').first().click();
    const recipe = page.getByTestId('ResipsKelmoItemPage');
    const recipeFrame = await putBack(recipe);
    expect(recipeFrame.url()).toBe('about:srcdoc');
    // The forged height was more than 6,000 windows.
    const description = await recipe.getByTestId('RecipeDescription').boundingBox();
    expect(description?.height ?? Infinity).toBeLessThanOrEqual(20 * WINDOW_HEIGHT);
    await shot(page, 'recipe');

    // The script's navigations reached the other host before they were undone; the refresh,
    // the form, the clicked link and the forged messages never did.
    expect(new Set(elsewhere)).toEqual(new Set(['/script']));
    expect(page.context().pages()).toHaveLength(1);
  });
}, 90_000);
