import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Debian's chromium from PATH, or CHROMIUM_PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: run `bash scripts/machine.sh install` (Debian) or set CHROMIUM_PATH',
  );
}

const launchOptions = () => ({
  executablePath: findChromium(),
  headless: true,
  // The fixed font set scripts/machine.sh installs (fonts.conf here), whatever else this machine has.
  env: { ...process.env, FONTCONFIG_FILE: join(__dirname, 'fonts.conf') },
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/**
 * A phone-sized browser with a profile of its own in `profileDir`: unlike the contexts of
 * launchBrowser, which are off the record, it may install web apps.
 */
export function launchWithProfile(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    ...launchOptions(),
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
}
