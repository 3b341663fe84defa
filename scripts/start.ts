import { join } from 'node:path';

import { startContentSite } from '../content-site/server';
import { buildWeb, isBuildFresh, ROOT } from './buildWeb';
import { serveStatic } from './staticServer';

async function main() {
  const appPort = Number(process.env.APP_PORT ?? 8081);
  const sitePort = Number(process.env.CONTENT_SITE_PORT ?? 8080);
  const dist = join(ROOT, 'dist');
  // The default build reads the reference site on its default port; another port needs its address.
  const env = { ...process.env };
  if (!env.EXPO_PUBLIC_CONTENT_SITE_URL && sitePort !== 8080) {
    env.EXPO_PUBLIC_CONTENT_SITE_URL = `http://127.0.0.1:${sitePort}/`;
  }
  if (isBuildFresh(dist, env)) console.log('Web build is up to date.');
  else buildWeb(dist, env);

  const site = await startContentSite({ port: sitePort });
  const app = await serveStatic(dist, appPort);
  console.log(`\nReference content site: ${site.url}`);
  console.log(`App (web):              ${app.url}\n`);

  const stop = async () => {
    await Promise.all([app.close(), site.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
