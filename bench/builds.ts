import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { prepareFirstStart } from '../server/web/firstScreenScripts';
import { precompressDirectory } from '../server/web/precompress';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const OUT_ROOT = path.join(REPO_ROOT, 'bench', 'out');
const FLOOR_ROOT = path.join(REPO_ROOT, 'bench', 'floor');
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

export interface BenchBuilds {
  /** The app exactly as it ships on the web. */
  app: string;
  /** The floor app: a blank Expo app with one line of text (bench/floor/). */
  floor: string;
  /** The app in React's development build with its tab screens under React.Profiler (EXPO_PUBLIC_BENCH=1). */
  probe: string;
  /**
   * `expo export -p android` of the app and of the floor app (Hermes bundles), with source maps
   * written as a release build writes them, so the bundles leave their debug information out.
   */
  androidApp: string;
  androidFloor: string;
}

interface ExportJob {
  projectRoot: string;
  outDir: string;
  dev: boolean;
  env: Record<string, string>;
  platform?: 'web' | 'android';
  /** The app's post-export steps for its first start (the floor, a blank app, has none). */
  firstStart?: boolean;
}

type BuildMode = 'production' | 'development';

/** Public build settings of the shipped app, so a developer's own environment cannot change what is measured. */
function buildEnvironment(mode: BuildMode, extra: Record<string, string>): NodeJS.ProcessEnv {
  const inherited = Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_'));
  return { ...Object.fromEntries(inherited), EXPO_NO_TELEMETRY: '1', CI: '1', ...extra, NODE_ENV: mode };
}

function exportBuild(job: ExportJob): Promise<void> {
  rmSync(job.outDir, { recursive: true, force: true });
  const platform = job.platform ?? 'web';
  const args = [
    EXPO_CLI,
    'export',
    '-p',
    platform,
    '--output-dir',
    job.outDir,
    ...(job.dev ? ['--dev'] : []),
    ...(platform === 'android' ? ['--source-maps'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: job.projectRoot,
      env: buildEnvironment(job.dev ? 'development' : 'production', job.env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        if (platform === 'web') {
          if (job.firstStart) prepareFirstStart(job.outDir);
          precompressDirectory(job.outDir);
        }
        resolve();
      } else {
        reject(
          new Error(
            `The ${platform} export of ${job.projectRoot} failed (exit code ${code}).\n${output.slice(-4000)}`,
          ),
        );
      }
    });
  });
}

/**
 * Exports the builds the benchmark compares (three for the web, two for Android) into `outRoot`,
 * one after another (each uses every core).
 * `reuse` keeps the builds of the previous run, for trying the benchmark itself.
 */
export async function buildAll(options: { outRoot: string; reuse?: boolean }): Promise<BenchBuilds> {
  const { outRoot } = options;
  const builds: BenchBuilds = {
    app: path.join(outRoot, 'app'),
    floor: path.join(outRoot, 'floor'),
    probe: path.join(outRoot, 'probe'),
    androidApp: path.join(outRoot, 'android-app'),
    androidFloor: path.join(outRoot, 'android-floor'),
  };
  const webBuilt = [builds.app, builds.floor, builds.probe].every((dir) =>
    existsSync(path.join(dir, 'index.html')),
  );
  const androidBuilt = [builds.androidApp, builds.androidFloor].every((dir) =>
    existsSync(path.join(dir, 'metadata.json')),
  );
  if (options.reuse && webBuilt && androidBuilt) return builds;
  await exportBuild({ projectRoot: REPO_ROOT, outDir: builds.app, dev: false, env: {}, firstStart: true });
  await exportBuild({
    projectRoot: FLOOR_ROOT,
    outDir: builds.floor,
    dev: false,
    env: {},
  });
  await exportBuild({
    projectRoot: REPO_ROOT,
    outDir: builds.probe,
    dev: true,
    env: { EXPO_PUBLIC_BENCH: '1' },
  });
  await exportBuild({
    projectRoot: REPO_ROOT,
    outDir: builds.androidApp,
    dev: false,
    env: {},
    platform: 'android',
  });
  await exportBuild({
    projectRoot: FLOOR_ROOT,
    outDir: builds.androidFloor,
    dev: false,
    env: {},
    platform: 'android',
  });
  return builds;
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
export function hermesBundleBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bundle in ${dir}`);
  return bundles.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}
