// The native projects are made from the bare template of the app's own Expo SDK. expo's
// template.tgz, which prebuild unpacks by default, can be a later SDK's (written for a later
// react-native), so prebuild is always given the template installed as a dev dependency.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import semver from 'semver';

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

export interface TemplatePackage {
  name?: unknown;
  version?: unknown;
  dependencies?: Record<string, unknown>;
}

export interface AppVersions {
  expo: string;
  reactNative: string;
}

/** Why a template would make native projects for another SDK than the app's (empty: none). */
export function templateFaults(template: TemplatePackage, app: AppVersions): string[] {
  const faults: string[] = [];
  const version = typeof template.version === 'string' ? template.version : '';
  if (template.name !== TEMPLATE_PACKAGE) {
    faults.push(`the template is ${String(template.name)}, not ${TEMPLATE_PACKAGE}`);
  }
  const sdk = semver.major(app.expo);
  if (!semver.valid(version) || semver.major(version) !== sdk) {
    faults.push(`the template is ${version || 'unversioned'}, not one of SDK ${sdk}`);
  }
  const wants = [
    ['expo', app.expo],
    ['react-native', app.reactNative],
  ] as const;
  for (const [name, installed] of wants) {
    const range = template.dependencies?.[name];
    if (typeof range !== 'string') {
      faults.push(`the template names no ${name} version`);
    } else if (
      !semver.validRange(range) ||
      !semver.satisfies(installed, range, { includePrerelease: true })
    ) {
      faults.push(`the template is written for ${name} ${range}; the app has ${installed}`);
    }
  }
  return faults;
}

/** The lines where prebuild says the app's packages are not the ones its template names. */
export function prebuildMismatches(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => / instead of recommended /.test(line));
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

export function templateDir(root: string): string {
  return dirname(require.resolve(`${TEMPLATE_PACKAGE}/package.json`, { paths: [root] }));
}

export function readAppVersions(root: string): AppVersions {
  const version = (name: string) =>
    String(readJson(require.resolve(`${name}/package.json`, { paths: [root] })).version);
  return { expo: version('expo'), reactNative: version('react-native') };
}

/**
 * Packs the installed template into a tarball in a new temporary folder (prebuild's --template
 * takes a tarball), runs `withTarball` with it, and removes it again.
 */
export async function withTemplateTarball<T>(
  root: string,
  withTarball: (tarball: string, template: TemplatePackage) => Promise<T>,
): Promise<T> {
  const dir = templateDir(root);
  const out = mkdtempSync(join(tmpdir(), 'kelmo-template-'));
  try {
    const packed = spawnSync(
      'npm',
      ['pack', dir, '--pack-destination', out, '--json', '--ignore-scripts', '--offline'],
      { cwd: root, encoding: 'utf8' },
    );
    if (packed.status !== 0) throw new Error(`npm pack ${dir} failed:\n${packed.stderr}`);
    const [{ filename }] = JSON.parse(packed.stdout) as { filename: string }[];
    return await withTarball(join(out, filename), readJson(join(dir, 'package.json')));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Runs `expo prebuild` from the given template; resolves with its exit code and output. */
export function runPrebuild(
  projectRoot: string,
  tarball: string,
  args: readonly string[],
  { quiet = false, env = {} }: { quiet?: boolean; env?: Record<string, string> } = {},
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'prebuild', '--template', tarball, ...args], {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
      stdio: ['inherit', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (to: NodeJS.WriteStream) => (chunk: Buffer) => {
      output += chunk.toString();
      if (!quiet) to.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}
