import { apiBaseUrl, PUSH_TOKEN } from '@/config';
import type { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import type { CustomerInvoice } from '@/models/invoice';
import type { CustomerNotice } from '@/models/notice';
import type { CustomerOrder } from '@/models/order';
import type { OrderTracking } from '@/models/orderTracking';
import type { CustomerSession } from '@/models/session';
import type { CustomerTankItem } from '@/models/tank';
import { createCheckout as createPlatformCheckout, type CheckoutHandle } from '@/platform/checkout';
import type { RequestFormBundle } from '@/models/requestForm';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { networkStatus, type NetworkStatus } from '@/platform/network';
import { sharePdf as sharePdfWithSheet } from '@/platform/pdfShare';
import { openPdf as openPdfWithViewer } from '@/platform/pdfViewer';
import { openPreferences as openPlatformPreferences } from '@/platform/preferences';
import { randomUuid } from '@/platform/randomUuid';
import { secureStore as platformSecureStore } from '@/platform/secureStore';
import { failureMessage, type ExplainedFailure } from '@/lib/failureText';
import { ApiClient, ApiException } from '@/services/apiClient';
import { ActionAttempt, isKeyConflict, isRefusal, OutcomeUnknown } from '@/state/actionAttempt';
import {
  encodeKeptCopy,
  KEPT_ORDER_PAGES_LIMIT,
  type KeptAccount,
  type KeptOrderPage,
} from '@/state/keptCopy';
import { KeptCopyStore } from '@/state/keptCopyStore';
import { keptOwnerOf } from '@/state/keptOwner';
import type { JsonObject } from '@/models/decode';

export type Listener = () => void;

export const OFFLINE_TEXT = 'You are offline. This needs a connection.';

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

/** The lists and snapshots whose loads are ordered: an answer older than the last one applied is dropped. */
export type LoadedPart = 'me' | 'home' | 'orders' | 'tanks' | 'notices' | 'invoices';

/**
 * What every part of the customer's account shares: the dependencies, the fields screens read, the
 * listeners, and the rules for running operations. The account's concerns build on it in turn
 * (session, ordering, payment); `CustomerAppState` is the whole.
 *
 * `busy` counts the customer's actions running (signing in, ordering, cancelling, saving a site,
 * paying), so an action that runs others (an order and the reloads after it) stays busy until its
 * own end. Loading a list is not an action: its screen shows its own loading and failure, and a slow
 * list never holds up Continue or Pay. Lists are replaced whole so that a selector sees a new
 * identity exactly when the data changed.
 */
export abstract class StateCore {
  protected readonly api: ApiClient;
  prefStore?: KeyValueStore;
  pushToken?: string;
  booting = true;
  /** Why start-up could not load the account while keeping the stored session; the gate offers a retry. */
  startupFailure?: ExplainedFailure;
  errorText?: string;
  debugCode?: string;
  pendingPhone?: string;
  companyName?: string;
  companyLogoUrl?: string;
  session?: CustomerSession;
  homeSnapshot?: CustomerHomeSnapshot;
  orderList: readonly CustomerOrder[] = [];
  invoiceList: readonly CustomerInvoice[] = [];
  tankList: readonly CustomerTankItem[] = [];
  noticeList: readonly CustomerNotice[] = [];
  /** Rupees owed, from whichever of the home snapshot and the invoice list loaded last. */
  outstandingAmount = 0;
  /** The saved sites and fuels of the request form as last loaded. */
  requestForm?: RequestFormBundle;
  /** The order pages last opened, most recent first. */
  orderPages: readonly KeptOrderPage[] = [];
  /**
   * The platform could not be reached at the last try, or the phone lost its network since; the
   * first answer of any kind ends it. Not what refuses a change: that asks the phone (`requireConnection`).
   */
  offline = false;
  /** When the newest part of the account shown was loaded (the clock's ms), from this run or the kept copy. */
  accountAsOf?: number;

  protected readonly secureStore: KeyValueStore;
  protected readonly openPreferences: () => Promise<KeyValueStore>;
  protected readonly builtInPushToken: string;
  protected readonly openPdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
  protected readonly sharePdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
  protected readonly newIdempotencyKey: () => string;
  protected readonly now: () => number;
  protected readonly createCheckout: () => CheckoutHandle | undefined;
  protected readonly network: NetworkStatus;
  protected readonly keptCopy = new KeptCopyStore(() => this.prefStore);
  /** When the home snapshot in hand arrived (the clock's ms). */
  protected homeReceivedAt?: number;

  private readonly listeners = new Set<Listener>();
  private readonly reachedAgainListeners = new Set<Listener>();
  private runningOperations = 0;
  private readonly loadsStarted = new Map<LoadedPart, number>();
  private readonly loadsApplied = new Map<LoadedPart, number>();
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

  get isLoggedIn(): boolean {
    return this.session !== undefined && !!this.api.bearerToken;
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
  protected async runBusy<T>(work: () => Promise<T>): Promise<T> {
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

  /**
   * Fetches one part of the account and applies it unless a load of the same part that started
   * later has already been applied, so a slow answer never replaces a newer one. No busy count and
   * no `errorText`: failures go to the caller; a dropped answer resolves quietly.
   */
  protected async loadLatest<T>(
    part: LoadedPart,
    fetch: () => Promise<T>,
    apply: (value: T) => void,
  ): Promise<void> {
    const ticket = (this.loadsStarted.get(part) ?? 0) + 1;
    this.loadsStarted.set(part, ticket);
    const value = await fetch();
    if (ticket < (this.loadsApplied.get(part) ?? 0)) return;
    this.loadsApplied.set(part, ticket);
    try {
      apply(value);
      this.noteLoaded();
    } finally {
      this.notify();
    }
  }

  /** Resolves when the kept copy holds everything loaded so far. */
  keptCopyWritten(): Promise<void> {
    return this.keptCopy.written();
  }

  /** The order page as last loaded, for drawing it before (or without) an answer. */
  keptOrderPage(id: number): KeptOrderPage | undefined {
    return this.orderPages.find((page) => page.order.id === id);
  }

  /** A load answered: the account is current, and the kept copy is written again. */
  protected noteLoaded(): void {
    this.accountAsOf = this.now();
    this.writeKeptCopy();
  }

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

  /**
   * Refuses a change before it is sent while the phone has no network at all. With a network, the
   * change is sent even when the platform was out of reach at the last try: its answer decides.
   */
  protected requireConnection(): void {
    if (this.network.isOffline()) throw new ApiException(OFFLINE_TEXT);
  }

  /** Writes the kept copy from what the state holds; only a session that names its person has one. */
  protected writeKeptCopy(): void {
    this.keptCopy.save(() => {
      const account = this.keptAccount();
      return account && encodeKeptCopy(account);
    });
  }

  /** Records an opened order page's order or tracking; the page moves to the front. */
  protected keepOrderPage(id: number, change: { order?: CustomerOrder; tracking?: OrderTracking }): void {
    const before = this.keptOrderPage(id);
    const order = change.order ?? before?.order;
    if (order === undefined) return;
    const page: KeptOrderPage = {
      order,
      tracking: change.tracking ?? before?.tracking,
      loadedAt: this.now(),
    };
    this.orderPages = [page, ...this.orderPages.filter((kept) => kept.order.id !== id)].slice(
      0,
      KEPT_ORDER_PAGES_LIMIT,
    );
    this.noteLoaded();
  }

  /** Shows a kept copy as the account until the platform answers. */
  protected drawKeptCopy(copy: KeptAccount): void {
    this.session = copy.session;
    this.homeSnapshot = copy.home;
    this.orderList = copy.orders;
    this.tankList = copy.tanks;
    this.invoiceList = copy.invoices;
    this.outstandingAmount = copy.outstandingAmount;
    this.noticeList = copy.notices;
    this.requestForm = copy.requestForm;
    this.orderPages = copy.orderPages;
    this.accountAsOf = copy.loadedAt;
  }

  private keptAccount(): KeptAccount | undefined {
    const session = this.session;
    const owner = keptOwnerOf(session);
    if (session === undefined || owner === undefined) return undefined;
    if (this.accountAsOf === undefined || !this.api.bearerToken) return undefined;
    return {
      owner,
      loadedAt: this.accountAsOf,
      session,
      home: this.homeSnapshot,
      orders: this.orderList,
      tanks: this.tankList,
      invoices: this.invoiceList,
      outstandingAmount: this.outstandingAmount,
      notices: this.noticeList,
      requestForm: this.requestForm,
      orderPages: this.orderPages,
    };
  }

  /** The attempt of an action the state names itself: the cancellation of one order, a payment of one invoice. */
  protected attemptOf(name: string): ActionAttempt {
    let attempt = this.namedAttempts.get(name);
    if (attempt === undefined) {
      attempt = new ActionAttempt();
      this.namedAttempts.set(name, attempt);
    }
    return attempt;
  }

  /** Ends every action of the signed-in customer; nothing of theirs is retried for the next one. */
  protected forgetAttempts(): void {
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
  protected async sendAction<T>(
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

  /** Forgets which loads were applied, so nothing started before a sign-out lands after it. */
  protected forgetLoads(): void {
    for (const [part, started] of this.loadsStarted) this.loadsApplied.set(part, started + 1);
  }

  /**
   * Runs the reloads that follow a change the server has already accepted, each in turn, so one that
   * fails does not leave the others' screens behind. A failure is not the change's: the caller is
   * told the change went through, and the screens that show the lists say what their loads found.
   */
  protected async reloadAfterAccepted(...reloads: (() => Promise<void>)[]): Promise<void> {
    for (const reload of reloads) await reload().catch(() => undefined);
  }

  protected applyHome(snapshot: CustomerHomeSnapshot): void {
    this.homeSnapshot = snapshot;
    this.homeReceivedAt = this.now();
    this.outstandingAmount = snapshot.outstanding_total;
    this.noticeList = snapshot.notices;
  }
}
