// Makes the native projects the way `npm run prebuild` does, in a copy of the project in a
// temporary folder (the repository never gets android/ or ios/ from a test), and checks them.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  prebuildMismatches,
  readAppVersions,
  runPrebuild,
  templateFaults,
  withTemplateTarball,
} from './nativeTemplate';

// Installed packages (linked instead), native folders made earlier, and build outputs.
const LEFT_OUT = /^(node_modules|\.git|android|ios|\.expo|coverage|dist(-.*)?|e2e\/artifacts)$/;

function copyProject(root: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'kelmo-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.test(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

const REQUIRED_FILES = [
  'android/build.gradle',
  'android/settings.gradle',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'ios/Podfile',
];

/** Whether the manifest lets the app ask which apps open web links of the scheme. */
async function queriesLinks(manifestPath: string, scheme: string): Promise<boolean> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const names = (items?: { $: Record<string, string> }[]) =>
    (items ?? []).map((item) => item.$['android:name']);
  type Intent = {
    action?: { $: Record<string, string> }[];
    category?: { $: Record<string, string> }[];
    data?: { $: Record<string, string> }[];
  };
  const queries = (manifest.manifest as { queries?: { intent?: Intent[] }[] }).queries ?? [];
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        names(intent.action).includes('android.intent.action.VIEW') &&
        names(intent.category).includes('android.intent.category.BROWSABLE') &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

/** What is wrong with the native projects `npm run prebuild` makes (empty: nothing). */
export async function checkPrebuild(root: string): Promise<string[]> {
  const app = readAppVersions(root);
  return withTemplateTarball(root, async (tarball, template) => {
    const faults = templateFaults(template, app);
    const copy = copyProject(root);
    try {
      const { code, output } = await runPrebuild(
        copy,
        tarball,
        ['--no-install', '--platform', 'all'],
        { quiet: true },
      );
      if (code !== 0) return [...faults, `prebuild failed (exit ${code}):\n${output}`];
      faults.push(...prebuildMismatches(output).map((line) => `prebuild: ${line}`));

      for (const file of REQUIRED_FILES) {
        if (!existsSync(join(copy, file))) faults.push(`prebuild made no ${file}`);
      }
      const manifest = join(copy, 'android/app/src/main/AndroidManifest.xml');
      for (const scheme of ['http', 'https']) {
        if (existsSync(manifest) && !(await queriesLinks(manifest, scheme))) {
          faults.push(`the Android manifest does not query ${scheme} links`);
        }
      }
      const ios = join(copy, 'ios');
      const apps = existsSync(ios)
        ? readdirSync(ios).filter((entry) => existsSync(join(ios, entry, 'Info.plist')))
        : [];
      for (const app of apps) {
        for (const file of readdirSync(join(ios, app)).filter((name) =>
          name.endsWith('.entitlements'),
        )) {
          if (readFileSync(join(ios, app, file), 'utf8').includes('aps-environment')) {
            faults.push(`ios/${app}/${file} asks for push notifications (aps-environment)`);
          }
        }
      }
      return faults;
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
}
