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

import { Palette } from '../ui/Palette';
import type { LinkedModule } from './nativeModules';
import {
  prebuildMismatches,
  readAppVersions,
  runPrebuild,
  templateFaults,
  withTemplateTarball,
} from './nativeTemplate';
import {
  libraryManifests,
  libraryPrivacyManifests,
  MAVEN_LIBRARY_PERMISSIONS,
  mergePermissions,
  permissionFaults,
  privacyFaults,
  readAccessedApis,
  readManifestPermissions,
} from './releaseManifests';

/** The settings a store build is made with; any https address does for the native projects. */
export const PRODUCTION_ENV = {
  APP_ENV: 'production',
  EXPO_PUBLIC_CONTENT_SITE_URL: 'https://content.example/',
  EXPO_PUBLIC_FAVORITES_ICON_URL: '',
  EXPO_PUBLIC_WEB_APP_URL: '',
};
const DEVELOPMENT_ENV = { ...PRODUCTION_ENV, APP_ENV: '', EXPO_PUBLIC_CONTENT_SITE_URL: '' };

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

type Xml = Record<string, unknown>;
const first = (value: unknown): Xml | undefined => (Array.isArray(value) ? value[0] : undefined);
const attrs = (value: unknown) => ((value as Xml | undefined)?.$ ?? {}) as Record<string, string>;

/** Release Android: cleartext off in the main manifest, on in the debug one only. */
async function cleartextFaults(android: string): Promise<string[]> {
  const read = async (variant: string) => {
    const path = join(android, 'app/src', variant, 'AndroidManifest.xml');
    if (!existsSync(path)) return undefined;
    const xml = (await AndroidConfig.Manifest.readAndroidManifestAsync(path)) as unknown as {
      manifest: Xml;
    };
    return attrs(first(xml.manifest.application))['android:usesCleartextTraffic'];
  };
  const faults: string[] = [];
  if ((await read('main')) !== 'false') {
    faults.push('the Android main manifest does not turn cleartext http off');
  }
  if ((await read('debug')) !== 'true') {
    faults.push('the Android debug manifest no longer allows http to the dev server');
  }
  return faults;
}

async function androidPermissionFaults(android: string, linked: readonly LinkedModule[]) {
  const app = await readManifestPermissions(join(android, 'app/src/main/AndroidManifest.xml'));
  const libraries: string[][] = Object.values(MAVEN_LIBRARY_PERMISSIONS).map((names) => [...names]);
  for (const module of linked.filter((entry) => entry.platforms.includes('android'))) {
    for (const manifest of libraryManifests(module.path)) {
      libraries.push((await readManifestPermissions(manifest)).declared);
    }
  }
  return permissionFaults(mergePermissions(app, libraries));
}

function iosAppDir(ios: string): string | undefined {
  if (!existsSync(ios)) return undefined;
  const app = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  return app && join(ios, app);
}

function iosPrivacyFaults(appDir: string, linked: readonly LinkedModule[]): string[] {
  const manifest = join(appDir, 'PrivacyInfo.xcprivacy');
  if (!existsSync(manifest))
    return ['prebuild made no iOS privacy manifest (PrivacyInfo.xcprivacy)'];
  const project = readdirSync(join(appDir, '..')).find((entry) => entry.endsWith('.xcodeproj'));
  const pbxproj = project
    ? readFileSync(join(appDir, '..', project, 'project.pbxproj'), 'utf8')
    : '';
  const faults = pbxproj.includes('PrivacyInfo.xcprivacy in Resources')
    ? []
    : ["the iOS privacy manifest is not among the app target's resources"];
  const libraries = linked
    .filter((entry) => entry.platforms.includes('ios'))
    .flatMap((module) =>
      libraryPrivacyManifests(module.path).map((path) => ({
        name: module.name,
        apis: readAccessedApis(path),
      })),
    );
  return [...faults, ...privacyFaults(readAccessedApis(manifest), libraries)];
}

/** The splash in the page colour, held by the splash library on both phones. */
function splashFaults(copy: string, appDir: string | undefined): string[] {
  const faults: string[] = [];
  const values = join(copy, 'android/app/src/main/res/values');
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  const colour = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(
    read(join(values, 'colors.xml')),
  )?.[1];
  if (colour?.toUpperCase() !== Palette.pageColor.toUpperCase()) {
    faults.push(`the Android splash background is ${colour ?? 'unset'}, not ${Palette.pageColor}`);
  }
  if (!read(join(values, 'styles.xml')).includes('@drawable/splashscreen_logo')) {
    faults.push('the Android splash theme shows no logo');
  }
  const activity = readdirSync(join(copy, 'android/app/src/main/java'), { recursive: true })
    .map(String)
    .find((path) => path.endsWith('MainActivity.kt'));
  if (
    !activity ||
    !read(join(copy, 'android/app/src/main/java', activity)).includes(
      'SplashScreenManager.registerOnActivity(this)',
    )
  ) {
    faults.push('MainActivity does not hand its splash to the splash library');
  }
  if (appDir) {
    if (!read(join(appDir, 'Info.plist')).includes('<string>SplashScreen</string>')) {
      faults.push('iOS launches with no splash storyboard');
    }
    if (!read(join(appDir, 'SplashScreen.storyboard')).includes('image="SplashScreenLogo"')) {
      faults.push('the iOS splash shows no logo');
    }
  }
  return faults;
}

/** The phones' backups keep the key-value store and leave the offline copy out. */
function backupFaults(copy: string, appDir: string | undefined): string[] {
  const faults: string[] = [];
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  const main = join(copy, 'android/app/src/main');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  for (const [attribute, file] of [
    ['fullBackupContent', 'backup_rules'],
    ['dataExtractionRules', 'data_extraction_rules'],
  ]) {
    if (!manifest.includes(`android:${attribute}="@xml/${file}"`)) {
      faults.push(`the Android manifest names no ${attribute} rules`);
      continue;
    }
    const rules = read(join(main, `res/xml/${file}.xml`));
    const sections =
      attribute === 'dataExtractionRules' ? ['cloud-backup', 'device-transfer'] : [''];
    for (const section of sections) {
      const body = section
        ? (new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '')
        : rules;
      const where = `${file}.xml${section ? ` (${section})` : ''}`;
      if (!/<include domain="database" path="RKStorage" \/>/.test(body)) {
        faults.push(`${where} leaves the key-value database out of the backup`);
      }
      if (/<include domain="(file|root|external)"/.test(body) || !/<include /.test(body)) {
        faults.push(`${where} lets the offline copy's files into the backup`);
      }
    }
  }
  if (
    appDir &&
    !/<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*<false\/>/.test(
      read(join(appDir, 'Info.plist')),
    )
  ) {
    faults.push(
      'iOS leaves the key-value store out of iCloud backup (RCTAsyncStorageExcludeFromBackup)',
    );
  }
  return faults;
}

function localNetworking(appDir: string | undefined): boolean | undefined {
  if (!appDir) return undefined;
  const info = readFileSync(join(appDir, 'Info.plist'), 'utf8');
  const security =
    /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(info)?.[1] ?? '';
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(security)) return true;
  return /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(security);
}

async function prebuildInto(
  copy: string,
  tarball: string,
  platform: string,
  env: Record<string, string>,
): Promise<string[]> {
  const { code, output } = await runPrebuild(
    copy,
    tarball,
    ['--no-install', '--platform', platform],
    { quiet: true, env },
  );
  if (code !== 0) return [`prebuild failed (exit ${code}):\n${output}`];
  return prebuildMismatches(output).map((line) => `prebuild: ${line}`);
}

/** What is wrong with the native projects `npm run prebuild` makes (empty: nothing). */
export async function checkPrebuild(
  root: string,
  linked: readonly LinkedModule[],
): Promise<string[]> {
  const app = readAppVersions(root);
  return withTemplateTarball(root, async (tarball, template) => {
    const faults = templateFaults(template, app);
    const copy = copyProject(root);
    try {
      // A development build of iOS first, for its one difference: local networking allowed.
      const development = await prebuildInto(copy, tarball, 'ios', DEVELOPMENT_ENV);
      if (development.length > 0) return [...faults, ...development];
      if (localNetworking(iosAppDir(join(copy, 'ios'))) !== true) {
        faults.push('the iOS development build does not allow http on the local network');
      }

      rmSync(join(copy, 'ios'), { recursive: true, force: true });
      const production = await prebuildInto(copy, tarball, 'all', PRODUCTION_ENV);
      if (production.length > 0) return [...faults, ...production];

      for (const file of REQUIRED_FILES) {
        if (!existsSync(join(copy, file))) faults.push(`prebuild made no ${file}`);
      }
      const android = join(copy, 'android');
      const manifest = join(android, 'app/src/main/AndroidManifest.xml');
      for (const scheme of ['http', 'https']) {
        if (existsSync(manifest) && !(await queriesLinks(manifest, scheme))) {
          faults.push(`the Android manifest does not query ${scheme} links`);
        }
      }
      if (existsSync(manifest)) {
        faults.push(...(await cleartextFaults(android)));
        faults.push(...(await androidPermissionFaults(android, linked)));
      }
      const appDir = iosAppDir(join(copy, 'ios'));
      if (appDir) {
        for (const file of readdirSync(appDir).filter((name) => name.endsWith('.entitlements'))) {
          if (readFileSync(join(appDir, file), 'utf8').includes('aps-environment')) {
            faults.push(
              `ios/${relative(join(copy, 'ios'), appDir)}/${file} asks for push notifications (aps-environment)`,
            );
          }
        }
        if (localNetworking(appDir) !== false) {
          faults.push('the iOS production build allows plain http (App Transport Security)');
        }
        faults.push(...iosPrivacyFaults(appDir, linked));
      }
      faults.push(...splashFaults(copy, appDir));
      faults.push(...backupFaults(copy, appDir));
      return faults;
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
}
