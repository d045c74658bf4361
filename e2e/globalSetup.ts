import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../server/web/webBuild';
import { ensureWebBuild } from './buildCache';

const RESULTS_KEPT_MS = 24 * 60 * 60_000;

/** Results of earlier runs (each run has its own folder) go after a day. */
function pruneOldResults(): void {
  const results = path.join(REPO_ROOT, 'test-results');
  let names: string[];
  try {
    names = readdirSync(results);
  } catch {
    return;
  }
  for (const name of names) {
    const dir = path.join(results, name);
    if (Date.now() - statSync(dir).mtimeMs > RESULTS_KEPT_MS) rmSync(dir, { recursive: true, force: true });
  }
}

/** Builds the web app once per run (or reuses a build of the same sources); workers read where it is. */
export default async function globalSetup(): Promise<void> {
  pruneOldResults();
  process.env.E2E_WEB_ROOT = await ensureWebBuild();
}
