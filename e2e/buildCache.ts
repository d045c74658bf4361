import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { buildSettingsDigest, exportWebApp, listSourceFiles, REPO_ROOT } from '../server/web/webBuild';

/**
 * Web exports for the journeys, one folder per content hash of the app's sources. Several test runs may
 * share the working tree at once: a lock folder makes one of them build while the others wait, and a
 * finished folder is reused by every run with the same sources.
 */
export const BUILD_ROOT = path.join(REPO_ROOT, '.e2e-build');

const LOCK_STALE_MS = 20 * 60_000;
const WAIT_LIMIT_MS = 25 * 60_000;
/** Builds unused for this long are removed; each use refreshes a build's time. */
const KEEP_OLD_BUILDS_MS = 2 * 60 * 60_000;

/** The journeys' build always talks to the server it is served from, whatever the shell sets. */
function buildEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  return env;
}

export function sourceHash(): string {
  const hash = createHash('sha256');
  for (const file of listSourceFiles()) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(REPO_ROOT, file)))
      .update('\0');
  }
  hash.update(buildSettingsDigest(buildEnvironment()));
  return hash.digest('hex').slice(0, 16);
}

const isComplete = (dir: string) => existsSync(path.join(dir, 'index.html'));

function holderIsGone(lock: string): boolean {
  try {
    const pid = Number(readFileSync(path.join(lock, 'pid'), 'utf8'));
    if (Number.isInteger(pid) && pid > 0) process.kill(pid, 0);
    return Date.now() - statSync(lock).mtimeMs > LOCK_STALE_MS;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

function tryLock(lock: string): boolean {
  try {
    mkdirSync(lock);
    writeFileSync(path.join(lock, 'pid'), String(process.pid));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    if (holderIsGone(lock)) rmSync(lock, { recursive: true, force: true });
    return false;
  }
}

function pruneOldBuilds(keep: string): void {
  for (const name of readdirSync(BUILD_ROOT)) {
    const dir = path.join(BUILD_ROOT, name);
    if (dir === keep || name.includes('.')) continue;
    if (Date.now() - statSync(dir).mtimeMs > KEEP_OLD_BUILDS_MS)
      rmSync(dir, { recursive: true, force: true });
  }
}

function markUsed(dir: string): string {
  const now = new Date();
  utimesSync(dir, now, now);
  return dir;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The folder of a finished web export of the current sources, building it when none exists yet. */
export async function ensureWebBuild(): Promise<string> {
  const dir = path.join(BUILD_ROOT, sourceHash());
  if (isComplete(dir)) return markUsed(dir);
  mkdirSync(BUILD_ROOT, { recursive: true });
  const lock = `${dir}.lock`;
  const started = Date.now();
  while (!tryLock(lock)) {
    if (isComplete(dir)) return markUsed(dir);
    if (Date.now() - started > WAIT_LIMIT_MS) throw new Error(`Gave up waiting for the web build in ${dir}`);
    await pause(1000);
  }
  try {
    if (isComplete(dir)) return markUsed(dir);
    const scratch = `${dir}.tmp-${process.pid}`;
    rmSync(scratch, { recursive: true, force: true });
    await exportWebApp(scratch, { env: buildEnvironment(), quiet: true });
    renameSync(scratch, dir);
    pruneOldBuilds(dir);
    return dir;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
