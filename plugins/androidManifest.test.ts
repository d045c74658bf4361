import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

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

function expoCli(cwd: string, ...args: string[]): string {
  return execFileSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd,
    encoding: 'utf8',
    // Offline: a fresh CI machine reaches no Expo service, and the template ships in the expo package.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('the Android project prebuild generates', () => {
  let copy: string;
  let manifest: Manifest;
  let appGradle: string;
  let res: string;

  beforeAll(async () => {
    copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
    cpSync(PROJECT_ROOT, copy, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(path.relative(PROJECT_ROOT, source).split(path.sep)[0]),
    });
    symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    expoCli(copy, 'prebuild', '-p', 'android', '--no-install');
    const android = path.join(copy, 'android', 'app');
    manifest = (
      await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(android, 'src', 'main', 'AndroidManifest.xml'),
      )
    ).manifest;
    appGradle = readFileSync(path.join(android, 'build.gradle'), 'utf8');
    res = path.join(android, 'src', 'main', 'res');
  }, PREBUILD_TIMEOUT_MS);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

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
