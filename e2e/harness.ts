import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../scripts/browser';

export const APP_URL = () => required('E2E_APP_URL');
export const SITE_URL = () => required('E2E_SITE_URL');
export const ARTIFACTS = join(__dirname, 'artifacts');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

let shared: Promise<Browser> | undefined;

/** The test file's browser, launched at its first use; closed after the file's tests. */
export function fileBrowser(): Promise<Browser> {
  shared ??= launchBrowser();
  return shared;
}

export async function closeFileBrowser(): Promise<void> {
  const browser = shared;
  shared = undefined;
  await (await browser?.catch(() => undefined))?.close();
}

export interface PageOptions {
  /** Browser permissions; notifications are granted unless a test says otherwise. */
  permissions?: string[];
  /** Runs in every document before the app's own scripts, e.g. to stand in for a browser API. */
  initScript?: () => void;
  /** The browser's own language; Russian unless a test says otherwise. */
  locale?: string;
  /** The window in CSS pixels; a phone's 360 × 740 unless a test says otherwise. */
  viewport?: { width: number; height: number };
  /** Puts the page's timers under the test's hand (`page.clock`); time still runs by itself. */
  clock?: boolean;
}

/** A phone-sized page (360 × 740 unless told otherwise) in a fresh browser context. */
export async function openPhonePage(
  path = '',
  {
    permissions = ['notifications'],
    initScript,
    locale = 'ru-RU',
    viewport = { width: 360, height: 740 },
    clock = false,
  }: PageOptions = {},
): Promise<Page> {
  const context = await (
    await fileBrowser()
  ).newContext({
    permissions,
    viewport,
    deviceScaleFactor: 2,
    locale,
  });
  if (initScript) await context.addInitScript(initScript);
  if (clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(new URL(path, APP_URL()).toString());
  return page;
}

/**
 * Runs one browser scenario; on failure keeps a screenshot in e2e/artifacts,
 * named after the scenario, before rethrowing.
 */
export async function scenario(
  name: string,
  run: (page: Page) => Promise<void>,
  path = '',
  options: PageOptions = {},
) {
  const page = await openPhonePage(path, options);
  try {
    await run(page);
  } catch (error) {
    await page
      .screenshot({ path: join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_')}.png`) })
      .catch(() => undefined);
    throw error;
  } finally {
    await page.context().close();
  }
}

/**
 * Waits until a condition holds, checking it every tenth of a second. The bound is generous: a
 * slow machine makes the wait longer, not the outcome different.
 */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the condition did not come true in time');
    await new Promise((done) => setTimeout(done, 100));
  }
}
