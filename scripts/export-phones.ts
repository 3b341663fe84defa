// Proves the Android and iOS bundles build: the phone code paths (*.native.ts) are
// not covered by the web build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './buildWeb';

for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `kelmo-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  rmSync(out, { recursive: true, force: true });
  if (result.status !== 0) {
    console.error(`${platform} bundle failed`);
    process.exit(1);
  }
  console.log(`${platform} bundle: ok`);
}
