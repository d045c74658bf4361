import type { JsonObject, JsonValue } from '@/models/decode';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { isSameOwner, type KeptOwner } from '@/state/keptOwner';

/** What the store needs of an entry: whose it is, what names it, and its stored form. */
export interface KeptEntryForm<T extends KeptEntry> {
  /** Two entries with the same id are one: the newer replaces the older. */
  idOf(entry: T): string;
  toJson(entry: T): JsonObject;
  /** Undefined for a stored value that is not such an entry; it is left out. */
  fromJson(json: JsonValue): T | undefined;
  /** Whether an entry is this person's; by default, the same person and customer account. */
  belongsTo?(entry: T, owner: KeptOwner): boolean;
}

/** What names an entry's owner; an entry without a person is nobody's unless its form says whose. */
export interface KeptEntry {
  readonly person?: string;
  readonly customerId?: number;
}

function isOwnersEntry(entry: KeptEntry, owner: KeptOwner): boolean {
  return (
    entry.person !== undefined && isSameOwner({ person: entry.person, customerId: entry.customerId }, owner)
  );
}

/**
 * Entries of every person who used this phone, in one preference entry, each read for its own
 * person only. Each change reads, edits and writes the whole list, one change after the other, so two
 * changes at once both stay. Without a store (it could not be opened) the list lives in memory only.
 */
export class KeptPerPerson<T extends KeptEntry> {
  private memory: T[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly key: string,
    private readonly form: KeptEntryForm<T>,
    private readonly store: () => KeyValueStore | undefined,
  ) {}

  /** The stored entries of one person, oldest first. */
  async of(owner: KeptOwner): Promise<T[]> {
    const all = await this.serial(() => this.readAll());
    const belongsTo = this.form.belongsTo ?? isOwnersEntry;
    return all.filter((entry) => belongsTo(entry, owner));
  }

  /** Keeps an entry; one with the same id replaces it. */
  add(entry: T): Promise<void> {
    const id = this.form.idOf(entry);
    return this.change((all) => [...all.filter((e) => this.form.idOf(e) !== id), entry]);
  }

  remove(id: string): Promise<void> {
    return this.change((all) => all.filter((entry) => this.form.idOf(entry) !== id));
  }

  private change(edit: (all: T[]) => T[]): Promise<void> {
    return this.serial(async () => {
      const next = edit(await this.readAll());
      this.memory = next;
      const store = this.store();
      if (!store) return;
      if (next.length === 0) await store.removeItem(this.key);
      else await store.setItem(this.key, JSON.stringify(next.map((entry) => this.form.toJson(entry))));
    });
  }

  /** What cannot be read counts as nothing stored; an unreadable entry is left out. */
  private async readAll(): Promise<T[]> {
    const store = this.store();
    if (!store) return this.memory;
    const stored = await store.getItem(this.key);
    if (stored === null) return [];
    let parsed: JsonValue;
    try {
      parsed = JSON.parse(stored) as JsonValue;
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.map((json) => this.form.fromJson(json)).filter((entry): entry is T => entry !== undefined);
  }

  /** Runs one read or change after those asked for before it, whatever became of them. */
  private serial<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
