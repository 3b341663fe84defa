// Runs the reference content site from the command line:
//   npx tsx content-site/main.ts [--fault-image=PATH:KIND] [--fault-api=NAME:KIND]
//     [--down-after-pictures=N] [--picture-delay-ms=N] [--control]
// Port from CONTENT_SITE_PORT (default 8080), recipe multiplier from
// CONTENT_SITE_SCALE (default 1), every list at CONTENT_SITE_ENTRIES entries when set. KIND is
// 404, 500, stall, truncate, malformed, html or empty.
import { parseFaultArgument, type SiteFaults } from './faults';
import { startContentSite } from './server';

async function main(): Promise<void> {
  const faults: SiteFaults = { images: {}, api: {}, downAfterPictures: null, pictureDelayMs: null };
  let control = false;
  for (const arg of process.argv.slice(2)) {
    if (arg === '--control') control = true;
    else if (!parseFaultArgument(arg, faults)) throw new Error(`unknown argument: ${arg}`);
  }
  const port = Number(process.env.CONTENT_SITE_PORT ?? 8080);
  const scale = Number(process.env.CONTENT_SITE_SCALE ?? 1);
  const entries = process.env.CONTENT_SITE_ENTRIES;
  const site = await startContentSite({
    port,
    scale,
    faults,
    control,
    entries: entries ? Number(entries) : undefined,
  });
  console.log(`Content site: ${site.url}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
