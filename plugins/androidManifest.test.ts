import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

const PROJECT_ROOT = path.resolve(__dirname, '..');
// Build output and generated folders; the copy gets node_modules as a link instead.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'dist-android',
  '.e2e-build',
  'test-results',
  'playwright-report',
]);

type Manifest = AndroidConfig.Manifest.AndroidManifest['manifest'];

// About 10 s alone; drawing the icons and the splash at every density in JavaScript takes several
// times that while the whole suite loads the machine. A hang still ends well inside this.
const PREBUILD_TIMEOUT_MS = 300_000;
type PermissionEntry = NonNullable<Manifest['uses-permission']>[number];

/**
 * The permissions the app uses: the API, whether the phone has a connection and of which kind (the
 * offline line and the reload on its return), and the GPS pin of a delivery address while in use.
 */
const APP_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
];
const NAVY = '#0B1F3A';

function isRemoved(entry: PermissionEntry): boolean {
  return (entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove';
}

/** The permissions each native module's own manifest adds when Gradle merges it into the app's. */
function modulePermissions(): Map<string, string> {
  const dependencies = Object.keys(
    (
      JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  const found = new Map<string, string>();
  for (const name of dependencies) {
    const manifest = path.join(
      PROJECT_ROOT,
      'node_modules',
      name,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    if (!existsSync(manifest)) continue;
    for (const match of readFileSync(manifest, 'utf8').matchAll(
      /uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      found.set(match[1], name);
    }
  }
  return found;
}

/** A resource file as the template the prebuild starts from ships it. */
function templateResource(relative: string): Buffer {
  const template = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'template.tgz');
  return execFileSync('tar', ['-xzOf', template, `package/android/app/src/main/res/${relative}`]);
}

/** The value of a `<color>` or `<string>` resource of the generated project. */
function resourceValue(resources: string, name: string): string | undefined {
  return new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(resources)?.[1];
}

// Offline: a fresh CI machine reaches no Expo service, and the template ships in the expo package.
// The build's own variables come only from its eas.json profile, never from the shell running the test.
function cliEnv(profileEnv: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.BUILD_FOR_LOCAL_PLATFORM;
  return { ...env, ...profileEnv };
}

function expoCli(cwd: string, ...args: string[]): string {
  return execFileSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd,
    encoding: 'utf8',
    env: cliEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

interface BuildProfile {
  developmentClient?: boolean;
  env?: Record<string, string>;
}

function easProfiles(): Record<string, BuildProfile> {
  return (
    JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'eas.json'), 'utf8')) as {
      build: Record<string, BuildProfile>;
    }
  ).build;
}

/** A copy of the project, prebuilt for Android with a build profile's variables as EAS sets them. */
async function prebuildCopy(profileEnv: Record<string, string> | undefined): Promise<string> {
  const copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  cpSync(PROJECT_ROOT, copy, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(PROJECT_ROOT, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    { cwd: copy, env: cliEnv(profileEnv) },
  );
  return copy;
}

/** Each eas.json profile is prebuilt once for the whole file. */
const prebuilt = new Map<string, Promise<string>>();

function prebuiltProfile(name: string): Promise<string> {
  const known = prebuilt.get(name);
  if (known) return known;
  const profile = easProfiles()[name];
  if (profile === undefined) throw new Error(`eas.json has no profile "${name}"`);
  const copy = prebuildCopy(profile.env);
  prebuilt.set(name, copy);
  return copy;
}

afterAll(async () => {
  const copies = await Promise.allSettled(prebuilt.values());
  for (const copy of copies) {
    if (copy.status === 'fulfilled') rmSync(copy.value, { recursive: true, force: true });
  }
});

async function readManifest(file: string): Promise<Manifest> {
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest;
}

describe('the Android project prebuild generates', () => {
  let copy: string;
  let manifest: Manifest;
  let appGradle: string;
  let res: string;

  beforeAll(async () => {
    copy = await prebuiltProfile('production');
    const android = path.join(copy, 'android', 'app');
    manifest = await readManifest(path.join(android, 'src', 'main', 'AndroidManifest.xml'));
    appGradle = readFileSync(path.join(android, 'build.gradle'), 'utf8');
    res = path.join(android, 'src', 'main', 'res');
  }, PREBUILD_TIMEOUT_MS);

  it('the package id', () => {
    expect(appGradle).toMatch(/applicationId ['"]com\.brantor\.customer['"]/);
    expect(appGradle).toMatch(/namespace ['"]com\.brantor\.customer['"]/);
  });

  it('exactly the permissions the app uses; what the template and the modules add besides is removed', () => {
    const entries = manifest['uses-permission'] ?? [];
    const kept = entries.filter((entry) => !isRemoved(entry)).map((entry) => entry.$['android:name']);
    const removed = new Set(entries.filter(isRemoved).map((entry) => entry.$['android:name']));
    expect(kept.sort()).toEqual(APP_PERMISSIONS);
    expect(removed).toEqual(
      new Set([
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    // Gradle merges each module's manifest in later: a permission one adds must be used or removed.
    for (const [permission, module] of modulePermissions()) {
      expect({
        module,
        permission,
        kept: APP_PERMISSIONS.includes(permission) || removed.has(permission),
      }).toEqual({
        module,
        permission,
        kept: true,
      });
    }
  });

  it('a main activity the launcher icon brings back as it was, with the checkout still on top', () => {
    const activity = manifest.application?.[0]?.activity?.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    expect((activity?.$ as Record<string, string | undefined>)['android:launchMode']).toBe('singleTop');
  });

  it('the reason the location prompt gives', () => {
    // An Android manifest has no place for the reason; it lives in the config the prebuild reads.
    const config = JSON.parse(expoCli(copy, 'config', '--type', 'introspect', '--json')) as {
      ios?: { infoPlist?: Record<string, string> };
    };
    expect(config.ios?.infoPlist?.NSLocationWhenInUseUsageDescription).toBe(
      'Brantor Customer uses your location to fill in the delivery address of your site.',
    );
  });

  it("the app's own launcher icon: an adaptive icon on navy, and the legacy icons drawn from it", () => {
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    const colors = readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
    expect(resourceValue(colors, 'iconBackground')).toBe(NAVY);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(readdirSync(path.join(res, `mipmap-${density}`)).sort()).toEqual([
        'ic_launcher.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_round.webp',
      ]);
    }
    for (const own of ['mipmap-xxxhdpi/ic_launcher.webp', 'mipmap-xxxhdpi/ic_launcher_round.webp']) {
      expect(readFileSync(path.join(res, own)).equals(templateResource(own))).toBe(false);
    }
    const application = manifest.application?.[0]?.$ as Record<string, string>;
    expect(application['android:icon']).toBe('@mipmap/ic_launcher');
    expect(application['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
  });

  it('a navy splash with the brand mark, and a light interface whatever the phone is set to', () => {
    const colors = readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
    expect(resourceValue(colors, 'splashscreen_background')).toBe(NAVY);
    const styles = readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const logo = `drawable-${density}/splashscreen_logo.png`;
      expect(readFileSync(path.join(res, logo)).equals(templateResource(logo))).toBe(false);
    }
    const strings = readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
    expect(resourceValue(strings, 'expo_system_ui_user_interface_style')).toBe('light');
  });

  it.each([
    ['tel', 'android.intent.action.DIAL'],
    // React Native's canOpenURL asks with VIEW, whatever the scheme.
    ['tel', 'android.intent.action.VIEW'],
    ['mailto', 'android.intent.action.SENDTO'],
    ['mailto', 'android.intent.action.VIEW'],
    ['https', 'android.intent.action.VIEW'],
    ['geo', 'android.intent.action.VIEW'],
  ])('a link query for %s links (%s), so the app may ask whether one opens', (scheme, action) => {
    const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    const declared = intents.some(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === action) &&
        intent.data?.some((d) => d.$['android:scheme'] === scheme),
    );
    expect(declared).toBe(true);
  });
});

/** What a network security config allows in plain HTTP: every host, none, or the listed ones. */
async function cleartextAllowed(file: string): Promise<'every host' | string[]> {
  interface Domains {
    $?: { cleartextTrafficPermitted?: string };
    domain?: { _: string }[];
  }
  const parsed = (await XML.readXMLAsync({ path: file })) as unknown as {
    'network-security-config': { 'base-config'?: Domains[]; 'domain-config'?: Domains[] };
  };
  const root = parsed['network-security-config'];
  // Android's own default for an app that targets Android 9 or later is no plain HTTP.
  if (root['base-config']?.[0]?.$?.cleartextTrafficPermitted === 'true') return 'every host';
  return (root['domain-config'] ?? [])
    .filter((config) => config.$?.cleartextTrafficPermitted === 'true')
    .flatMap((config) => (config.domain ?? []).map((domain) => domain._))
    .sort();
}

function linkSchemes(manifest: Manifest): string[] {
  const activity = manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  return (activity?.['intent-filter'] ?? [])
    .filter((filter) => filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme'] ?? ''))
    .sort();
}

function gradleProperty(properties: string, key: string): string | undefined {
  return new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1];
}

const LOCAL_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

// A development client is a debug build: Gradle merges the debug source set over the main one. The
// other profiles are release builds and take the main source set alone.
describe.each<[string, string[], string[]]>([
  ['development', LOCAL_HOSTS, ['arm64-v8a', 'armeabi-v7a', 'x86_64']],
  ['demo', LOCAL_HOSTS, ['arm64-v8a', 'armeabi-v7a', 'x86_64']],
  ['preview', [], ['arm64-v8a', 'armeabi-v7a']],
  ['production', [], ['arm64-v8a', 'armeabi-v7a']],
])('the %s build', (profileName, plainHttpHosts, architectures) => {
  let copy: string;
  let app: string;
  let profile: BuildProfile;
  const variant = () => (profile.developmentClient === true ? 'debug' : 'release');

  beforeAll(async () => {
    profile = easProfiles()[profileName] ?? {};
    copy = await prebuiltProfile(profileName);
    app = path.join(copy, 'android', 'app');
  }, PREBUILD_TIMEOUT_MS);

  /** The network security config the build's variant packs: its own source set's, else main's. */
  function securityConfigFile(): string {
    const own = path.join(app, 'src', variant(), 'res', 'xml', 'network_security_config.xml');
    return existsSync(own) ? own : path.join(app, 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  }

  it('speaks plain HTTP only where it is meant to', async () => {
    const main = await readManifest(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
    const application = main.application?.[0]?.$ as Record<string, string | undefined>;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // The flag would allow every host on the Android versions that ignore the config.
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    for (const sourceSet of ['debug', 'debugOptimized']) {
      const debugManifest = readFileSync(path.join(app, 'src', sourceSet, 'AndroidManifest.xml'), 'utf8');
      expect(debugManifest).not.toContain('usesCleartextTraffic');
    }
    expect(await cleartextAllowed(securityConfigFile())).toEqual(plainHttpHosts);
  });

  it('opens only its own links, and the development client its dev-server links too', async () => {
    const main = await readManifest(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
    expect(linkSchemes(main)).toEqual(['brantor-customer']);
    const debug = await readManifest(path.join(app, 'src', 'debug', 'AndroidManifest.xml'));
    const merged = variant() === 'debug' ? [...linkSchemes(main), ...linkSchemes(debug)] : linkSchemes(main);
    expect(merged.sort()).toEqual(
      variant() === 'debug' ? ['brantor-customer', 'exp+brantor-customer'] : ['brantor-customer'],
    );
  });

  it('packs native code for the CPUs it runs on, and shrinks its release code with R8', () => {
    const properties = readFileSync(path.join(copy, 'android', 'gradle.properties'), 'utf8');
    expect(gradleProperty(properties, 'reactNativeArchitectures')?.split(',').sort()).toEqual(architectures);
    expect(gradleProperty(properties, 'android.enableMinifyInReleaseBuilds')).toBe('true');
    const rules = readFileSync(path.join(app, 'proguard-rules.pro'), 'utf8');
    // Reanimated's rule comes with the template; the checkout and the keyboard module ship none.
    for (const kept of [
      'com.swmansion.reanimated.**',
      'com.razorpay.**',
      'com.reactnativekeyboardcontroller.**',
    ]) {
      expect(rules).toContain(`-keep class ${kept} { *; }`);
    }
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });
});
