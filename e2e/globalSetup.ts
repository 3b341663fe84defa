import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startContentSite } from '../content-site/server';
import { buildWeb, ROOT } from '../scripts/buildWeb';
import { serveStatic } from '../scripts/staticServer';

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

// The content site address is inlined into the web build, so the site's port is
// chosen before building.
export default async function globalSetup() {
  const sitePort = await freePort();
  const siteUrl = `http://127.0.0.1:${sitePort}/`;
  // E2E_DIST lets builds run side by side without sharing a folder.
  const dist = join(ROOT, process.env.E2E_DIST || 'dist-e2e');
  buildWeb(dist, { ...process.env, EXPO_PUBLIC_CONTENT_SITE_URL: siteUrl });
  const site = await startContentSite({ port: sitePort, control: true });
  const app = await serveStatic(dist, 0);
  mkdirSync(join(ROOT, 'e2e', 'artifacts'), { recursive: true });
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_SITE_URL = site.url;
  (globalThis as { __e2eServers?: unknown }).__e2eServers = [app, site];
}
