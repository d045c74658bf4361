import type { ExplainedFailure } from '@/lib/failureText';
import type { JsonObject } from '@/models/decode';
import type { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import type { CustomerInvoice } from '@/models/invoice';
import type { CustomerNotice } from '@/models/notice';
import type { CustomerOrder } from '@/models/order';
import type { OrderTracking } from '@/models/orderTracking';
import type { CustomerSiteAddress, NewSiteAddress, RequestFormBundle } from '@/models/requestForm';
import type { CustomerSession } from '@/models/session';
import type { CustomerTankItem } from '@/models/tank';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { AccountState } from '@/state/accountState';
import type { ActionAttempt } from '@/state/actionAttempt';
import { CheckoutState, type PaymentNotice } from '@/state/checkoutState';
import { GatewayCheckout } from '@/state/gatewayCheckout';
import type { KeptOrderPage } from '@/state/heldAccount';
import { KeptAttempts } from '@/state/keptAttempts';
import { keptOwnerOf } from '@/state/keptOwner';
import { loadRow, LOADS, type LoadName, type LoadValue } from '@/state/loadTable';
import { OpenCheckouts, type OpenPaymentStatus } from '@/state/openCheckouts';
import { OrderingState, type DeliveryItem, type PlacedOrder, type SavedSite } from '@/state/orderingState';
import { PaymentState } from '@/state/paymentState';
import type { PendingConfirmation } from '@/state/pendingConfirmations';
import { SessionState } from '@/state/sessionState';
import { StateCore, type AppStateDependencies, type Listener } from '@/state/stateCore';

/**
 * Everything the app knows at run time, and the only road to the server. It is made of parts, each
 * owning its data and operations, on one shared core (listeners, the action count, sending a change,
 * the connection): the account as loaded and its kept copy, the session and start-up, ordering,
 * payment, the confirmations of checkout payments, and the gateway's checkout. No part inherits
 * another; a part that needs another is handed it here. This class is the whole public surface:
 * every field a screen reads and every operation it calls, each handed to its part. Start-up
 * begins as soon as the state is made.
 */
export class CustomerAppState {
  readonly ready: Promise<void>;

  private readonly core: StateCore;
  private readonly account: AccountState;
  private readonly sessionPart: SessionState;
  private readonly ordering: OrderingState;
  private readonly payment: PaymentState;
  private readonly confirmations: CheckoutState;
  private readonly gateway: GatewayCheckout;
  private readonly openCheckouts: OpenCheckouts;
  private readonly reconnectListeners = new Set<() => void>();

  constructor(deps: AppStateDependencies = {}) {
    const core = new StateCore(deps);
    const account = new AccountState(core);
    const payment = new PaymentState(core, account);
    const openCheckouts = new OpenCheckouts(core, account);
    const confirmations = new CheckoutState(core, account, openCheckouts);
    // A payment the checkout took is confirmed through the state's own operation.
    const gateway = new GatewayCheckout(
      core,
      account,
      (...taken) => this.confirmInvoicePay(...taken),
      openCheckouts,
    );
    this.openCheckouts = openCheckouts;
    this.core = core;
    this.account = account;
    this.payment = payment;
    this.confirmations = confirmations;
    this.gateway = gateway;
    const keptAttempts = new KeptAttempts(
      () => core.prefStore,
      () => keptOwnerOf(account.held.session),
    );
    this.ordering = new OrderingState(core, account, keptAttempts);
    this.sessionPart = new SessionState(
      core,
      account,
      {
        confirmKeptPayments: () => confirmations.confirmKeptPayments(),
        restoreOpenCheckouts: () => openCheckouts.restore(),
        forgetCustomer: () => {
          confirmations.forgetCustomer();
          openCheckouts.forgetCustomer();
          gateway.forgetCustomer();
        },
      },
      () => keptAttempts.delete(),
    );
    this.ready = this.sessionPart.bootstrap();
    core.network.subscribe((offline) => {
      if (offline) {
        core.goOffline();
        return;
      }
      void this.sessionPart.sendEndedSessions();
      void this.refreshAfterReconnect();
      for (const listener of [...this.reconnectListeners]) listener();
    });
  }

  // ── Shared: listeners, actions, the connection ─────────────────────────

  subscribe(listener: Listener): () => void {
    return this.core.subscribe(listener);
  }

  notify(): void {
    this.core.notify();
  }

  /** True while any of the customer's actions runs, the reloads it runs included. */
  get busy(): boolean {
    return this.core.busy;
  }

  /** The message of the last of the customer's actions that failed with one. */
  get errorText(): string | undefined {
    return this.core.errorText;
  }

  /** The platform could not be reached at the last try, or the phone lost its network since. */
  get offline(): boolean {
    return this.core.offline;
  }

  get prefStore(): KeyValueStore | undefined {
    return this.core.prefStore;
  }

  /**
   * Calls back when the platform answers again after it could not be reached (or the phone had no
   * network), in the same turn as the offline line goes; returns the way to stop.
   */
  onReachedAgain(listener: Listener): () => void {
    return this.core.onReachedAgain(listener);
  }

  /**
   * Calls back each time the connection comes back, for a page that follows something the state
   * does not reload itself (an open order); returns the way to stop.
   */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  /**
   * Back online: a failed start-up runs again, and a signed-in account reloads what its screens
   * show, quietly, so the offline line goes once the platform answers.
   */
  async refreshAfterReconnect(): Promise<void> {
    if (this.startupFailure !== undefined) return this.retryStartup();
    if (!this.isLoggedIn || this.booting) return;
    await this.refreshOnResume();
    await Promise.allSettled([this.refreshOrders(), this.refreshTanks(), this.refreshInvoices()]);
  }

  // ── The account as loaded, and its kept copy ──────────────────────────

  get session(): CustomerSession | undefined {
    return this.account.held.session;
  }

  get homeSnapshot(): CustomerHomeSnapshot | undefined {
    return this.account.held.home;
  }

  get orderList(): readonly CustomerOrder[] {
    return this.account.held.orders;
  }

  get tankList(): readonly CustomerTankItem[] {
    return this.account.held.tanks;
  }

  get noticeList(): readonly CustomerNotice[] {
    return this.account.held.notices;
  }

  get invoiceList(): readonly CustomerInvoice[] {
    return this.account.held.invoices;
  }

  /** Rupees owed, from whichever of the home snapshot and the invoice list loaded last. */
  get outstandingAmount(): number {
    return this.account.held.outstandingAmount;
  }

  /** The saved sites and fuels of the request form as last loaded. */
  get requestForm(): RequestFormBundle | undefined {
    return this.account.held.requestForm;
  }

  /** The order pages last opened, most recent first. */
  get orderPages(): readonly KeptOrderPage[] {
    return this.account.held.orderPages;
  }

  /** When the newest part of the account shown was loaded (the clock's ms), from this run or the kept copy. */
  get accountAsOf(): number | undefined {
    return this.account.accountAsOf;
  }

  /** What the state holds of one row of the load table: `loaded('tanks')`. */
  loaded<N extends LoadName>(name: N): LoadValue<N> | undefined {
    return loadRow(name).held(this.account.held);
  }

  /**
   * Loads one row of the load table by name; failures go to the caller. A screen's first load
   * (`fresh`) takes an answer younger than the row asks for without asking again.
   */
  load<N extends LoadName>(name: N, { fresh = false }: { fresh?: boolean } = {}): Promise<LoadValue<N>> {
    return this.account.loadForScreen(loadRow(name), fresh);
  }

  /** The order page as last loaded, for drawing it before (or without) an answer. */
  keptOrderPage(id: number): KeptOrderPage | undefined {
    return this.account.keptOrderPage(id);
  }

  /** Resolves when the kept copy holds everything loaded so far. */
  keptCopyWritten(): Promise<void> {
    return this.account.keptCopyWritten();
  }

  /** Reloads the signed-in user; failures go to the caller. */
  async refreshMe(): Promise<void> {
    await this.account.load(LOADS.me);
  }

  /**
   * Loads the home snapshot; failures go to the caller. With `maxAgeMs`, a snapshot that arrived
   * less than that long ago is kept and nothing is asked (the Home tab's first load right after
   * start-up loaded it).
   */
  async refreshHome({ maxAgeMs }: { maxAgeMs?: number } = {}): Promise<void> {
    if (maxAgeMs === undefined) await this.account.load(LOADS.home);
    else await this.account.loadUnlessFresh(LOADS.home, maxAgeMs);
  }

  /** Reloads the tanks; failures go to the caller and change nothing. */
  async refreshTanks(): Promise<void> {
    await this.account.load(LOADS.tanks);
  }

  /** Reloads the company notices; failures go to the caller and change nothing. */
  async refreshNotices(): Promise<void> {
    await this.account.load(LOADS.notices);
  }

  /** Reloads the orders; failures go to the caller and change nothing. */
  async refreshOrders(): Promise<void> {
    await this.account.load(LOADS.orders);
  }

  /**
   * Reloads the invoices and the outstanding total; failures go to the caller. The list is replaced
   * before the total is read, so a total of the wrong type fails the load with the new list in
   * place and the old total.
   */
  async refreshInvoices(): Promise<void> {
    await this.account.load(LOADS.invoices);
  }

  /**
   * The request-form bundle. When the platform cannot be reached, the bundle last loaded stands in,
   * so the form can be read and filled (sending it says it needs a connection).
   */
  loadRequestForm(): Promise<RequestFormBundle> {
    return this.account.load(LOADS.requestForm);
  }

  /** One order, for the detail screen; kept as that order's page. */
  fetchOrder(id: number): Promise<CustomerOrder> {
    return this.account.load(LOADS.order, id);
  }

  /** Live tracking of one order, with its driver; kept with that order's page. */
  fetchOrderTracking(id: number): Promise<OrderTracking> {
    return this.account.load(LOADS.orderTracking, id);
  }

  // ── The session and start-up ──────────────────────────────────────────

  get booting(): boolean {
    return this.core.booting;
  }

  get isLoggedIn(): boolean {
    return this.sessionPart.isLoggedIn;
  }

  /** Why start-up could not load the account while keeping the stored session; the gate offers a retry. */
  get startupFailure(): ExplainedFailure | undefined {
    return this.sessionPart.startupFailure;
  }

  get pendingPhone(): string | undefined {
    return this.sessionPart.pendingPhone;
  }

  get companyName(): string | undefined {
    return this.sessionPart.companyName;
  }

  get companyLogoUrl(): string | undefined {
    return this.sessionPart.companyLogoUrl;
  }

  /** Why sign-in shows, when the platform ended the session while the app was in use. */
  get sessionEndedText(): string | undefined {
    return this.sessionPart.sessionEndedText;
  }

  get debugCode(): string | undefined {
    return this.sessionPart.debugCode;
  }

  get pushToken(): string | undefined {
    return this.sessionPart.pushToken;
  }

  /**
   * Calls back when the platform ends the session in use, before the app signs out, so the pages
   * open then can be kept for the sign-in that follows; returns the way to stop.
   */
  onSessionEnded(listener: () => void): () => void {
    return this.sessionPart.onSessionEnded(listener);
  }

  /** Runs start-up again with the stored token after it failed; the splash shows meanwhile. */
  retryStartup(): Promise<void> {
    return this.sessionPart.retryStartup();
  }

  requestOtp(phone: string): Promise<void> {
    return this.sessionPart.requestOtp(phone);
  }

  verifyOtp(code: string): Promise<void> {
    return this.sessionPart.verifyOtp(code);
  }

  clearOtpStep(): void {
    this.sessionPart.clearOtpStep();
  }

  /** The quiet reload on return to the foreground: no busy flag, no error text, never fails. */
  refreshOnResume(): Promise<void> {
    return this.sessionPart.refreshOnResume();
  }

  /**
   * Signs out: tells the server (unless `silent`), forgets the stored tokens and every loaded value.
   * Server trouble is ignored, so signing out offline still works. `busy` and `errorText` stay.
   */
  logout(options: { silent?: boolean } = {}): Promise<void> {
    return this.sessionPart.logout(options);
  }

  // ── Ordering ──────────────────────────────────────────────────────────

  /** Saves a new address, which the server makes the customer's default. */
  async saveAddress(address: NewSiteAddress, attempt?: ActionAttempt): Promise<CustomerSiteAddress> {
    return (await this.ordering.saveAddress(address, attempt)).address;
  }

  /**
   * Saves a new site as `saveAddress` does, and says whether the platform holds an earlier version
   * of it: a change made after its answer was lost, and not sent.
   */
  saveSite(address: NewSiteAddress, attempt?: ActionAttempt): Promise<SavedSite> {
    return this.ordering.saveAddress(address, attempt);
  }

  /** Requests a delivery, then reloads the home snapshot and the orders. */
  requestDelivery(
    addressId: number,
    items: readonly DeliveryItem[],
    notes?: string,
    preferredWindow?: string,
    attempt?: ActionAttempt,
  ): Promise<CustomerOrder> {
    return this.ordering
      .requestDelivery(addressId, items, notes, preferredWindow, attempt)
      .then((placed) => placed.order);
  }

  /**
   * Requests a delivery as `requestDelivery` does, and tells whether the order placed is an earlier
   * version than the one just sent (a change made after its answer was lost).
   */
  placeDelivery(
    addressId: number,
    items: readonly DeliveryItem[],
    notes?: string,
    preferredWindow?: string,
    attempt?: ActionAttempt,
  ): Promise<PlacedOrder> {
    return this.ordering.requestDelivery(addressId, items, notes, preferredWindow, attempt);
  }

  /**
   * Finds out what the orders sent without a definite answer did, for a request form that opens:
   * the order found placed, undefined when none is in doubt; OutcomeUnknown when it cannot be told.
   */
  findOutOrdersInDoubt(): Promise<CustomerOrder | undefined> {
    return this.ordering.findOutOrdersInDoubt();
  }

  /** The same for the sites sent without a definite answer: the site found saved. */
  findOutSitesInDoubt(): Promise<CustomerSiteAddress | undefined> {
    return this.ordering.findOutSitesInDoubt();
  }

  /** Cancels a request, then reloads the home snapshot and the orders. */
  cancelRequest(id: number): Promise<void> {
    return this.ordering.cancelRequest(id);
  }

  // ── Payment ───────────────────────────────────────────────────────────

  /** Downloads the invoice's PDF and hands it to the phone's viewer; no busy flag, no error text. */
  openInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    return this.payment.openInvoicePdf(invoice);
  }

  /** Downloads one invoice's PDF and offers it to other apps. */
  shareInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    return this.payment.shareInvoicePdf(invoice);
  }

  /** Starts a payment; the answer's "checkout" object tells the mode and the checkout options. */
  startInvoicePay(invoice: CustomerInvoice): Promise<JsonObject> {
    return this.payment.startInvoicePay(invoice);
  }

  /** Records a test-mode payment, then reloads invoices and home. */
  simulateInvoicePay(invoice: CustomerInvoice, intentId: number): Promise<void> {
    return this.payment.simulateInvoicePay(invoice, intentId);
  }

  // ── The checkout and its confirmations ────────────────────────────────

  /** Confirmations of the signed-in customer not yet accepted, oldest first. */
  get pendingConfirmations(): readonly PendingConfirmation[] {
    return this.confirmations.pendingConfirmations;
  }

  /** Refused confirmations not yet shown to the customer. */
  get paymentNotices(): readonly PaymentNotice[] {
    return this.confirmations.paymentNotices;
  }

  /** Rupees the customer paid that the platform has not confirmed yet, as far as the invoices tell. */
  get confirmingAmount(): number {
    return this.confirmations.confirmingAmount;
  }

  /** Rupees still owed: the outstanding total without the payments being confirmed. */
  get owedAmount(): number {
    return this.confirmations.owedAmount;
  }

  /**
   * What is known of the invoice's open checkout, whose outcome the app has not learnt: `checking`
   * (no payment is offered), `payAgain` (its lifetime passed and the invoice still owes), or none.
   */
  openPaymentStatus(invoiceId: number): OpenPaymentStatus | undefined {
    return this.openCheckouts.statusOf(invoiceId);
  }

  /** Rupees of the open checkouts still being checked, as far as the invoices tell. */
  get checkingAmount(): number {
    return this.openCheckouts.checkingAmount;
  }

  /** Whether this build has a checkout to open. */
  hasCheckout(): boolean {
    return this.gateway.hasCheckout();
  }

  /** Opens the checkout for the invoice, and resolves once the payment it takes is confirmed. */
  payByCheckout(invoice: CustomerInvoice, checkout: JsonObject): Promise<void> {
    return this.gateway.payByCheckout(invoice, checkout, this.payment.startKeyOf(invoice.id));
  }

  /** Confirms a checkout payment, kept on the phone first, then reloads invoices and home. */
  confirmInvoicePay(
    invoice: CustomerInvoice,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<void> {
    return this.confirmations.confirmInvoicePay(invoice, orderId, paymentId, signature);
  }

  /** Sends the signed-in customer's kept confirmations, quietly; never rejects. */
  confirmKeptPayments(): Promise<void> {
    return this.confirmations.confirmKeptPayments();
  }

  /** The notice has been shown; it is not shown again. */
  dismissPaymentNotice(notice: PaymentNotice): void {
    this.confirmations.dismissPaymentNotice(notice);
  }
}
