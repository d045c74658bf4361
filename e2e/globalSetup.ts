import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type FullConfig } from '@playwright/test';

import { ensureWebBuild } from './buildCache';
import { REPO_ROOT } from '../server/web/webBuild';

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

/**
 * Says which Chromium the journeys run in: a machine installs whatever its packages give, and a
 * journey that fails on one version and not another is read against it.
 */
async function reportBrowser(config: FullConfig): Promise<void> {
  const executablePath = config.projects[0]?.use.launchOptions?.executablePath;
  const browser = await chromium.launch({ executablePath });
  try {
    process.stdout.write(`Journeys run in Chromium ${browser.version()} (${executablePath ?? 'bundled'})\n`);
  } finally {
    await browser.close();
  }
}

/** Builds the web app once per run (or reuses a build of the same sources); workers read where it is. */
export default async function globalSetup(config: FullConfig): Promise<void> {
  pruneOldResults();
  await reportBrowser(config);
  process.env.E2E_WEB_ROOT = await ensureWebBuild();
}
