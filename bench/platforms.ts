import type { BenchBuilds } from './builds';
import { createClock } from '../server/domain/clock';
import { DEMO_PHONE } from '../server/domain/seed';
import type { SeedSize } from '../server/domain/settings';
import { startPlatform, type RunningPlatform } from '../server/http/listen';

/** Orders kept on the small platform of the orders figure. */
export const FEW_ORDERS = 20;

export interface BenchPlatforms {
  /** The shipped app on the large seed (the demo seed in a smoke run). */
  large: RunningPlatform;
  /** The shipped app on the same seed cut down to FEW_ORDERS orders, everything else the same. */
  few: RunningPlatform;
  /** The floor app (served by the same static site code, so both pay the same serving costs). */
  floor: RunningPlatform;
  /** The profiled app build on the same seed. */
  probe: RunningPlatform;
  /** The shipped app on the demo seed, as `npm start` serves it, for Lighthouse. */
  demo: RunningPlatform;
  buildDirs: BenchBuilds;
  close(): Promise<void>;
}

/**
 * A business clock that stands still: orders keep their status for the whole run, so every run of
 * a figure sees the same data.
 */
function frozenClock() {
  const start = Date.now();
  return createClock({ realNow: () => start });
}

function start(webRoot: string, seedSize: SeedSize): Promise<RunningPlatform> {
  return startPlatform({ webRoot, clock: frozenClock(), settings: { seedSize, debugOtp: true } });
}

export async function startPlatforms(builds: BenchBuilds, seed: SeedSize): Promise<BenchPlatforms> {
  const [large, few, floor, probe, demo] = await Promise.all([
    start(builds.app, seed),
    start(builds.app, seed),
    start(builds.floor, seed),
    start(builds.probe, seed),
    start(builds.app, 'demo'),
  ]);
  few.controls.state.orders.splice(FEW_ORDERS);
  return {
    large,
    few,
    floor,
    probe,
    demo,
    buildDirs: builds,
    close: async () => {
      await Promise.all([large.close(), few.close(), floor.close(), probe.close(), demo.close()]);
    },
  };
}

async function postJson(url: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${new URL(url).pathname} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Signs the demo customer in through the API and returns the session token the app would store. */
export async function signInToken(platform: RunningPlatform): Promise<string> {
  const requested = await postJson(`${platform.apiBaseUrl}/customer/auth/otp/request`, { phone: DEMO_PHONE });
  const verified = await postJson(`${platform.apiBaseUrl}/customer/auth/otp/verify`, {
    phone: DEMO_PHONE,
    otp: String(requested.debug_otp),
    device_name: 'Benchmark',
  });
  if (typeof verified.token !== 'string') throw new Error('The sign-in answer holds no token');
  return verified.token;
}

/** One answer of the customer API, as the signed-in customer. */
export async function getJson(
  platform: RunningPlatform,
  token: string,
  path: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${platform.apiBaseUrl}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The order numbers the home tab shows as open orders (at most two), in the server's order. */
export async function homeOrderNumbers(platform: RunningPlatform, token: string): Promise<string[]> {
  const home = await getJson(platform, token, '/customer/home');
  const open = Array.isArray(home.open_orders) ? (home.open_orders as { order_no?: unknown }[]) : [];
  return open.slice(0, 2).map((order) => String(order.order_no));
}

/** The order number of the first row of the orders list. */
export async function firstOrderNumber(platform: RunningPlatform, token: string): Promise<string> {
  const answer = await getJson(platform, token, '/customer/orders');
  const orders = Array.isArray(answer.orders) ? (answer.orders as { order_no?: unknown }[]) : [];
  if (orders.length === 0) throw new Error('The platform lists no orders');
  return String(orders[0].order_no);
}

/**
 * The order number of the first listed order whose live tracking is on, so that its detail page
 * runs the tracking poll that closing the page must stop.
 */
export async function trackedOrderNumber(platform: RunningPlatform, token: string): Promise<string> {
  const answer = await getJson(platform, token, '/customer/orders');
  const orders = Array.isArray(answer.orders)
    ? (answer.orders as { id?: unknown; order_no?: unknown }[])
    : [];
  for (const order of orders.slice(0, 20)) {
    const tracking = await getJson(platform, token, `/customer/orders/${String(order.id)}/tracking`);
    if ((tracking.tracking as { available?: unknown } | undefined)?.available === true)
      return String(order.order_no);
  }
  throw new Error('None of the first orders has live tracking');
}
