import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from '../../scripts/buildWeb';

export const BARE_ROOT = join(ROOT, 'bench', 'bare');

/** Exports the bare app for one platform with the project's own Expo CLI and packages. */
export function exportBare(platform: 'web' | 'android' | 'ios', outDir: string): void {
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: BARE_ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        METRO_CACHE_DIR: join(ROOT, 'node_modules', '.cache', `metro-bare-${platform}`),
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`bare ${platform} export failed (exit ${result.status})`);
}

/** Exports the app itself for a phone platform, as the bundle check does. */
export function exportApp(platform: 'android' | 'ios', outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
}
