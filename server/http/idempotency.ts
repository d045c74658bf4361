import { createHash } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import { json, problem, type PlatformEnv } from './exchange';
import { HOUR } from '../domain/clock';
import type { PlatformCore } from '../domain/core';

/** How long the platform remembers the answer to a key. */
export const IDEMPOTENCY_WINDOW_MS = 24 * HOUR;
/** The most keys kept per customer; beyond it the oldest are forgotten, so no client can grow the store. */
export const KEYS_PER_CUSTOMER = 1000;
export const KEY_HEADER = 'Idempotency-Key';
/** Set on an answer given again from memory, so a client or a test can tell it from new work. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface StoredAnswer {
  status: number;
  contentType: string;
  /** The language the first answer was written in, when it holds the platform's texts. */
  contentLanguage?: string;
  body: string;
}

/** One key of one customer on one route: what it was sent with and, once done, what it answered. */
export interface IdempotencyRecord {
  /** SHA-256 of the body as data. */
  fingerprint: string;
  usedAt: number;
  answer?: StoredAnswer;
  /** Settles when the first request with the key has finished, whatever its outcome. */
  finished: Promise<void>;
}

/**
 * A digest of the body as data, so spacing and key order do not make the same request look different
 * and an empty body is the same request as `{}`. Only the digest is kept, never the body.
 */
function fingerprintOf(text: string): string {
  let canonical = text;
  try {
    canonical = JSON.stringify(JSON.parse(text.trim() === '' ? '{}' : text), (_key, value: unknown) =>
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
        : value,
    );
  } catch {
    // Not JSON: the route refuses it, and the text itself is what was sent.
  }
  return createHash('sha256').update(canonical).digest('base64');
}

/** A customer's keys, oldest first: answered ones past the window, then the oldest beyond the limit, go. */
function keysOf(core: PlatformCore, customer: string): Map<string, IdempotencyRecord> {
  const { state, clock } = core;
  let keys = state.idempotency.get(customer);
  if (!keys) {
    keys = new Map();
    state.idempotency.set(customer, keys);
  }
  const now = clock.wallNow();
  for (const [scope, record] of keys) {
    if (now - record.usedAt < IDEMPOTENCY_WINDOW_MS) break;
    if (record.answer) keys.delete(scope);
  }
  return keys;
}

function makeRoom(keys: Map<string, IdempotencyRecord>): void {
  for (const scope of keys.keys()) {
    if (keys.size < KEYS_PER_CUSTOMER) return;
    keys.delete(scope);
  }
}

/** The first answer again, in the language it was first given in, whatever the repeat asks for. */
function replay(answer: StoredAnswer): Response {
  const headers = new Headers({ 'Content-Type': answer.contentType, [REPLAYED_HEADER]: 'true' });
  if (answer.contentLanguage) headers.set('Content-Language', answer.contentLanguage);
  return new Response(answer.body, { status: answer.status, headers });
}

/**
 * Makes a signed-in POST that carries an "Idempotency-Key" safe to send again: a repeat of the key
 * by the same customer on the same route, with the same body, gets the first answer without the work
 * being done again, for 24 hours. A repeat with another body is refused with 422. A repeat that
 * arrives while the first is still running waits for it. Only successful answers are kept: a
 * refused or failed request changed nothing, so its key may be used again.
 */
export function idempotency(core: PlatformCore): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const key = c.req.header(KEY_HEADER);
    const person = c.get('person');
    if (c.req.method !== 'POST' || key === undefined || !person) return next();
    if (!KEY_PATTERN.test(key)) {
      return problem(400, c.var.texts.say('keyMalformed', { header: KEY_HEADER }));
    }
    // Keys are the customer's, whichever of their people or phones sends them.
    const customer = String(person.customerId);
    const scope = `POST ${c.req.path} ${key}`;
    const fingerprint = fingerprintOf(await c.req.text());

    for (;;) {
      const earlier = keysOf(core, customer).get(scope);
      if (!earlier) break;
      if (earlier.fingerprint !== fingerprint) {
        const message = c.var.texts.say('keyReused', { header: KEY_HEADER });
        return json({ message, errors: { [KEY_HEADER]: [message] } }, 422);
      }
      if (earlier.answer) return replay(earlier.answer);
      await earlier.finished;
    }

    let finish = () => {};
    const record: IdempotencyRecord = {
      fingerprint,
      usedAt: core.clock.wallNow(),
      finished: new Promise<void>((resolve) => (finish = resolve)),
    };
    const keys = keysOf(core, customer);
    makeRoom(keys);
    keys.set(scope, record);
    try {
      await next();
      const { status } = c.res;
      if (status >= 200 && status <= 299) {
        record.answer = {
          status,
          contentType: c.res.headers.get('Content-Type') ?? 'application/json',
          contentLanguage: c.var.texts.used ? c.var.texts.language : undefined,
          body: await c.res.clone().text(),
        };
      }
    } finally {
      if (!record.answer && keys.get(scope) === record) keys.delete(scope);
      finish();
    }
  };
}
