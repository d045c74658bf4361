import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FloodFigures } from '../testing/growthProbe';
import { REPO_ROOT } from '../web/webBuild';

const PROBE = path.join(REPO_ROOT, 'server', 'testing', 'growthProbe.ts');
/**
 * Enough requests that keeping 1 KB for each (a site, a token, a body) would grow the heap by half again
 * the bound, and few enough to run in seconds; `growthProbe.ts` takes a larger count by hand.
 */
const REQUESTS = 3000;
const HEAP_BOUND = 2 * 1024 * 1024;

async function flood(name: string): Promise<FloodFigures> {
  // Each flood in a process of its own: the heap after garbage collection needs node's --expose-gc.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', PROBE, name, String(REQUESTS)],
    { cwd: REPO_ROOT, timeout: 60_000 },
  );
  return JSON.parse(stdout) as FloodFigures;
}

describe('a flood of requests over loopback', () => {
  // The four floods run at once, as four processes.
  const floods = Promise.all(['idempotency keys', 'sites', 'orders', 'device tokens'].map(flood));

  it('leaves the heap within 2 MB of where it was, whatever the flood', async () => {
    const grownKb = (await floods).map((f) => [f.flood, Math.round((f.heapAfter - f.heapBefore) / 1024)]);
    expect(grownKb.filter(([, kb]) => Number(kb) >= HEAP_BOUND / 1024)).toEqual([]);
  }, 90_000);

  it('was answered as the limits say: each key is new work, the 51st site and the 31st order are refused', async () => {
    const byName = new Map((await floods).map((figures) => [figures.flood, figures]));
    const all = REQUESTS + 500;
    expect(byName.get('idempotency keys')?.statuses).toEqual({ 200: all });
    expect(byName.get('sites')?.statuses).toEqual({ 201: 48, 422: all - 48 });
    expect(byName.get('orders')?.statuses).toEqual({ 201: 30, 429: all - 30 });
    expect(byName.get('device tokens')?.statuses).toEqual({ 200: all });
    expect(byName.get('sites')?.readBackBytes).toBeLessThan(64 * 1024);
  }, 90_000);
});
