import type { Socket } from 'node:net';

import type { Context, MiddlewareHandler } from 'hono';

import { isJsonRecord, type Json, type JsonRecord } from '../domain/json';
import { JSON_CONTENT_TYPE, type PlatformEnv } from '../http/exchange';

/**
 * Faults that tests put on the next answers of one route, to see how the app copes:
 * - delay: answer normally, but only after `delayMs`;
 * - html500: an HTML error page with status 500, as a broken proxy would send;
 * - drop: close the connection without any answer;
 * - dropAnswer: do the work, then close the connection without sending its answer (an answer lost
 *   on the way back);
 * - hang: never answer; the request is held until the client gives up (closes the connection), the
 *   faults are cleared or the platform stops;
 * - validation: a 422 with `message` and `errors`;
 * - wrongType: the normal answer with one value of the wrong type (`field`, a dot path such as
 *   "orders.0.total_amount"; without one, the first number found becomes text);
 * - status: any status with a JSON `body` (default `{ message }`).
 * Every kind also honours `delayMs`.
 */
export type FaultKind =
  'delay' | 'html500' | 'drop' | 'dropAnswer' | 'hang' | 'validation' | 'wrongType' | 'status';

export interface FaultRule {
  kind: FaultKind;
  /** A path under the API root ("/customer/orders") or a full one; "*" stands for one segment. */
  path: string;
  /** "GET", "POST", … or "*" for any; GET when absent. */
  method?: string;
  /** How many answers it spoils; 1 when absent. */
  times?: number;
  delayMs?: number;
  message?: string;
  errors?: Record<string, string[]>;
  field?: string;
  value?: Json;
  status?: number;
  body?: JsonRecord;
}

interface ArmedFault {
  rule: FaultRule;
  method: string;
  segments: string[];
  left: number;
}

const API_ROOT = '/api/v1';

function segmentsOf(path: string): string[] {
  const full = path.startsWith(API_ROOT) ? path : `${API_ROOT}${path.startsWith('/') ? '' : '/'}${path}`;
  return full.split('/').filter(Boolean);
}

function matches(fault: ArmedFault, method: string, segments: string[]): boolean {
  if (fault.method !== '*' && fault.method !== method) return false;
  if (fault.segments.length !== segments.length) return false;
  return fault.segments.every((s, i) => s === '*' || s === segments[i]);
}

/**
 * A browser silently sends a request again when a kept-alive connection closes before any answer, so
 * a dropped connection would never reach the page. Repeats of a dropped request within this window are
 * dropped as well; they are the same attempt, not a new one.
 */
const DROP_REPEAT_WINDOW_MS = 1000;

export class FaultBoard {
  private armed: ArmedFault[] = [];
  private recentDrops: { method: string; path: string; until: number }[] = [];
  /** Lets go of every request a "hang" fault is holding. */
  private readonly releaseHeld = new Set<() => void>();

  add(rule: FaultRule): void {
    const times = rule.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new RangeError('times must be a whole number from 1');
    this.armed.push({
      rule,
      method: (rule.method ?? 'GET').toUpperCase(),
      segments: segmentsOf(rule.path),
      left: times,
    });
  }

  clear(): void {
    this.armed = [];
    this.recentDrops = [];
    for (const release of [...this.releaseHeld]) release();
  }

  get pending(): number {
    return this.armed.reduce((sum, f) => sum + f.left, 0);
  }

  /** Resolves when the client closes the connection or gives up, or when the faults are cleared. */
  hold(socket: Socket | undefined, signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve) => {
      const release = () => {
        this.releaseHeld.delete(release);
        socket?.off('close', release);
        signal?.removeEventListener('abort', release);
        resolve();
      };
      this.releaseHeld.add(release);
      socket?.once('close', release);
      signal?.addEventListener('abort', release);
      if (socket?.destroyed || signal?.aborted) release();
    });
  }

  /** How many requests a "hang" fault is holding. */
  get held(): number {
    return this.releaseHeld.size;
  }

  /** The fault for this request, if one is armed; using it counts it down. */
  take(method: string, path: string): FaultRule | undefined {
    const upper = method.toUpperCase();
    const now = Date.now();
    this.recentDrops = this.recentDrops.filter((d) => d.until > now);
    const repeat = this.recentDrops.find((d) => d.method === upper && d.path === path);
    if (repeat) return { kind: 'drop', path, method: upper };
    const segments = path.split('/').filter(Boolean);
    const fault = this.armed.find((f) => matches(f, upper, segments));
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left === 0) this.armed = this.armed.filter((f) => f !== fault);
    if (fault.rule.kind === 'drop' || fault.rule.kind === 'dropAnswer')
      this.recentDrops.push({ method: upper, path, until: now + DROP_REPEAT_WINDOW_MS });
    return fault.rule;
  }
}

function wrongValue(value: Json | undefined): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 12345;
  if (typeof value === 'boolean') return String(value);
  return 'not the right type';
}

function firstNumberPath(value: Json, path: string[] = []): string[] | undefined {
  if (typeof value === 'number') return path;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = firstNumberPath(value[i], [...path, String(i)]);
      if (found) return found;
    }
  } else if (isJsonRecord(value)) {
    for (const [key, inner] of Object.entries(value)) {
      const found = firstNumberPath(inner, [...path, key]);
      if (found) return found;
    }
  }
  return undefined;
}

/** Replaces one value of the answer in place; a path that does not exist is created at its end. */
export function spoilValue(body: JsonRecord, field: string | undefined, value: Json | undefined): void {
  const path = field ? field.split('.') : firstNumberPath(body);
  if (!path || path.length === 0) return;
  let holder: Json = body;
  for (const key of path.slice(0, -1)) {
    const next: Json | undefined = Array.isArray(holder)
      ? holder[Number(key)]
      : isJsonRecord(holder)
        ? holder[key]
        : undefined;
    if (next === undefined || next === null || typeof next !== 'object') return;
    holder = next;
  }
  const last = path[path.length - 1];
  if (Array.isArray(holder)) holder[Number(last)] = value ?? wrongValue(holder[Number(last)]);
  else if (isJsonRecord(holder)) holder[last] = value ?? wrongValue(holder[last]);
}

function parseRecord(text: string): JsonRecord | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

/** Closes the connection without an answer; without a socket (in-process calls) a bare 503 stands in. */
function dropConnection(c: Context<PlatformEnv>): Response {
  const socket = c.env?.incoming?.socket;
  if (!socket) return new Response(null, { status: 503 });
  socket.destroy();
  return new Response(null, { headers: { 'x-hono-already-sent': '1' } });
}

export function faultMiddleware(board: FaultBoard): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const fault = board.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        return next();
      case 'html500':
        return new Response(HTML_ERROR, {
          status: 500,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      case 'drop':
        return dropConnection(c);
      case 'dropAnswer':
        await next();
        c.res = dropConnection(c);
        return;
      case 'hang': {
        await board.hold(c.env?.incoming?.socket, c.req.raw.signal);
        return dropConnection(c);
      }
      case 'validation': {
        const message = fault.message ?? 'The request is not valid.';
        const body = { message, errors: fault.errors ?? { request: [message] } };
        return new Response(JSON.stringify(body), {
          status: 422,
          headers: { 'Content-Type': JSON_CONTENT_TYPE },
        });
      }
      case 'status': {
        const body = fault.body ?? { message: fault.message ?? 'Request refused.' };
        return new Response(JSON.stringify(body), {
          status: fault.status ?? 500,
          headers: { 'Content-Type': JSON_CONTENT_TYPE },
        });
      }
      case 'wrongType': {
        await next();
        const status = c.res.status;
        const contentType = c.res.headers.get('Content-Type') ?? JSON_CONTENT_TYPE;
        const text = await c.res.text();
        const parsed = parseRecord(text);
        if (parsed) spoilValue(parsed, fault.field, fault.value);
        c.res = new Response(parsed ? JSON.stringify(parsed) : text, {
          status,
          headers: { 'Content-Type': contentType },
        });
        return;
      }
    }
  };
}
