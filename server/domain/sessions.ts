import { randomBytes } from 'node:crypto';

import { DAY } from './clock';
import type { PlatformCore } from './core';
import type { Person } from './model';

/** A session unused this long has ended; it has to be signed in again. */
export const SESSION_IDLE_MS = 30 * DAY;
/** However much it is used, a session ends this long after its sign-in. */
export const SESSION_LIFETIME_MS = 180 * DAY;
/** Signed in on more phones than this, a person's oldest session ends. */
export const SESSIONS_PER_PERSON = 10;

/** A new session for the person: a random 256-bit bearer token. Their oldest goes beyond the limit. */
export function startSession(core: PlatformCore, person: Person, deviceName: string): string {
  const { state, clock } = core;
  const theirs = [...state.sessions].filter(([, session]) => session.personId === person.id);
  // Oldest first, as the map keeps them in the order they were signed in.
  for (const [token] of theirs.slice(0, Math.max(0, theirs.length + 1 - SESSIONS_PER_PERSON))) {
    endSession(core, token);
  }
  const token = randomBytes(32).toString('hex');
  const now = clock.wallNow();
  state.sessions.set(token, { personId: person.id, deviceName, createdAt: now, lastUsedAt: now });
  return token;
}

/** Ends a session and the device tokens it registered. */
export function endSession(core: PlatformCore, token: string): void {
  const { state } = core;
  state.sessions.delete(token);
  state.deviceTokens = state.deviceTokens.filter((d) => d.session !== token);
}

/**
 * The session of an "Authorization: Bearer …" header (the scheme in any case, as the standard has it)
 * when it is in force, with the person it is for; its use keeps it alive. One past its time is ended.
 */
export function sessionInForce(
  core: PlatformCore,
  authorization: string | undefined,
): { token: string; person: Person } | undefined {
  const match = /^bearer +([A-Za-z0-9]+)$/i.exec(authorization?.trim() ?? '');
  if (!match) return undefined;
  const token = match[1];
  const { state, clock } = core;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  const now = clock.wallNow();
  const person = state.people.find((p) => p.id === session.personId);
  if (
    !person ||
    now - session.lastUsedAt >= SESSION_IDLE_MS ||
    now - session.createdAt >= SESSION_LIFETIME_MS
  ) {
    endSession(core, token);
    return undefined;
  }
  session.lastUsedAt = now;
  return { token, person };
}
