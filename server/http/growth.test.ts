import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FloodFigures } from '../testing/growthProbe';
import { REPO_ROOT } from '../web/webBuild';

const PROBE = path.join(REPO_ROOT, 'server', 'testing', 'growthProbe.ts');
/**
 * Few enough requests to run in seconds on an idle machine (`growthProbe.ts` takes a larger count by
 * hand). What the second half of a flood adds is what each request keeps: before the bounds, a site
 * kept about 800 bytes and a key about 3 KB, so 1,500 of them passed the bound several times over.
 */
const REQUESTS = 3000;
/**
 * What a third of the flood may add after the first: 170 bytes a request. A collection or a compile
 * that happens to fall into one third on a busy machine can pass it once; what each request keeps
 * passes it in both later thirds.
 */
const THIRD_BOUND = 170 * (REQUESTS / 3);
/** What the first half may add once: the code it warmed, and a full store of 1,000 keys. */
const HEAP_BOUND = 2 * 1024 * 1024;

async function flood(name: string): Promise<FloodFigures> {
  // Each flood in a process of its own: the heap after garbage collection needs node's --expose-gc.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', PROBE, name, String(REQUESTS)],
    { cwd: REPO_ROOT, timeout: 170_000 },
  );
  return JSON.parse(stdout) as FloodFigures;
}

describe('a flood of requests over loopback', () => {
  // The four floods run at once, as four processes.
  const floods = Promise.all(['idempotency keys', 'sites', 'orders', 'device tokens'].map(flood));

  it('keeps nothing per request: the heap stays where it was after garbage collection', async () => {
    const kb = (bytes: number) => Math.round(bytes / 1024);
    const grown = (await floods).map((f) => {
      const [first, second, third] = f.heapAfterThirds;
      return {
        flood: f.flood,
        laterThirdsKb: [kb(second - first), kb(third - second)],
        wholeKb: kb(f.heapAfter - f.heapBefore),
      };
    });
    expect(
      grown.filter(
        (g) => g.laterThirdsKb.every((added) => added >= kb(THIRD_BOUND)) || g.wholeKb >= kb(HEAP_BOUND),
      ),
    ).toEqual([]);
  }, 180_000);

  it('was answered as the limits say: each key is new work, the 51st site and the 31st order are refused', async () => {
    const byName = new Map((await floods).map((figures) => [figures.flood, figures]));
    const all = REQUESTS + 500;
    expect(byName.get('idempotency keys')?.statuses).toEqual({ 200: all });
    expect(byName.get('sites')?.statuses).toEqual({ 201: 48, 422: all - 48 });
    expect(byName.get('orders')?.statuses).toEqual({ 201: 30, 429: all - 30 });
    expect(byName.get('device tokens')?.statuses).toEqual({ 200: all });
    expect(byName.get('sites')?.readBackBytes).toBeLessThan(64 * 1024);
  }, 180_000);
});
