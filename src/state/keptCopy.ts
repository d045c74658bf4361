import { isJsonObject, type JsonObject } from '@/models/decode';
import type { CustomerSession } from '@/models/session';
import { NOTHING_HELD, type HeldAccount } from '@/state/heldAccount';
import type { KeptField } from '@/state/keptFields';
import type { KeptOwner } from '@/state/keptOwner';
import { LOADS } from '@/state/loadTable';

/** Preference key of the copy of the account kept for reading without a connection. */
export const KEPT_COPY_KEY = 'customer_kept_copy';
/**
 * Raised whenever what the copy holds changes shape; a copy of another version is dropped unread,
 * except one of version 1, which named its owner by the person's id alone.
 */
export const KEPT_COPY_VERSION = 2;
export const KEPT_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Well below Android's 6 MB AsyncStorage default, which the app shares with nothing else. */
export const KEPT_COPY_MAX_BYTES = 2_000_000;

/** What the customer last saw, as the state holds it, with whose it is and when it was loaded. */
export interface KeptAccount extends HeldAccount {
  /** The signed-in person; the copy is theirs alone. */
  readonly owner: KeptOwner;
  /** When the newest of its parts was loaded (the clock's ms). */
  readonly loadedAt: number;
  readonly session: CustomerSession;
}

/** What the copy holds: every value the load table keeps. */
const KEPT_FIELDS: readonly KeptField[] = [...new Set(Object.values(LOADS).flatMap((row) => row.kept ?? []))];

function toJson(copy: KeptAccount, limits: ReadonlyMap<KeptField, number>): JsonObject {
  const json: JsonObject = {
    version: KEPT_COPY_VERSION,
    person: copy.owner.person,
    loaded_at: copy.loadedAt,
  };
  if (copy.owner.customerId !== undefined) json.customer_id = copy.owner.customerId;
  for (const kept of KEPT_FIELDS) {
    const value = kept.encode(copy, limits.get(kept) ?? Number.POSITIVE_INFINITY);
    if (value !== undefined) json[kept.key] = value;
  }
  return json;
}

/** Bytes of a text in UTF-8, counted without TextEncoder, which the phone's engine may lack. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00) {
      bytes += 4; // a surrogate pair: one four-byte character
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The limits of the lists once more gives way: the lists that give way first are halved, down to
 * none, before the next ones are; undefined when nothing is left to give.
 */
function shrunk(limits: ReadonlyMap<KeptField, number>): Map<KeptField, number> | undefined {
  const giving = [...limits].filter(([, limit]) => limit > 0);
  if (giving.length === 0) return undefined;
  const first = Math.min(...giving.map(([kept]) => kept.givesWay ?? 0));
  return new Map(
    [...limits].map(([kept, limit]) => [
      kept,
      (kept.givesWay ?? 0) === first ? Math.floor(limit / 2) : limit,
    ]),
  );
}

/**
 * The copy as stored text, within the limits: the newest entries of each list. When even that passes
 * the size limit, the lists give way in their order (the oldest order pages first, then invoices
 * and orders); undefined when the account alone would not fit.
 */
export function encodeKeptCopy(copy: KeptAccount): string | undefined {
  let limits: Map<KeptField, number> | undefined = new Map(
    KEPT_FIELDS.filter((kept) => kept.limit !== undefined).map((kept) => [kept, kept.limit ?? 0]),
  );
  while (limits !== undefined) {
    const text = JSON.stringify(toJson(copy, limits));
    if (utf8Length(text) < KEPT_COPY_MAX_BYTES) return text;
    limits = shrunk(limits);
  }
  return undefined;
}

function numberOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`Expected a number for "${key}"`);
  return value;
}

/** Whose the copy is: version 1 named the person's id as "customer_id". */
function ownerOf(json: JsonObject): KeptOwner {
  if (json.version === 1) return { person: `person ${numberOf(json, 'customer_id')}` };
  const person = json.person;
  if (typeof person !== 'string') throw new TypeError('Expected text for "person"');
  const customerId = json.customer_id === undefined ? undefined : numberOf(json, 'customer_id');
  return { person, customerId };
}

/**
 * Reads a stored copy back, or undefined when there is none or it must not be shown: another format
 * version, older than seven days (or dated ahead of the clock by as much), or anything that does
 * not read as this version wrote it.
 */
export function decodeKeptCopy(text: string | null, now: number): KeptAccount | undefined {
  if (text === null) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || (json.version !== KEPT_COPY_VERSION && json.version !== 1)) return undefined;
    const loadedAt = numberOf(json, 'loaded_at');
    if (Math.abs(now - loadedAt) > KEPT_COPY_MAX_AGE_MS) return undefined;
    let held: HeldAccount = NOTHING_HELD;
    for (const kept of KEPT_FIELDS) held = { ...held, ...kept.decode(json[kept.key]) };
    const { session } = held;
    if (session === undefined) return undefined;
    return { ...held, session, owner: ownerOf(json), loadedAt };
  } catch {
    // Unreadable as this version wrote it: the platform's answers will replace it.
    return undefined;
  }
}
