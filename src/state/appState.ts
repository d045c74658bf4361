import { apiBaseUrl, PUSH_TOKEN } from '@/config';
import { isJsonObject, list, number, optionalText, requiredObject, type JsonObject } from '@/models/decode';
import { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import { CustomerInvoice } from '@/models/invoice';
import { CustomerNotice } from '@/models/notice';
import { CustomerOrder } from '@/models/order';
import { OrderTracking } from '@/models/orderTracking';
import { decodeRequestForm, CustomerSiteAddress, type RequestFormBundle } from '@/models/requestForm';
import { CustomerSession } from '@/models/session';
import { CustomerTankItem } from '@/models/tank';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { sharePdf as sharePdfWithSheet } from '@/platform/pdfShare';
import { openPdf as openPdfWithViewer } from '@/platform/pdfViewer';
import { openPreferences as openPlatformPreferences } from '@/platform/preferences';
import { randomUuid } from '@/platform/randomUuid';
import { secureStore as platformSecureStore } from '@/platform/secureStore';
import { ApiClient, ApiException } from '@/services/apiClient';

/** How this app names itself to the server, at sign-in and with the push token. */
export const CLIENT_DEVICE_NAME = 'Brantor Customer Android';
const PUSH_PLATFORM = 'android';
/** Protected storage key of the session token. */
export const TOKEN_KEY = 'customer_token';
/** Preference key of the push token last registered with the server. */
export const PUSH_TOKEN_KEY = 'customer_fcm_token';

export const UNREADABLE_ANSWER_TEXT = 'The server sent an answer this app cannot read.';

const NOT_LINKED_TEXT =
  'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.';

export type Listener = () => void;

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
}

/** One fuel line of a delivery request, sent as given. */
export type DeliveryItem = { fuel_type: string; qty: number };

/** A new delivery address; the texts may be empty (empty ones are not sent). */
export interface NewAddress {
  label: string;
  line1: string;
  landmark: string;
  area: string;
  city: string;
  state: string;
  pincode: string;
  latitude?: number;
  longitude?: number;
}

const ADDRESS_TEXT_KEYS = ['label', 'line1', 'landmark', 'area', 'city', 'state', 'pincode'] as const;

/** A 401 or 403: the server no longer accepts the stored session. */
function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 401 || error.status === 403);
}

/** An ApiException's message was written for the customer; anything else failed decoding an answer. */
function startupFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : UNREADABLE_ANSWER_TEXT;
}

/** The invoice number as a file name that always lands directly in the target directory. */
export function invoicePdfFileName(invoiceNo: string): string {
  return `${invoiceNo.replace(/[/\\]/g, '_')}.pdf`;
}

/**
 * Everything the app knows at run time, and the only road to the server. Lists are replaced whole so
 * that a selector sees a new identity exactly when the data changed. User-started operations share
 * one `busy` flag (not counted: the first overlapping one to finish clears it) and one `errorText`.
 */
export class CustomerAppState {
  private readonly api: ApiClient;
  prefStore?: KeyValueStore;
  pushToken?: string;
  booting = true;
  /** Why start-up could not load the account while keeping the stored session; the gate offers a retry. */
  startupFailure?: string;
  busy = false;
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

  /** Resolves once start-up has finished (`booting` is false); never rejects. */
  readonly ready: Promise<void>;

  private readonly secureStore: KeyValueStore;
  private readonly openPreferences: () => Promise<KeyValueStore>;
  private readonly builtInPushToken: string;
  private readonly openPdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
  private readonly sharePdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
  private readonly listeners = new Set<Listener>();
  private readonly newIdempotencyKey: () => string;
  private readonly now: () => number;
  /** When the home snapshot in hand arrived (the clock's ms). */
  private homeReceivedAt?: number;
  /** Keys of creating requests not yet known to have gone through, by route and body sent. */
  private readonly actionKeys = new Map<string, string>();

  constructor(deps: AppStateDependencies = {}) {
    this.api = deps.api ?? new ApiClient(apiBaseUrl());
    this.secureStore = deps.secureStore ?? platformSecureStore;
    this.openPreferences = deps.openPreferences ?? openPlatformPreferences;
    this.builtInPushToken = deps.pushToken ?? PUSH_TOKEN;
    this.openPdf = deps.openPdf ?? openPdfWithViewer;
    this.newIdempotencyKey = deps.newIdempotencyKey ?? randomUuid;
    this.sharePdf = deps.sharePdf ?? sharePdfWithSheet;
    this.now = deps.now ?? Date.now;
    this.ready = this.bootstrap();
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

  // ── Start-up and session ──────────────────────────────────────────────

  private async bootstrap(): Promise<void> {
    // A store that cannot be opened or read means starting signed out, never hanging on the splash.
    this.prefStore ??= await this.openPreferences().catch(() => undefined);
    const token = await this.secureStore.getItem(TOKEN_KEY).catch(() => null);
    if (token) {
      this.api.bearerToken = token;
      this.pushToken = (await this.prefStore?.getItem(PUSH_TOKEN_KEY).catch(() => null)) ?? undefined;
      try {
        await this.refreshMe();
        await this.syncFcmToken();
        await this.refreshHome();
      } catch (error) {
        // Only the server's refusal of the session ends it; a passing failure must not cost a new code.
        if (isSessionRefusal(error)) await this.logout({ silent: true }).catch(() => undefined);
        else this.startupFailure = startupFailureText(error);
      }
    }
    this.booting = false;
    this.notify();
  }

  /** Runs start-up again with the stored token after it failed; the splash shows meanwhile. */
  async retryStartup(): Promise<void> {
    if (this.startupFailure === undefined || this.booting) return;
    this.startupFailure = undefined;
    this.booting = true;
    this.notify();
    await this.bootstrap();
  }

  async requestOtp(phone: string): Promise<void> {
    const trimmed = phone.trim();
    this.debugCode = undefined;
    await this.runBusy(async () => {
      const answer = await this.api.postJson('/customer/auth/otp/request', { phone: trimmed });
      if (answer.sent === false) {
        this.errorText = typeof answer.message === 'string' ? answer.message : NOT_LINKED_TEXT;
        this.pendingPhone = undefined;
        return;
      }
      this.pendingPhone = trimmed;
      const company = answer.company;
      this.companyName = isJsonObject(company) ? optionalText(company, 'name') : undefined;
      this.companyLogoUrl = isJsonObject(company) ? optionalText(company, 'logo_url') : undefined;
      this.debugCode = optionalText(answer, 'debug_otp');
    });
  }

  async verifyOtp(code: string): Promise<void> {
    const phone = this.pendingPhone;
    if (!phone) throw new ApiException('Request OTP first');
    await this.runBusy(async () => {
      const answer = await this.api.postJson('/customer/auth/otp/verify', {
        phone,
        otp: code.trim(),
        device_name: CLIENT_DEVICE_NAME,
      });
      const token = answer.token;
      if (typeof token !== 'string') throw new TypeError('Expected text for "token"');
      this.api.bearerToken = token;
      await this.secureStore.setItem(TOKEN_KEY, token);
      const session = CustomerSession.fromJson(requiredObject(answer, 'user'));
      this.session = session;
      this.companyName = session.company.name;
      this.companyLogoUrl = session.company.logo_url;
      this.debugCode = undefined;
      await this.syncFcmToken();
      await this.refreshHome();
    });
  }

  clearOtpStep(): void {
    this.pendingPhone = undefined;
    this.companyName = undefined;
    this.companyLogoUrl = undefined;
    this.debugCode = undefined;
    this.errorText = undefined;
    this.notify();
  }

  /** Reloads the signed-in user; no busy flag, failures go to the caller. */
  async refreshMe(): Promise<void> {
    const answer = await this.api.getJson('/customer/auth/me');
    this.session = CustomerSession.fromJson(requiredObject(answer, 'user'));
    this.notify();
  }

  /**
   * Loads the home snapshot. With `maxAgeMs`, a snapshot that arrived less than that long ago is
   * kept and nothing is asked (the Home tab's first load right after start-up loaded it).
   */
  async refreshHome(options: { maxAgeMs?: number } = {}): Promise<void> {
    const { maxAgeMs } = options;
    const age = this.homeReceivedAt === undefined ? undefined : this.now() - this.homeReceivedAt;
    if (maxAgeMs !== undefined && this.homeSnapshot && age !== undefined && age >= 0 && age < maxAgeMs)
      return;
    await this.runBusy(async () => {
      this.applyHome(CustomerHomeSnapshot.fromJson(await this.api.getJson('/customer/home')));
    });
  }

  /** The quiet reload on return to the foreground: no busy flag, no error text, never fails. */
  async refreshOnResume(): Promise<void> {
    if (!this.isLoggedIn || this.booting || this.startupFailure !== undefined) return;
    try {
      await this.refreshMe();
      this.applyHome(CustomerHomeSnapshot.fromJson(await this.api.getJson('/customer/home')));
      this.notify();
    } catch {
      // Background work fails silently; the next refresh tries again.
    }
  }

  /**
   * Signs out: tells the server (unless `silent`), forgets the stored tokens and every loaded value.
   * Server trouble is ignored, so signing out offline still works. `busy` and `errorText` stay.
   */
  async logout({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent && this.api.bearerToken) {
      if (this.pushToken) {
        await this.api.deleteJson('/customer/device-token', { token: this.pushToken }).catch(() => undefined);
      }
      await this.api.postJson('/customer/auth/logout', {}).catch(() => undefined);
    }
    this.api.bearerToken = undefined;
    try {
      await this.secureStore.removeItem(TOKEN_KEY);
      await this.prefStore?.removeItem(PUSH_TOKEN_KEY);
    } finally {
      // Even when storage fails, nothing of the old session may stay on screen.
      this.pushToken = undefined;
      this.actionKeys.clear();
      this.session = undefined;
      this.pendingPhone = undefined;
      this.companyName = undefined;
      this.companyLogoUrl = undefined;
      this.debugCode = undefined;
      this.homeSnapshot = undefined;
      this.homeReceivedAt = undefined;
      this.orderList = [];
      this.invoiceList = [];
      this.tankList = [];
      this.noticeList = [];
      this.outstandingAmount = 0;
      if (!silent) this.notify();
    }
  }

  /** Registers the push token with the server; background work, never fails, never notifies. */
  private async syncFcmToken(): Promise<void> {
    const builtIn = this.builtInPushToken.trim();
    const token = builtIn !== '' ? builtIn : (this.pushToken ?? '');
    if (token === '' || !this.api.bearerToken) return;
    try {
      await this.api.postJson('/customer/device-token', {
        token,
        platform: PUSH_PLATFORM,
        device_name: CLIENT_DEVICE_NAME,
      });
      this.pushToken = token;
      await this.prefStore?.setItem(PUSH_TOKEN_KEY, token);
    } catch {
      // Registration is retried at the next start-up or sign-in.
    }
  }

  // ── Request form and addresses ────────────────────────────────────────

  /** The request-form bundle; a pure read that leaves the state as it is. */
  async loadRequestForm(): Promise<RequestFormBundle> {
    return decodeRequestForm(await this.api.getJson('/customer/addresses'));
  }

  /** Saves a new address, which the server makes the customer's default. */
  async saveAddress(address: NewAddress): Promise<CustomerSiteAddress> {
    const body: JsonObject = {};
    for (const key of ADDRESS_TEXT_KEYS) {
      const value = address[key].trim();
      if (value !== '') body[key] = value;
    }
    if (address.latitude !== undefined) body.latitude = address.latitude;
    if (address.longitude !== undefined) body.longitude = address.longitude;
    body.is_default = true;
    return this.runBusy(async () => {
      return this.postOnce('/customer/addresses', body, (answer) =>
        CustomerSiteAddress.fromJson(requiredObject(answer, 'address')),
      );
    });
  }

  // ── Orders ────────────────────────────────────────────────────────────

  /**
   * Requests a delivery, then reloads the home snapshot and the orders, so both show the new order.
   * Once the server has accepted the order the operation succeeds even if a reload fails (its message
   * stays in `errorText`), so the customer is never invited to order the same fuel twice.
   */
  async requestDelivery(
    addressId: number,
    items: readonly DeliveryItem[],
    notes?: string,
    preferredWindow?: string,
  ): Promise<CustomerOrder> {
    const body: JsonObject = { customer_address_id: addressId, items: [...items] };
    if (preferredWindow) body.preferred_window = preferredWindow;
    if (notes) body.notes = notes;
    return this.runBusy(async () => {
      const order = await this.postOnce('/customer/orders', body, (answer) =>
        CustomerOrder.fromJson(requiredObject(answer, 'order')),
      );
      await this.reloadAfterAccepted(
        () => this.refreshHome(),
        () => this.refreshOrders(),
      );
      return order;
    });
  }

  async refreshOrders(): Promise<void> {
    await this.runBusy(async () => {
      const answer = await this.api.getJson('/customer/orders');
      this.orderList = list(answer, 'orders', CustomerOrder.fromJson);
    });
  }

  /** One order, for the detail screen; leaves the state as it is. */
  async fetchOrder(id: number): Promise<CustomerOrder> {
    const answer = await this.api.getJson(`/customer/orders/${id}`);
    return CustomerOrder.fromJson(requiredObject(answer, 'order'));
  }

  /** Live tracking of one order; leaves the state as it is. */
  async fetchOrderTracking(id: number): Promise<OrderTracking> {
    const answer = await this.api.getJson(`/customer/orders/${id}/tracking`);
    return OrderTracking.fromJson(requiredObject(answer, 'tracking'));
  }

  /**
   * Cancels a request, then reloads the home snapshot and the orders. Once the server has accepted
   * the cancellation the operation succeeds even if a reload fails (its message stays in `errorText`).
   */
  async cancelRequest(id: number): Promise<void> {
    await this.runBusy(async () => {
      await this.postOnce(`/customer/orders/${id}/cancel`, {}, () => undefined);
      await this.reloadAfterAccepted(
        () => this.refreshHome(),
        () => this.refreshOrders(),
      );
    });
  }

  // ── Tanks and notices ─────────────────────────────────────────────────

  async refreshTanks(): Promise<void> {
    await this.runBusy(async () => {
      const answer = await this.api.getJson('/customer/tanks');
      this.tankList = list(answer, 'tanks', CustomerTankItem.fromJson);
    });
  }

  /** Reloads the company notices; no busy flag, failures go to the caller and change nothing. */
  async refreshNotices(): Promise<void> {
    const answer = await this.api.getJson('/customer/notices');
    this.noticeList = list(answer, 'notices', CustomerNotice.fromJson);
    this.notify();
  }

  // ── Invoices and payment ──────────────────────────────────────────────

  /**
   * Reloads the invoices and the outstanding total. The list is replaced before the total is read,
   * so a total of the wrong type fails the operation with the new list in place and the old total.
   */
  async refreshInvoices(): Promise<void> {
    await this.runBusy(async () => {
      const answer = await this.api.getJson('/customer/invoices');
      this.invoiceList = list(answer, 'invoices', CustomerInvoice.fromJson);
      this.outstandingAmount = number(answer, 'outstanding_total');
    });
  }

  /** Downloads the invoice's PDF and hands it to the phone's viewer; no busy flag, no error text. */
  async openInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    const bytes = await this.api.getBytes(`/customer/invoices/${invoice.id}/pdf/a4`);
    await this.openPdf(bytes, invoicePdfFileName(invoice.invoice_no));
  }

  /** Downloads one invoice's PDF and offers it to other apps, under the same name as for opening. */
  async shareInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    const bytes = await this.api.getBytes(`/customer/invoices/${invoice.id}/pdf/a4`);
    await this.sharePdf(bytes, invoicePdfFileName(invoice.invoice_no));
  }

  /** Starts a payment; the answer's "checkout" object tells the mode and the checkout options. */
  async startInvoicePay(invoice: CustomerInvoice): Promise<JsonObject> {
    return this.runBusy(async () => {
      return this.postOnce(`/customer/invoices/${invoice.id}/pay`, {}, (answer) =>
        requiredObject(answer, 'checkout'),
      );
    });
  }

  /**
   * Records a test-mode payment, then reloads invoices and home. Once the server has recorded the
   * payment the operation succeeds even if a reload fails, so nobody is asked to pay twice.
   */
  async simulateInvoicePay(invoice: CustomerInvoice, intentId: number): Promise<void> {
    await this.runBusy(async () => {
      await this.postOnce(
        `/customer/invoices/${invoice.id}/pay/simulate`,
        { intent_id: intentId },
        () => undefined,
      );
      await this.reloadAfterAccepted(
        () => this.refreshInvoices(),
        () => this.refreshHome(),
      );
    });
  }

  /**
   * Confirms a checkout payment, then reloads invoices and home. Once the server has confirmed the
   * payment the operation succeeds even if a reload fails, so nobody is asked to pay twice.
   */
  async confirmInvoicePay(
    invoice: CustomerInvoice,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<void> {
    await this.runBusy(async () => {
      await this.postOnce(
        `/customer/invoices/${invoice.id}/pay/confirm`,
        {
          razorpay_order_id: orderId,
          razorpay_payment_id: paymentId,
          razorpay_signature: signature,
        },
        () => undefined,
      );
      await this.reloadAfterAccepted(
        () => this.refreshInvoices(),
        () => this.refreshHome(),
      );
    });
  }

  // ── Internals ─────────────────────────────────────────────────────────

  private applyHome(snapshot: CustomerHomeSnapshot): void {
    this.homeSnapshot = snapshot;
    this.homeReceivedAt = this.now();
    this.outstandingAmount = snapshot.outstanding_total;
    this.noticeList = snapshot.notices;
  }

  /**
   * Sends a request that creates something under the idempotency key of its action. Trying the same
   * content again (after a lost answer, a time-out or an answer that could not be read) reuses the
   * key, so the server answers with what it did the first time instead of doing it twice. Once the
   * answer has been read the action is over: the same content later is a new action with a new key.
   */
  private async postOnce<T>(path: string, body: JsonObject, read: (answer: JsonObject) => T): Promise<T> {
    const content = `${path} ${JSON.stringify(body)}`;
    let key = this.actionKeys.get(content);
    if (key === undefined) {
      key = this.newIdempotencyKey();
      this.actionKeys.set(content, key);
    }
    const result = read(await this.api.postJson(path, body, { idempotencyKey: key }));
    this.actionKeys.delete(content);
    return result;
  }

  /** The shared busy pattern of every user-started operation. */
  private async runBusy<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.errorText = undefined;
    this.notify();
    try {
      return await work();
    } catch (error) {
      if (error instanceof ApiException) this.errorText = error.message;
      throw error;
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  /**
   * Runs the reloads that follow a change the server has already accepted, each in turn, so one that
   * fails does not leave the others' screens behind. A failure is not the change's: the caller is
   * told the change went through, and the first failure's message stays in `errorText` (a later
   * reload clears it when it starts, so it is put back).
   */
  private async reloadAfterAccepted(...reloads: (() => Promise<void>)[]): Promise<void> {
    let firstMessage: string | undefined;
    for (const reload of reloads) {
      try {
        await reload();
      } catch {
        firstMessage ??= this.errorText;
      }
    }
    if (firstMessage !== undefined) this.errorText = firstMessage;
  }
}
