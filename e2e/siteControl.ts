import type { Page } from 'playwright-core';

import { SITE_URL } from './harness';

/** The content site's request log, oldest first; control requests are not in it. */
export async function siteRequests(): Promise<{ path: string }[]> {
  const answer = await fetch(`${SITE_URL()}__control/requests`);
  return ((await answer.json()) as { requests: { path: string }[] }).requests;
}

export async function clearSiteRequests(): Promise<void> {
  await fetch(`${SITE_URL()}__control/requests`, { method: 'DELETE' });
}

export async function setSiteFaults(faults: object): Promise<void> {
  const answer = await fetch(`${SITE_URL()}__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });
  if (!answer.ok) throw new Error(`faults answered ${answer.status}`);
}

/** The web app's dialog. */
export const dialog = (page: Page) => page.getByTestId('AppDialog');

/**
 * Reloads once the service worker holds the app's files, so that the page is now one it serves,
 * and waits for the category tiles.
 */
export async function reloadFromWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.getByTestId('CategoryTile').first().waitFor();
}

/** Taps the header's sync button. */
export async function pressSync(page: Page): Promise<void> {
  await page.getByLabel('Скачать данные для работы без интернета').first().click();
}

/** Downloads the offline copy from the header's button, and waits for its dialog to go. */
export async function downloadCopy(page: Page): Promise<void> {
  await pressSync(page);
  await dialog(page).getByText('Загрузить данные').click();
  await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
  await dialog(page).getByText('OK').click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** The names of the files the page keeps in Cache Storage for the offline copy. */
export function storedFileNames(page: Page): Promise<string[]> {
  // No async function: the page has none of the helpers the test's compiler puts in for one.
  return page.evaluate(() =>
    caches
      .open('kelmo-offline-files')
      .then((cache) => cache.keys())
      .then((requests) => requests.map((request) => request.url.split('/').pop() ?? '')),
  );
}
