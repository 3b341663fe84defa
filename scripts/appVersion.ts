// The app's version and build number live in config/appVersion.json alone: the app config gives
// them to both phones (Android versionCode, iOS buildNumber), and `npm run release` raises them.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

export interface AppVersion {
  version: string;
  /** Android's versionCode and iOS's buildNumber: every build a store sees needs a higher one. */
  build: number;
}

export type ReleasePart = 'major' | 'minor' | 'patch' | 'build';
export const RELEASE_PARTS: readonly ReleasePart[] = ['major', 'minor', 'patch', 'build'];

// Android's ceiling for versionCode.
const MAX_BUILD = 2_100_000_000;

export function checkAppVersion(value: unknown): AppVersion {
  const { version, build } = (value ?? {}) as Partial<AppVersion>;
  if (
    typeof version !== 'string' ||
    semver.valid(version) !== version ||
    semver.prerelease(version)
  ) {
    throw new Error(`the version is ${JSON.stringify(version)}, not one like "1.2.3"`);
  }
  if (!Number.isInteger(build) || (build as number) < 1 || (build as number) >= MAX_BUILD) {
    throw new Error(`the build number is ${JSON.stringify(build)}, not a whole number from 1`);
  }
  return { version, build: build as number };
}

/** The next release: a new version raises the build number too, as each store build needs. */
export function nextRelease(current: AppVersion, part: ReleasePart): AppVersion {
  const { version, build } = checkAppVersion(current);
  return {
    version: part === 'build' ? version : (semver.inc(version, part) as string),
    build: build + 1,
  };
}

export const APP_VERSION_FILE = join(__dirname, '..', 'config', 'appVersion.json');

export function readAppVersion(file = APP_VERSION_FILE): AppVersion {
  return checkAppVersion(JSON.parse(readFileSync(file, 'utf8')));
}

export function writeAppVersion(value: AppVersion, file = APP_VERSION_FILE): void {
  const temporary = `${file}.new`;
  writeFileSync(temporary, `${JSON.stringify(checkAppVersion(value))}\n`);
  renameSync(temporary, file);
}
