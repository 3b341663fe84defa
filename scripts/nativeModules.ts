// What autolinking puts into the Android and iOS builds, checked against the versions the
// installed Expo SDK was made with. A native module from another SDK compiles against APIs the
// SDK's core does not have, and a package installed twice lets autolinking pick either copy.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';

import semver from 'semver';

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/** A package linked into at least one native build. */
export interface LinkedModule {
  name: string;
  /** Empty for the app's own modules (modules/), which have no version. */
  version: string;
  path: string;
  platforms: NativePlatform[];
}

export interface InstalledCopy {
  version: string;
  path: string;
}

export type NativeModuleFault =
  | { kind: 'version'; name: string; version: string; expected: string; module: LinkedModule }
  | { kind: 'copies'; name: string; copies: InstalledCopy[] };

/**
 * Every linked package whose version is outside the SDK's range for it (packages the SDK does
 * not list are not judged), and every package autolinking found installed more than once.
 */
export function findNativeModuleFaults({
  linked,
  installed,
  expected,
}: {
  linked: readonly LinkedModule[];
  /** Every copy autolinking can reach, by package name. */
  installed: Readonly<Record<string, readonly InstalledCopy[]>>;
  /** The SDK's `bundledNativeModules.json`: package name to version range. */
  expected: Readonly<Record<string, string>>;
}): NativeModuleFault[] {
  const faults: NativeModuleFault[] = [];
  for (const module of linked) {
    const range = expected[module.name];
    if (range === undefined) continue;
    if (!semver.valid(module.version) || !semver.satisfies(module.version, range)) {
      faults.push({
        kind: 'version',
        name: module.name,
        version: module.version,
        expected: range,
        module,
      });
    }
  }
  for (const [name, copies] of Object.entries(installed)) {
    const paths = new Set(copies.map((copy) => copy.path));
    if (paths.size > 1) faults.push({ kind: 'copies', name, copies: [...copies] });
  }
  return faults;
}

export function describeFault(fault: NativeModuleFault, root: string, sdk: string): string {
  const at = (path: string) => relative(root, path) || '.';
  if (fault.kind === 'version') {
    const { module } = fault;
    return (
      `${fault.name} ${fault.version || '(no version)'} at ${at(module.path)} is linked for ` +
      `${module.platforms.join(' and ')}, but SDK ${sdk} expects ${fault.expected}`
    );
  }
  const copies = fault.copies.map((copy) => `${copy.version} at ${at(copy.path)}`).join(', ');
  return `${fault.name} is installed more than once where autolinking can pick either: ${copies}`;
}

const run = promisify(execFile);

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The version in a package's package.json; empty for the app's own modules, which have none. */
function packageVersion(dir: string): string {
  const file = join(dir, 'package.json');
  return existsSync(file) ? String(readJson(file).version ?? '') : '';
}

/** The autolinking that the native builds run: the one expo itself resolves. */
export function autolinkingBin(root: string): string {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [root] }));
  const autolinking = require.resolve('expo-modules-autolinking/package.json', {
    paths: [expoDir],
  });
  return join(dirname(autolinking), 'bin', 'expo-modules-autolinking.js');
}

// The parts of autolinking's JSON answers read here.
interface Found {
  name: string;
  version: string;
  path: string;
  duplicates?: Found[] | null;
}
type Verified = Record<string, Found[]>;
interface Resolved {
  modules: {
    packageName: string;
    packageVersion?: string;
    projects?: { sourceDir: string }[];
    pods?: { podspecDir: string }[];
  }[];
}
interface ReactNativeConfig {
  reactNativePath: string;
  dependencies: Record<string, { name: string; root: string }>;
}

async function autolinking<T>(bin: string, root: string, args: string[]): Promise<T> {
  const { stdout } = await run(process.execPath, [bin, ...args, '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/** What the Android and iOS builds link (Expo modules and React Native libraries), and every
 * copy of a native package that autolinking reaches from the app's dependencies. */
export async function readNativeModules(
  root: string,
  bin = autolinkingBin(root),
): Promise<{
  linked: LinkedModule[];
  installed: Record<string, InstalledCopy[]>;
}> {
  const byName = new Map<string, LinkedModule>();
  const add = (name: string, version: string, path: string, platform: NativePlatform) => {
    const module = byName.get(name) ?? { name, version, path, platforms: [] };
    if (!module.platforms.includes(platform)) module.platforms.push(platform);
    byName.set(name, module);
  };

  const [verified, ...perPlatform] = await Promise.all([
    autolinking<Verified>(bin, root, ['verify', '--platform', 'native']),
    ...NATIVE_PLATFORMS.map(async (platform) => ({
      platform,
      expo: await autolinking<Resolved>(bin, root, ['resolve', '--platform', platform]),
      reactNative: await autolinking<ReactNativeConfig>(bin, root, [
        'react-native-config',
        '--platform',
        platform,
      ]),
    })),
  ]);

  // `verify` lists each package autolinking reaches once, with every other copy it found.
  const installed: Record<string, InstalledCopy[]> = {};
  for (const group of Object.values(verified)) {
    for (const found of group) {
      installed[found.name] = [found, ...(found.duplicates ?? [])].map(({ version, path }) => ({
        version: version || packageVersion(path),
        path,
      }));
    }
  }
  for (const { platform, expo, reactNative } of perPlatform) {
    for (const module of expo.modules) {
      // The package folder autolinking picked; the descriptor names only its native folders.
      const path =
        installed[module.packageName]?.[0]?.path ??
        module.projects?.[0]?.sourceDir ??
        module.pods?.[0]?.podspecDir ??
        '';
      add(module.packageName, module.packageVersion ?? '', path, platform);
    }
    for (const dependency of Object.values(reactNative.dependencies)) {
      add(dependency.name, packageVersion(dependency.root), dependency.root, platform);
    }
    add(
      'react-native',
      packageVersion(reactNative.reactNativePath),
      reactNative.reactNativePath,
      platform,
    );
  }

  return { linked: [...byName.values()], installed };
}

/** The SDK's major version and its expected native module versions. */
export function readSdk(root: string): { sdk: string; expected: Record<string, string> } {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [root] }));
  const version = packageVersion(expoDir);
  return {
    sdk: String(semver.major(version)),
    expected: readJson(join(expoDir, 'bundledNativeModules.json')) as Record<string, string>,
  };
}
