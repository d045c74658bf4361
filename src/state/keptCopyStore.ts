import type { KeyValueStore } from '@/platform/keyValueStore';
import { KEPT_COPY_KEY } from '@/state/keptCopy';

/** Longest a write waits for the app to have nothing else to do. */
const IDLE_WAIT_MS = 2000;

/** Resolves once the page or the phone has nothing else to do (at the latest after IDLE_WAIT_MS). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Writes the kept copy to the preference store one write at a time, each with the state as it is
 * when the write begins, so a burst of loads costs one or two writes. A write waits until the app is
 * idle: encoding the copy takes a good while on a slow phone, and must not hold back drawing what the
 * load brought. Deleting waits for the write under way and cancels those not begun, so nothing of a
 * signed-out customer lands after it.
 */
export class KeptCopyStore {
  private queue: Promise<void> = Promise.resolve();
  private idle: Promise<void> = Promise.resolve();
  private writeQueued = false;
  private generation = 0;

  constructor(private readonly store: () => KeyValueStore | undefined) {}

  async read(): Promise<string | null> {
    return (
      (await this.store()
        ?.getItem(KEPT_COPY_KEY)
        .catch(() => null)) ?? null
    );
  }

  /** Writes what `encode` gives at the time of writing; undefined writes nothing. Never fails. */
  save(encode: () => string | undefined): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    const generation = this.generation;
    this.idle = whenIdle().then(() => {
      this.queue = this.queue.then(async () => {
        this.writeQueued = false;
        if (generation !== this.generation) return;
        const text = encode();
        if (text === undefined) return;
        // A full or failing store costs only the copy: the app works on without it.
        await this.store()
          ?.setItem(KEPT_COPY_KEY, text)
          .catch(() => undefined);
      });
    });
  }

  /** Resolves when every write asked for so far has ended. */
  async written(): Promise<void> {
    await this.idle;
    await this.queue;
  }

  /** Deletes the copy once the write under way has ended; writes not begun are dropped. */
  async delete(): Promise<void> {
    this.generation += 1;
    this.writeQueued = false;
    await this.queue;
    await this.store()?.removeItem(KEPT_COPY_KEY);
  }
}
