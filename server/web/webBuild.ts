import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { prepareFirstStart } from './firstScreenScripts';
import { precompressDirectory } from './precompress';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** What the web export is built from, its post-export steps included; a change in any of these calls for a new build. */
export const WEB_SOURCES = [
  'src',
  'server/web',
  'public',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

const BUILD_INFO = '.build-info.json';

export function listSourceFiles(root: string = REPO_ROOT): string[] {
  const files: string[] = [];
  const walk = (entry: string) => {
    const full = path.join(root, entry);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full).sort()) walk(path.join(entry, name));
    } else {
      files.push(entry);
    }
  };
  WEB_SOURCES.forEach(walk);
  return files;
}

/** The build-time settings baked into the bundle, kept as a digest so no token is written down. */
export function buildSettingsDigest(env: NodeJS.ProcessEnv = process.env): string {
  const baked = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key] ?? ''}`);
  return createHash('sha256').update(baked.join('\n')).digest('hex');
}

/** True when `outDir` holds an export newer than every source file and built with the same settings. */
export function webBuildIsCurrent(outDir: string, root: string = REPO_ROOT): boolean {
  const infoFile = path.join(outDir, BUILD_INFO);
  if (!existsSync(infoFile) || !existsSync(path.join(outDir, 'index.html'))) return false;
  let info: { settings?: string };
  try {
    info = JSON.parse(readFileSync(infoFile, 'utf8')) as { settings?: string };
  } catch {
    return false;
  }
  if (info.settings !== buildSettingsDigest()) return false;
  const builtAt = statSync(infoFile).mtimeMs;
  return listSourceFiles(root).every((file) => statSync(path.join(root, file)).mtimeMs <= builtAt);
}

/** The list the web app's offline worker keeps at install: every page chunk, font and image of the build. */
export const OFFLINE_FILE_LIST = 'offline-files.json';

export function writeOfflineFileList(outDir: string): void {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(path.join(outDir, dir)).sort()) {
      const entry = path.posix.join(dir, name);
      if (statSync(path.join(outDir, entry)).isDirectory()) walk(entry);
      else if (!/\.(br|gz|map|html)$/.test(name) && !name.startsWith('.')) files.push(`/${entry}`);
    }
  };
  walk('');
  writeFileSync(path.join(outDir, OFFLINE_FILE_LIST), JSON.stringify(files));
}

/**
 * Runs the Expo web export into `outDir` and writes the brotli and gzip copies of its text files;
 * `quiet` keeps its output unless it fails.
 */
export function exportWebApp(
  outDir: string,
  options: { root?: string; env?: NodeJS.ProcessEnv; quiet?: boolean } = {},
): Promise<void> {
  const root = options.root ?? REPO_ROOT;
  const env = { ...(options.env ?? process.env), EXPO_NO_TELEMETRY: '1', CI: '1' };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      env,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        // The first start's steps rename scripts: the offline worker's list names them after.
        prepareFirstStart(outDir);
        writeOfflineFileList(outDir);
        precompressDirectory(outDir);
        writeFileSync(path.join(outDir, BUILD_INFO), JSON.stringify({ settings: buildSettingsDigest(env) }));
        resolve();
      } else {
        reject(new Error(`The web export failed (exit code ${code}).\n${output.slice(-4000)}`));
      }
    });
  });
}
