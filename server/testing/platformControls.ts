import { FaultBoard, type FaultRule } from './faults';
import { ownedBy } from '../domain/accounts';
import { capturedNoticeBody, noticeSignature } from '../domain/capturedNotice';
import type { PlatformClock } from '../domain/clock';
import type { PlatformCore } from '../domain/core';
import type { JsonRecord } from '../domain/json';
import type { PlatformState } from '../domain/model';
import { OPEN_STATUSES, orderStatusAt } from '../domain/orderTimeline';
import { buildSeed } from '../domain/seed';
import type { AnswerFields, PaymentMode, PlatformSettings, SeedSize } from '../domain/settings';
import { outstandingTotal } from '../http/views';

/** What a test may do to a running platform, in process or through the /__test routes. */
export interface PlatformControls {
  readonly state: PlatformState;
  readonly clock: PlatformClock;
  readonly settings: PlatformSettings;
  readonly faults: FaultBoard;
  /** Fresh seed data, real time again, no faults, no sign-ins; settings back to how they started. */
  reset(options?: { size?: SeedSize }): void;
  advanceClock(milliseconds: number): void;
  fault(rule: FaultRule): void;
  clearFaults(): void;
  setPaymentMode(mode: PaymentMode): void;
  setDebugOtp(on: boolean): void;
  /**
   * The phone never confirms a gateway payment: every confirmation is dropped unanswered, until the
   * next reset or the faults are cleared, so that only the gateway's notice can book it.
   */
  phoneNeverConfirms(): void;
  /** The gateway's signed "payment captured" notice of a payment into one order, to post to the platform. */
  capturedNotice(
    orderId: string,
    paymentId: string,
    amountPaise: number,
  ): { body: string; signature: string };
  /** Which fields the answers carry from now on, until the next reset. */
  setFields(fields: AnswerFields): void;
  /** Counts and payments of one customer (the first of the seed unless told), and the sessions of all. */
  summary(customerId?: number): JsonRecord;
}

export function createControls(core: PlatformCore, faults: FaultBoard): PlatformControls {
  const initial = { ...core.settings };
  return {
    get state() {
      return core.state;
    },
    clock: core.clock,
    settings: core.settings,
    faults,
    reset(options = {}) {
      core.settings.debugOtp = initial.debugOtp;
      core.settings.paymentMode = initial.paymentMode;
      core.settings.fields = initial.fields;
      core.clock.reset();
      faults.clear();
      core.state = buildSeed({
        now: core.clock.now(),
        size: options.size ?? initial.seedSize,
        paymentMode: initial.paymentMode,
      });
    },
    advanceClock: (milliseconds) => core.clock.advance(milliseconds),
    fault: (rule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    setPaymentMode(mode) {
      core.settings.paymentMode = mode;
      core.state.company.paymentMode = mode;
    },
    setDebugOtp(on) {
      core.settings.debugOtp = on;
    },
    phoneNeverConfirms() {
      faults.add({
        kind: 'drop',
        method: 'POST',
        path: '/customer/invoices/*/pay/confirm',
        times: Number.MAX_SAFE_INTEGER,
      });
    },
    capturedNotice(orderId, paymentId, amountPaise) {
      const body = capturedNoticeBody(orderId, paymentId, amountPaise);
      return { body, signature: noticeSignature(body, core.settings.razorpayWebhookSecret) };
    },
    setFields(fields) {
      core.settings.fields = fields;
    },
    summary(customerId = core.state.customers[0].id) {
      const { state } = core;
      const now = core.clock.now();
      const orders = ownedBy(state.orders, customerId);
      const invoiceIds = new Set(ownedBy(state.invoices, customerId).map((i) => i.id));
      return {
        orders: orders.length,
        open_orders: orders.filter((o) => OPEN_STATUSES.has(orderStatusAt(o, now))).length,
        addresses: ownedBy(state.addresses, customerId).length,
        sessions: state.sessions.size,
        device_tokens: state.deviceTokens.map((d) => d.token),
        payments: state.payments
          .filter((p) => invoiceIds.has(p.invoiceId))
          .map((p) => ({
            invoice_id: p.invoiceId,
            amount: p.amount,
            method: p.method,
          })),
        refunds_due: state.refundsDue
          .filter((r) => invoiceIds.has(r.invoiceId))
          .map((r) => ({
            invoice_id: r.invoiceId,
            amount: r.amount,
            gateway_payment_id: r.gatewayPaymentId,
          })),
        outstanding_total: outstandingTotal(state, customerId),
      };
    },
  };
}
