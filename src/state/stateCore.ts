import { apiBaseUrl, PUSH_TOKEN } from '@/config';
import { en } from '@/i18n/en';
import { t } from '@/i18n/i18n';
import { failureMessage } from '@/lib/failureText';
import type { JsonObject } from '@/models/decode';
import { createCheckout as createPlatformCheckout, type CheckoutHandle } from '@/platform/checkout';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { networkStatus, type NetworkStatus } from '@/platform/network';
import { sharePdf as sharePdfWithSheet } from '@/platform/pdfShare';
import { openPdf as openPdfWithViewer } from '@/platform/pdfViewer';
import { openPreferences as openPlatformPreferences } from '@/platform/preferences';
import { randomUuid } from '@/platform/randomUuid';
import { secureStore as platformSecureStore } from '@/platform/secureStore';
import { ApiClient, ApiException } from '@/services/apiClient';
import { ActionAttempt, isKeyConflict, isRefusal, OutcomeUnknown } from '@/state/actionAttempt';

export type Listener = () => void;

export const OFFLINE_TEXT = en.failures.offline;

/** No answer came at all: the platform could not be reached, or did not answer in time. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiException && (error.kind === 'unreachable' || error.kind === 'timeout');
}

export interface AppStateDependencies {
  api?: ApiClient;
  secureStore?: KeyValueStore;
  openPreferences?: () => Promise<KeyValueStore>;
  /** The push token fixed when the app was built; empty in the shipped configuration. */
  pushToken?: string;
  openPdf?: (bytes: Uint8Array, fileName: string) => Promise<void>;
  /** Makes the idempotency key of one user action; a random UUID. */
  newIdempotencyKey?: () => string;
  sharePdf?: (bytes: Uint8Array, fileName: string) => Promise<void>;
  /** The clock that dates answers, in ms; `Date.now`. */
  now?: () => number;
  /** The payment checkout of this build, or undefined where there is none; made at the first payment. */
  createCheckout?: () => CheckoutHandle | undefined;
  /** What the phone knows of its connection. */
  network?: NetworkStatus;
}

/**
 * What every part of the state shares: the dependencies, the listeners, the count of the customer's
 * actions with their error text, the way a change is sent and found out, and the connection.
 *
 * `busy` counts the customer's actions running (signing in, ordering, cancelling, saving a site,
 * paying), so an action that runs others (an order and the reloads after it) stays busy until its
 * own end. Loading a list is not an action: its screen shows its own loading and failure, and a slow
 * list never holds up Continue or Pay.
 */
export class StateCore {
  readonly api: ApiClient;
  readonly secureStore: KeyValueStore;
  readonly openPreferences: () => Promise<KeyValueStore>;
  readonly builtInPushToken: string;
  readonly openPdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
  readonly sharePdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
  readonly newIdempotencyKey: () => string;
  readonly now: () => number;
  readonly createCheckout: () => CheckoutHandle | undefined;
  readonly network: NetworkStatus;

  /** The phone's preference store, once start-up has opened it. */
  prefStore?: KeyValueStore;
  /**
   * Start-up runs (the session part starts and ends it): the gate shows the splash, and what the
   * connection does meanwhile is told once, when start-up ends.
   */
  booting = true;
  /** The message of the last of the customer's actions that failed with one. */
  errorText?: string;
  /**
   * The platform could not be reached at the last try, or the phone lost its network since; the
   * first answer of any kind ends it. Not what refuses a change: that asks the phone (`requireConnection`).
   */
  offline = false;

  private readonly listeners = new Set<Listener>();
  private readonly reachedAgainListeners = new Set<Listener>();
  private runningOperations = 0;
  private readonly namedAttempts = new Map<string, ActionAttempt>();

  constructor(deps: AppStateDependencies = {}) {
    this.api = deps.api ?? new ApiClient(apiBaseUrl());
    this.secureStore = deps.secureStore ?? platformSecureStore;
    this.openPreferences = deps.openPreferences ?? openPlatformPreferences;
    this.builtInPushToken = deps.pushToken ?? PUSH_TOKEN;
    this.openPdf = deps.openPdf ?? openPdfWithViewer;
    this.newIdempotencyKey = deps.newIdempotencyKey ?? randomUuid;
    this.sharePdf = deps.sharePdf ?? sharePdfWithSheet;
    this.now = deps.now ?? Date.now;
    this.createCheckout = deps.createCheckout ?? createPlatformCheckout;
    this.network = deps.network ?? networkStatus;
    this.api.onReach((reached) => this.noteReach(reached));
  }

  /** True while any of the customer's actions runs, the reloads it runs included. */
  get busy(): boolean {
    return this.runningOperations > 0;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs one of the customer's actions: busy from its start to its end, `errorText` cleared at the
   * start and set to the message of an ApiException it ends with.
   */
  async runBusy<T>(work: () => Promise<T>): Promise<T> {
    this.runningOperations += 1;
    this.errorText = undefined;
    this.notify();
    try {
      return await work();
    } catch (error) {
      if (error instanceof ApiException) this.errorText = failureMessage(error);
      throw error;
    } finally {
      this.runningOperations -= 1;
      this.notify();
    }
  }

  // ── The connection ────────────────────────────────────────────────────

  /**
   * Whether the platform answered the last request: not reached, the account shows as of its last
   * load under the offline line; any answer, even a refusal or an error page, takes the line away.
   */
  private noteReach(reached: boolean): void {
    if (this.offline === !reached) return;
    this.offline = !reached;
    // Start-up tells the screens once, when it ends.
    if (!this.booting) this.notify();
    if (reached) for (const listener of [...this.reachedAgainListeners]) listener();
  }

  /**
   * Calls back when the platform answers again after it could not be reached (or the phone had no
   * network), in the same turn as the offline line goes; returns the way to stop.
   */
  onReachedAgain(listener: Listener): () => void {
    this.reachedAgainListeners.add(listener);
    return () => {
      this.reachedAgainListeners.delete(listener);
    };
  }

  /** The phone lost its connection: the line shows until an answer to a later request. */
  goOffline(): void {
    this.api.networkLost();
    if (this.offline) return;
    this.offline = true;
    this.notify();
  }

  /**
   * Refuses a change before it is sent while the phone has no network at all. With a network, the
   * change is sent even when the platform was out of reach at the last try: its answer decides.
   */
  requireConnection(): void {
    if (this.network.isOffline()) throw new ApiException(t('failures.offline'));
  }

  // ── Changes ───────────────────────────────────────────────────────────

  /** The attempt of an action the state names itself: the cancellation of one order, a payment of one invoice. */
  attemptOf(name: string): ActionAttempt {
    let attempt = this.namedAttempts.get(name);
    if (attempt === undefined) {
      attempt = new ActionAttempt();
      this.namedAttempts.set(name, attempt);
    }
    return attempt;
  }

  /** Ends every action of the signed-in customer; nothing of theirs is retried for the next one. */
  forgetAttempts(): void {
    this.namedAttempts.clear();
  }

  /**
   * Sends a request that creates or changes something, under its action's idempotency key, and ends
   * knowing what happened. A readable refusal is definite and goes to the caller. When no readable
   * answer came (none, a time-out, a 5xx, an answer that does not decode), the key was refused as
   * used for another body, or a retry of an action in doubt is refused, the platform may have done
   * the work: `findOut` reloads what the action would have changed and returns its effect, or
   * undefined when it is not there. Found, the action succeeded; not found, it fails with
   * `unknownText` (never with the refusal of the key) and the key stays for the next try.
   */
  async sendAction<T>(
    attempt: ActionAttempt,
    path: string,
    body: JsonObject,
    read: (answer: JsonObject) => T,
    findOut: () => Promise<T | undefined>,
    unknownText: string,
  ): Promise<T> {
    this.requireConnection();
    attempt.key ??= this.newIdempotencyKey();
    attempt.tried.push(body);
    let failure: unknown;
    try {
      const result = read(await this.api.postJson(path, body, { idempotencyKey: attempt.key }));
      attempt.settle();
      return result;
    } catch (error) {
      failure = error;
    }
    // A refused key says an earlier try under it may have been done: the outcome is found out.
    if (isRefusal(failure) && !isKeyConflict(failure) && !attempt.inDoubt) {
      attempt.settle();
      throw failure;
    }
    attempt.inDoubt = true;
    const found = await findOut().catch(() => undefined);
    if (found !== undefined) {
      attempt.settle();
      return found;
    }
    if (isRefusal(failure) && !isKeyConflict(failure)) {
      attempt.settle();
      throw failure;
    }
    throw new OutcomeUnknown(unknownText);
  }

  /**
   * Runs the reloads that follow a change the server has already accepted, each in turn, so one that
   * fails does not leave the others' screens behind. A failure is not the change's: the caller is
   * told the change went through, and the screens that show the lists say what their loads found.
   */
  async reloadAfterAccepted(...reloads: (() => Promise<unknown>)[]): Promise<void> {
    for (const reload of reloads) await reload().catch(() => undefined);
  }
}
