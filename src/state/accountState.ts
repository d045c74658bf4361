import { NOTHING_HELD, orderPageOf, type HeldAccount, type KeptOrderPage } from '@/state/heldAccount';
import { decodeKeptCopy, encodeKeptCopy, type KeptAccount } from '@/state/keptCopy';
import { KeptCopyStore } from '@/state/keptCopyStore';
import { keptOwnerOf } from '@/state/keptOwner';
import type { Landing, LoadRow } from '@/state/loadTable';
import { isUnreachable, type StateCore } from '@/state/stateCore';

/** Where an answer's reading puts nothing: the answer came after a newer one was applied. */
const dropped = () => undefined;

/**
 * The signed-in account as loaded, and the one way it is loaded: every row of the load table goes
 * through `load`. An answer older than the last one applied for the same path is dropped, so a slow
 * answer never replaces a newer one; an applied answer notifies, dates the account and is written to
 * the kept copy, which draws the account at the next start before the platform answers. Whether the
 * platform answered at all is noted by the core, for this request as for every other.
 */
export class AccountState {
  held: HeldAccount = NOTHING_HELD;
  /** When the newest part of the account shown was loaded (the clock's ms), from this run or the kept copy. */
  accountAsOf?: number;

  private readonly keptCopy: KeptCopyStore;
  private readonly loadsStarted = new Map<string, number>();
  private readonly loadsApplied = new Map<string, number>();
  /** When each path's answer in hand arrived (the clock's ms). */
  private readonly receivedAt = new Map<string, number>();
  /** Each path's load under way, which a screen's first load joins rather than asking again. */
  private readonly underWay = new Map<string, Promise<unknown>>();

  constructor(private readonly core: StateCore) {
    this.keptCopy = new KeptCopyStore(() => core.prefStore);
  }

  /**
   * Loads one row and gives what its answer read. Failures go to the caller and change nothing
   * (except what a row puts before its reading fails); no busy count and no `errorText`.
   */
  load<V, A extends readonly unknown[]>(row: LoadRow<V, A>, ...args: A): Promise<V> {
    const path = row.path(...args);
    const loading = this.loadPath(row, path, args);
    this.underWay.set(path, loading);
    const ended = () => {
      if (this.underWay.get(path) === loading) this.underWay.delete(path);
    };
    loading.then(ended, ended);
    return loading;
  }

  private async loadPath<V, A extends readonly unknown[]>(
    row: LoadRow<V, A>,
    path: string,
    args: A,
  ): Promise<V> {
    const ticket = (this.loadsStarted.get(path) ?? 0) + 1;
    this.loadsStarted.set(path, ticket);
    let answer;
    try {
      answer = await this.core.api.getJson(path);
    } catch (error) {
      const standIn =
        row.heldWhenUnreachable && isUnreachable(error) ? row.held(this.held, ...args) : undefined;
      if (standIn !== undefined) return standIn;
      throw error;
    }
    if (ticket < (this.loadsApplied.get(path) ?? 0)) {
      // Older than what is held: it changes nothing, and hands back what it read, or what is held
      // when it cannot be read.
      try {
        return row.land(answer, { held: this.held, now: this.core.now(), put: dropped }, ...args);
      } catch (error) {
        const held = row.held(this.held, ...args);
        if (held === undefined) throw error;
        return held;
      }
    }
    this.loadsApplied.set(path, ticket);
    const landing: Landing = {
      held: this.held,
      now: this.core.now(),
      put: (change) => {
        this.held = { ...this.held, ...change };
      },
    };
    try {
      const value = row.land(answer, landing, ...args);
      this.receivedAt.set(path, landing.now);
      this.noteLoaded();
      return value;
    } finally {
      this.core.notify();
    }
  }

  /** `load`, unless the answer in hand arrived less than `maxAgeMs` ago: then that is kept. */
  async loadUnlessFresh<V, A extends readonly unknown[]>(
    row: LoadRow<V, A>,
    maxAgeMs: number,
    ...args: A
  ): Promise<V> {
    const receivedAt = this.receivedAt.get(row.path(...args));
    const age = receivedAt === undefined ? undefined : this.core.now() - receivedAt;
    const held = row.held(this.held, ...args);
    if (held !== undefined && age !== undefined && age >= 0 && age < maxAgeMs) return held;
    return this.load(row, ...args);
  }

  /**
   * A screen's load: its first one (`fresh`) takes an answer younger than the row's freshness, or
   * the one start-up is still waiting for.
   */
  loadForScreen<V>(row: LoadRow<V>, fresh: boolean): Promise<V> {
    const going = fresh && row.freshForMs !== undefined ? this.underWay.get(row.path()) : undefined;
    if (going !== undefined) return going as Promise<V>;
    if (fresh && row.freshForMs !== undefined) return this.loadUnlessFresh(row, row.freshForMs);
    return this.load(row);
  }

  /** Holds what came another way than a load (the user of a sign-in, a saved site); the caller notifies. */
  put(change: Partial<HeldAccount>): void {
    this.held = { ...this.held, ...change };
    this.writeKeptCopy();
  }

  /** The order page as last loaded, for drawing it before (or without) an answer. */
  keptOrderPage(id: number): KeptOrderPage | undefined {
    return orderPageOf(this.held, id);
  }

  /** Empties what was loaded of the account; the user just loaded stays. */
  forgetAccount(): void {
    this.held = { ...NOTHING_HELD, session: this.held.session };
  }

  /**
   * Forgets everything of the signed-out customer, and which loads were applied, so nothing started
   * before the sign-out lands after it.
   */
  forgetAll(): void {
    for (const [path, started] of this.loadsStarted) this.loadsApplied.set(path, started + 1);
    // A load started for the one signed out is no answer for whoever signs in next.
    this.underWay.clear();
    this.receivedAt.clear();
    this.held = NOTHING_HELD;
    this.accountAsOf = undefined;
  }

  // ── The kept copy ─────────────────────────────────────────────────────

  /** The copy kept on the phone, if one can be shown now. */
  async readKeptCopy(): Promise<KeptAccount | undefined> {
    return decodeKeptCopy(await this.keptCopy.read(), this.core.now());
  }

  /** Shows a kept copy as the account until the platform answers. */
  drawKeptCopy(copy: KeptAccount): void {
    const { owner: _owner, loadedAt, ...held } = copy;
    this.held = held;
    this.accountAsOf = loadedAt;
  }

  /** Deletes the copy once the write under way has ended; writes not begun are dropped. */
  deleteKeptCopy(): Promise<void> {
    return this.keptCopy.delete();
  }

  /** Resolves when the kept copy holds everything loaded so far. */
  keptCopyWritten(): Promise<void> {
    return this.keptCopy.written();
  }

  /** Writes the kept copy from what is held; only a session that names its person has one. */
  writeKeptCopy(): void {
    this.keptCopy.save(() => {
      const account = this.keptAccount();
      return account && encodeKeptCopy(account);
    });
  }

  /** A load answered: the account is current, and the kept copy is written again. */
  private noteLoaded(): void {
    this.accountAsOf = this.core.now();
    this.writeKeptCopy();
  }

  private keptAccount(): KeptAccount | undefined {
    const { session } = this.held;
    const owner = keptOwnerOf(session);
    if (session === undefined || owner === undefined) return undefined;
    if (this.accountAsOf === undefined || !this.core.api.bearerToken) return undefined;
    return { ...this.held, session, owner, loadedAt: this.accountAsOf };
  }
}
