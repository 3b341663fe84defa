// The native builds' inputs: every linked native module at the version the Expo SDK expects,
// each installed once; and native projects made from the SDK's own template.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './buildWeb';
import { describeFault, findNativeModuleFaults, readNativeModules, readSdk } from './nativeModules';
import { checkPrebuild } from './prebuildCheck';

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function main() {
  let started = Date.now();
  const { sdk, expected } = readSdk(ROOT);
  const { linked, installed } = await readNativeModules(ROOT);
  const faults = findNativeModuleFaults({ linked, installed, expected });
  for (const fault of faults) console.error(`✖ ${describeFault(fault, ROOT, sdk)}`);
  if (faults.length > 0) {
    const names = [...new Set(faults.map((fault) => fault.name))].join(' ');
    console.error(
      `native modules: ${faults.length} fault(s); install SDK ${sdk}'s versions and remove ` +
        `what pulls in the others (npm ls ${names})`,
    );
    process.exit(1);
  }
  console.log(
    `native modules: ${linked.length} linked, all as SDK ${sdk} expects (${seconds(started)})`,
  );
  // The app's own modules: the exact-alarm check on Android, the backup mark on iOS.
  const own = [
    ['exact-alarms', 'android'],
    ['backup-exclusion', 'ios'],
  ] as const;
  const unlinked = own.filter(
    ([name, platform]) =>
      !linked.some((module) => module.name === name && module.platforms.includes(platform)),
  );
  for (const [name, platform] of unlinked)
    console.error(`✖ modules/${name} is not linked on ${platform}`);
  if (unlinked.length > 0) process.exit(1);

  started = Date.now();
  const prebuildFaults = await checkPrebuild(ROOT, linked);
  for (const fault of prebuildFaults) console.error(`✖ ${fault}`);
  if (prebuildFaults.length > 0) {
    console.error(`native projects: ${prebuildFaults.length} fault(s)`);
    process.exit(1);
  }
  console.log(`native projects: made from SDK ${sdk}'s template (${seconds(started)})`);

  started = Date.now();
  const refusals = productionRefusalFaults();
  for (const fault of refusals) console.error(`✖ ${fault}`);
  if (refusals.length > 0) process.exit(1);
  console.log(`production exports: refused without an https content site (${seconds(started)})`);
}

// The config refuses before anything is bundled, so each of these ends within a second.
function productionRefusalFaults(): string[] {
  const cases = [
    { platform: 'android', url: '', says: 'EXPO_PUBLIC_CONTENT_SITE_URL is not set' },
    {
      platform: 'web',
      url: 'http://192.168.1.20:8080/',
      says: 'EXPO_PUBLIC_CONTENT_SITE_URL is http://192.168.1.20:8080/',
    },
  ];
  const faults: string[] = [];
  for (const { platform, url, says } of cases) {
    const out = mkdtempSync(join(tmpdir(), 'kelmo-refused-'));
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(out, 'dist')],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          APP_ENV: 'production',
          EXPO_PUBLIC_CONTENT_SITE_URL: url,
        },
      },
    );
    rmSync(out, { recursive: true, force: true });
    const output = `${result.stdout}${result.stderr}`;
    if (result.status === 0 || !output.includes(says)) {
      faults.push(
        `a production ${platform} export with the content site ${JSON.stringify(url)} ` +
          `was not refused with "${says}" (exit ${result.status}):\n${output.slice(0, 2000)}`,
      );
    }
  }
  return faults;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
