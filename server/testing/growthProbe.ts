/**
 * Sends a flood of bounded requests at one thing a customer can make the platform keep, over loopback,
 * and prints as JSON how far it grew the platform's heap once garbage was collected. Each flood runs in
 * a process of its own, so that one flood's garbage is not another's figure:
 * `node --expose-gc --import tsx server/testing/growthProbe.ts <flood> [requests]`.
 *
 * The requests are pipelined on a few raw keep-alive connections: the client then costs little beside
 * the platform, so a flood of 20,000 takes seconds.
 */
import net from 'node:net';

import { DEMO_PHONE } from '../domain/seed';
import { startPlatform } from '../http/listen';

interface Flood {
  path: string;
  /** The n-th request's body and extra headers. */
  request(n: number): { body: object; headers?: Record<string, string> };
  /** A list the flood grows, read back afterwards for its size. */
  readBack?: string;
}

export interface FloodFigures {
  flood: string;
  requests: number;
  /**
   * Heap in use after garbage collection, in bytes: before the flood, after each of its thirds, and
   * after it. What the second and third thirds add is what each request keeps, without the code and
   * caches the first third warmed; a request that keeps something grows both.
   */
  heapBefore: number;
  heapAfterThirds: [number, number, number];
  heapAfter: number;
  milliseconds: number;
  /** How many answers had each status. */
  statuses: Record<string, number>;
  readBackBytes?: number;
}

const PADDING = 'x'.repeat(2048);

export const FLOODS: Record<string, Flood> = {
  'idempotency keys': {
    path: '/customer/invoices/2/pay',
    request: (n) => ({ body: { padding: PADDING }, headers: { 'Idempotency-Key': `flood-${n}` } }),
  },
  sites: {
    path: '/customer/addresses',
    // Every part near its longest, so that a site kept per request would show.
    request: (n) => ({
      body: {
        label: `Site ${n} `.padEnd(60, 'L'),
        line1: `Plot ${n}, `.padEnd(120, 'R'),
        landmark: 'Opposite the weighbridge, '.padEnd(120, 'M'),
        area: 'MIDC Industrial Estate, '.padEnd(120, 'A'),
        city: 'Pune'.padEnd(60, 'C'),
        state: 'Maharashtra'.padEnd(60, 'S'),
        pincode: '411057',
      },
    }),
    readBack: '/customer/addresses',
  },
  orders: {
    path: '/customer/orders',
    request: () => ({ body: { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 100 }] } }),
  },
  'device tokens': {
    path: '/customer/device-token',
    request: (n) => ({ body: { token: `${n}-${'t'.repeat(4000)}`, platform: 'android' } }),
  },
};

const CONNECTIONS = 4;
const IN_FLIGHT_PER_CONNECTION = 32;

function requestBytes(
  method: string,
  path: string,
  body: object | undefined,
  headers: Record<string, string>,
) {
  const payload = body === undefined ? '' : JSON.stringify(body);
  const lines = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: keep-alive'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  if (body !== undefined) lines.push('Content-Type: application/json');
  lines.push(`Content-Length: ${Buffer.byteLength(payload)}`, '', payload);
  return Buffer.from(lines.join('\r\n'));
}

/** Answers read off a keep-alive connection, in order; each answer is framed by its Content-Length. */
class Connection {
  private buffered = Buffer.alloc(0);
  private readonly waiting: ((answer: { status: number; body: string }) => void)[] = [];

  private constructor(private readonly socket: net.Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      this.drain();
    });
  }

  static open(port: number): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(new Connection(socket)));
      socket.once('error', reject);
    });
  }

  send(bytes: Buffer): Promise<{ status: number; body: string }> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.socket.write(bytes);
    });
  }

  close(): void {
    this.socket.destroy();
  }

  private drain(): void {
    for (;;) {
      const end = this.buffered.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = this.buffered.subarray(0, end).toString('latin1');
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      if (this.buffered.length < end + 4 + length) return;
      const body = this.buffered.subarray(end + 4, end + 4 + length).toString('utf8');
      this.buffered = this.buffered.subarray(end + 4 + length);
      this.waiting.shift()?.({ status: Number(head.slice(9, 12)), body });
    }
  }
}

/** The heap once garbage is collected, with turns of the event loop between, so finalizers have run. */
async function settledHeap(gc: () => void): Promise<number> {
  for (let n = 0; n < 4; n += 1) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  const name = process.argv[2] ?? '';
  const flood = FLOODS[name];
  if (!gc || !flood)
    throw new Error('Run as: node --expose-gc --import tsx growthProbe.ts <flood> [requests]');
  const requests = Number(process.argv[3] ?? 20_000);
  const platform = await startPlatform({ settings: { debugOtp: true } });
  const connections = await Promise.all(
    Array.from({ length: CONNECTIONS }, () => Connection.open(platform.port)),
  );
  const api = (path: string) => `/api/v1${path}`;
  const post = (path: string, body: object, headers: Record<string, string> = {}) =>
    connections[0].send(requestBytes('POST', api(path), body, headers));

  const code = JSON.parse((await post('/customer/auth/otp/request', { phone: DEMO_PHONE })).body) as {
    debug_otp: string;
  };
  const signedIn = await post('/customer/auth/otp/verify', { phone: DEMO_PHONE, otp: code.debug_otp });
  const auth = { Authorization: `Bearer ${(JSON.parse(signedIn.body) as { token: string }).token}` };

  const statuses: Record<string, number> = {};
  const run = async (from: number, to: number) => {
    let next = from;
    const lane = async (connection: Connection) => {
      while (next < to) {
        const { body, headers } = flood.request(next++);
        const { status } = await connection.send(
          requestBytes('POST', api(flood.path), body, { ...auth, ...headers }),
        );
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    };
    await Promise.all(
      connections.flatMap((connection) =>
        Array.from({ length: IN_FLIGHT_PER_CONNECTION }, () => lane(connection)),
      ),
    );
  };

  // A first few requests warm the code paths, so the figure is what the flood keeps.
  await run(0, 500);
  const heapBefore = await settledHeap(gc);
  const started = performance.now();
  const bounds = [0, 1, 2, 3].map((n) => 500 + Math.floor((requests * n) / 3));
  const heapAfterThirds: number[] = [];
  for (let n = 0; n < 3; n += 1) {
    await run(bounds[n], bounds[n + 1]);
    heapAfterThirds.push(await settledHeap(gc));
  }
  const figures: FloodFigures = {
    flood: name,
    requests,
    heapBefore,
    heapAfterThirds: heapAfterThirds as FloodFigures['heapAfterThirds'],
    heapAfter: heapAfterThirds[2],
    milliseconds: Math.round(performance.now() - started),
    statuses,
  };
  if (flood.readBack) {
    const list = await connections[0].send(requestBytes('GET', api(flood.readBack), undefined, auth));
    figures.readBackBytes = Buffer.byteLength(list.body);
  }
  for (const connection of connections) connection.close();
  await platform.close();
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

void main();
