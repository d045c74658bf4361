import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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
  }, 120_000);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('the package id', () => {
    expect(appGradle).toMatch(/applicationId ['"]com\.brantor\.customer['"]/);
    expect(appGradle).toMatch(/namespace ['"]com\.brantor\.customer['"]/);
  });

  it('location while in use only, with the reason the prompt gives', () => {
    const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    expect(permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    // An Android manifest has no place for the reason; it lives in the config the prebuild reads.
    const config = JSON.parse(expoCli(copy, 'config', '--type', 'introspect', '--json')) as {
      ios?: { infoPlist?: Record<string, string> };
    };
    expect(config.ios?.infoPlist?.NSLocationWhenInUseUsageDescription).toBe(
      'Brantor Customer uses your location to fill in the delivery address of your site.',
    );
  });

  it.each([
    ['tel', 'android.intent.action.DIAL'],
    ['mailto', 'android.intent.action.SENDTO'],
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
