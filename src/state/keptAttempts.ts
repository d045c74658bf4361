import type { JsonObject } from '@/models/decode';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { ActionAttempt } from '@/state/actionAttempt';
import { isSameOwner, type KeptOwner } from '@/state/keptOwner';

export const KEPT_ATTEMPTS_KEY = 'actionsInDoubt';

/** What the phone keeps of a new order or a new site: only what makes a second one. */
export type AttemptKind = 'order' | 'address';

interface KeptRecord {
  kind: AttemptKind;
  key: string;
  tried: JsonObject[];
  existingIds?: number[];
}

interface KeptFile {
  owner: KeptOwner;
  records: KeptRecord[];
}

function isRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    (record.kind === 'order' || record.kind === 'address') &&
    typeof record.key === 'string' &&
    Array.isArray(record.tried) &&
    record.tried.every((body) => typeof body === 'object' && body !== null && !Array.isArray(body)) &&
    (record.existingIds === undefined ||
      (Array.isArray(record.existingIds) && record.existingIds.every((id) => typeof id === 'number')))
  );
}

function parseFile(text: string | null): KeptFile | undefined {
  if (text === null) return undefined;
  try {
    const file = JSON.parse(text) as { owner?: unknown; records?: unknown };
    const owner = file.owner as KeptOwner | undefined;
    if (typeof owner?.person !== 'string' || !Array.isArray(file.records)) return undefined;
    return { owner, records: file.records.filter(isRecord) };
  } catch {
    return undefined;
  }
}

function attemptOf(record: KeptRecord): ActionAttempt {
  const attempt = new ActionAttempt();
  attempt.key = record.key;
  attempt.inDoubt = true;
  attempt.tried = [...record.tried];
  attempt.existingIds = record.existingIds === undefined ? undefined : new Set(record.existingIds);
  return attempt;
}

/**
 * The new orders and sites sent without a definite answer yet, kept in the preference store for the
 * signed-in person: a reload, or a new form, finds out what they did and retries them under the same
 * idempotency key, instead of making a second order or site. A record is written before its request
 * goes and removed once an answer, or the finding out, says what happened. Writes run one at a time;
 * a store that fails costs only the record.
 */
export class KeptAttempts {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: () => KeyValueStore | undefined,
    private readonly owner: () => KeptOwner | undefined,
  ) {}

  /** The signed-in person's actions of one kind still in doubt, oldest first. */
  async read(kind: AttemptKind): Promise<ActionAttempt[]> {
    await this.queue;
    const file = await this.readFile();
    return (file?.records ?? []).filter((record) => record.kind === kind).map(attemptOf);
  }

  /** Keeps the attempt under its key, or, once it has none (it is settled), removes `key`. */
  put(
    kind: AttemptKind,
    key: string,
    attempt: Pick<ActionAttempt, 'key' | 'tried' | 'existingIds'>,
  ): Promise<void> {
    return this.change((records) => {
      const others = records.filter((record) => record.key !== key);
      if (attempt.key === undefined) return others;
      const kept: KeptRecord = { kind, key: attempt.key, tried: attempt.tried };
      if (attempt.existingIds !== undefined) kept.existingIds = [...attempt.existingIds];
      return [...others, kept];
    });
  }

  /** Removes the record of one key. */
  remove(key: string): Promise<void> {
    return this.change((records) => records.filter((record) => record.key !== key));
  }

  /** Removes every record, at sign-out; fails when the store does. */
  delete(): Promise<void> {
    const removal = this.queue.then(() => this.store()?.removeItem(KEPT_ATTEMPTS_KEY));
    this.queue = removal.catch(() => undefined);
    return removal;
  }

  private async readFile(): Promise<KeptFile | undefined> {
    const owner = this.owner();
    const text = await this.store()
      ?.getItem(KEPT_ATTEMPTS_KEY)
      .catch(() => null);
    const file = parseFile(text ?? null);
    // Another person's records are never theirs to retry.
    return file !== undefined && owner !== undefined && isSameOwner(file.owner, owner) ? file : undefined;
  }

  private change(edit: (records: KeptRecord[]) => KeptRecord[]): Promise<void> {
    const next = this.queue.then(async () => {
      const owner = this.owner();
      const store = this.store();
      if (owner === undefined || store === undefined) return;
      const records = edit((await this.readFile())?.records ?? []);
      if (records.length === 0) await store.removeItem(KEPT_ATTEMPTS_KEY);
      else await store.setItem(KEPT_ATTEMPTS_KEY, JSON.stringify({ owner, records }));
    });
    this.queue = next.catch(() => undefined);
    return next.catch(() => undefined);
  }
}
