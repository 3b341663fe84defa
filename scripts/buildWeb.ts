import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { resolveSettings, type Settings } from '../config/settings';
import { bootHeaderHtml, withBootHeader } from '../header/bootHeader';

export const ROOT = join(__dirname, '..');
const SOURCES = [
  'app',
  'config',
  'header',
  'content',
  'lib',
  'loading',
  'ui',
  'search',
  'state',
  'platform',
  'offline',
  'recipes',
  'reference',
  'reminders',
  'assets',
  'public',
];
const SOURCE_FILES = [
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
];
const STAMP = '.build-settings.json';

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
      continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function buildSettings(env: NodeJS.ProcessEnv) {
  return {
    EXPO_PUBLIC_CONTENT_SITE_URL: env.EXPO_PUBLIC_CONTENT_SITE_URL ?? '',
    EXPO_PUBLIC_FAVORITES_ICON_URL: env.EXPO_PUBLIC_FAVORITES_ICON_URL ?? '',
    EXPO_PUBLIC_WEB_APP_URL: env.EXPO_PUBLIC_WEB_APP_URL ?? '',
  };
}

/** True when `outDir` holds a build of the current sources with the same settings. */
export function isBuildFresh(outDir: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const index = join(outDir, 'index.html');
  const stamp = join(outDir, STAMP);
  if (!existsSync(index) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(buildSettings(env))) return false;
  const sources = Math.max(
    ...SOURCES.map((dir) => newestMtime(join(ROOT, dir))),
    ...SOURCE_FILES.map((file) => newestMtime(join(ROOT, file))),
  );
  return statSync(index).mtimeMs >= sources;
}

/** The web export; EXPO_PUBLIC_* settings are inlined into the bundle by Expo. */
export function buildWeb(outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        METRO_CACHE_DIR: join(ROOT, 'node_modules', '.cache', `metro-${basename(outDir)}`),
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  writeBootHeader(outDir, resolveSettings({ contentSiteUrl: env.EXPO_PUBLIC_CONTENT_SITE_URL }));
  writeBuildFiles(outDir);
  writeFileSync(join(outDir, STAMP), JSON.stringify(buildSettings(env)));
}

const HASHED_LOGO = /^logo\.[0-9a-f]{32}\.png$/;

/** The header drawn into index.html, with the logo under the name the export gave it. */
export function writeBootHeader(outDir: string, settings: Pick<Settings, 'contentSiteRoot'>): void {
  const logos = filesUnder(join(outDir, 'assets'))
    .filter((path) => HASHED_LOGO.test(basename(path)))
    .map((path) => `/${relative(outDir, path).split(sep).join('/')}`);
  if (logos.length !== 1) throw new Error(`expected one logo in the export: ${logos.join(', ')}`);
  const index = join(outDir, 'index.html');
  const parts = bootHeaderHtml({
    siteRoot: settings.contentSiteRoot,
    logoUrl: encodeURI(logos[0]),
  });
  writeFileSync(index, withBootHeader(readFileSync(index, 'utf8'), parts));
}

// Not workbox-build's injectManifest: it pulls rollup, Babel and terser for what is a walk of the
// export and one replacement, and our worker keeps its own rules for what to keep and when.
const BUILD_FILES_MARKER = "/* build files */ { id: 'dev', files: [] }";
const LISTED = [/^_expo\//, /^assets\//, /^icons\//, /^manifest\.webmanifest$/, /^favicon\.ico$/];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The build's files for the service worker, listed when they are made instead of found at run time. */
export function writeBuildFiles(outDir: string): void {
  const files = filesUnder(outDir)
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((path) => LISTED.some((pattern) => pattern.test(path)))
    .sort();
  const hash = createHash('sha256');
  for (const path of [...files, 'index.html']) {
    hash
      .update(`${path}\0`)
      .update(readFileSync(join(outDir, path)))
      .update('\0');
  }
  const build = {
    id: hash.digest('hex').slice(0, 16),
    files: files.map((path) => encodeURI(`/${path}`)),
  };
  const worker = join(outDir, 'sw.js');
  const code = readFileSync(worker, 'utf8');
  if (!code.includes(BUILD_FILES_MARKER))
    throw new Error(`${worker} has no place for the build's files`);
  writeFileSync(
    worker,
    code.replace(BUILD_FILES_MARKER, () => `/* build files */ ${JSON.stringify(build)}`),
  );
}
