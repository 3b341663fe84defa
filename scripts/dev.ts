import { spawn } from 'node:child_process';

import { startContentSite } from '../content-site/server';
import { ROOT } from './buildWeb';

async function main() {
  const site = await startContentSite({ port: Number(process.env.CONTENT_SITE_PORT ?? 8080) });
  console.log(`Reference content site: ${site.url}`);
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env },
  });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await site.close();
    process.exit(code ?? 0);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
