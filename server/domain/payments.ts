import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { PlatformCore } from './core';
import type { JsonRecord } from './json';
import type { InvoiceRecord, PaymentIntent, Person } from './model';
import { invoiceOutstanding, roundRupees } from './money';
import type { PaymentMode } from './settings';

/** The signature a payment gateway puts on a successful payment: HMAC-SHA256 of "{order_id}|{payment_id}". */
export function paymentSignature(gatewayOrderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
}

export function isValidSignature(
  gatewayOrderId: string,
  paymentId: string,
  signature: string,
  keySecret: string,
) {
  const expected = Buffer.from(paymentSignature(gatewayOrderId, paymentId, keySecret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * The checkout for an invoice. An attempt still open for the same mode and amount is handed out again, so
 * two taps or two phones pay into one attempt; an open attempt that no longer fits is closed first.
 */
export function startPayment(core: PlatformCore, invoice: InvoiceRecord, payer: Person): JsonRecord {
  const { state, settings } = core;
  const mode = state.company.paymentMode;
  const amountPaise = toPaise(invoiceOutstanding(invoice));
  const open = state.intents.filter((i) => i.invoiceId === invoice.id && i.status === 'open');
  let intent = open.find((i) => i.mode === mode && i.amountPaise === amountPaise);
  for (const stale of open) if (stale !== intent) stale.status = 'closed';
  intent ??= openAttempt(core, invoice, mode, amountPaise);
  const common = {
    intent_id: intent.id,
    amount: intent.amountPaise,
    currency: 'INR',
    description: invoice.invoiceNo,
  };
  if (mode === 'simulate') return { mode, ...common };
  return {
    mode,
    ...common,
    key: settings.razorpayKeyId,
    order_id: intent.gatewayOrderId ?? null,
    prefill: { name: payer.name, email: payer.email, contact: payer.phone },
  };
}

function openAttempt(
  core: PlatformCore,
  invoice: InvoiceRecord,
  mode: PaymentMode,
  amountPaise: number,
): PaymentIntent {
  const intent: PaymentIntent = {
    id: core.state.nextId.intent++,
    invoiceId: invoice.id,
    mode,
    amountPaise,
    gatewayOrderId: mode === 'razorpay' ? `order_${randomBytes(10).toString('hex')}` : undefined,
    createdAt: core.clock.now(),
    status: 'open',
  };
  core.state.intents.push(intent);
  return intent;
}

export function findIntent(core: PlatformCore, invoice: InvoiceRecord, match: (i: PaymentIntent) => boolean) {
  return core.state.intents.find((i) => i.invoiceId === invoice.id && match(i));
}

/** Why a payment was not booked, as the text the customer is told (answered 409: it came too late). */
export type RefusedPayment =
  'alreadyPaid' | 'alreadyPaidRefunded' | 'paymentMismatchRefunded' | 'paymentOutOfDate';

/** Booked, or refused for a reason the customer is told. */
export type SettleOutcome = { kind: 'recorded' } | { kind: 'refused'; reason: RefusedPayment };

/**
 * A test-mode payment moves no money, so it is booked only while the company takes test payments and
 * its attempt is still open: one closed by a newer attempt, or opened before the company went live,
 * must never settle an invoice that a real payment is under way for.
 */
export function settleSimulated(
  core: PlatformCore,
  invoice: InvoiceRecord,
  intent: PaymentIntent,
): SettleOutcome {
  if (invoiceOutstanding(invoice) <= 0) return { kind: 'refused', reason: 'alreadyPaid' };
  const takesTestPayments = core.state.company.paymentMode === 'simulate';
  if (takesTestPayments && intent.status === 'open' && fitsInvoice(invoice, intent)) {
    book(core, invoice, intent);
    return { kind: 'recorded' };
  }
  return { kind: 'refused', reason: 'paymentOutOfDate' };
}

/**
 * A payment the gateway has taken (its signature is checked). Money that cannot be booked is kept as a
 * refund due, once per gateway payment, so none goes unaccounted; the very payment that settled the
 * attempt, sent again, changes nothing.
 */
export function settleGateway(
  core: PlatformCore,
  invoice: InvoiceRecord,
  intent: PaymentIntent,
  gatewayPaymentId: string,
): SettleOutcome {
  // The phone and the gateway's notice both tell of one payment, in either order: the second finds
  // it booked, and is answered as the first was.
  if (intent.status === 'settled' && intent.settledBy === gatewayPaymentId) return { kind: 'recorded' };
  if (intent.status !== 'settled' && fitsInvoice(invoice, intent)) {
    book(core, invoice, intent, gatewayPaymentId);
    return { kind: 'recorded' };
  }
  oweRefund(core, invoice, intent, gatewayPaymentId, intent.amountPaise);
  return {
    kind: 'refused',
    reason: invoiceOutstanding(invoice) === 0 ? 'alreadyPaidRefunded' : 'paymentMismatchRefunded',
  };
}

/** Keeps money taken that cannot be booked as a refund due, once per gateway payment. */
export function oweRefund(
  core: PlatformCore,
  invoice: InvoiceRecord,
  intent: PaymentIntent,
  gatewayPaymentId: string,
  amountPaise: number,
): void {
  const { state, clock } = core;
  if (state.refundsDue.some((r) => r.gatewayPaymentId === gatewayPaymentId)) return;
  state.refundsDue.push({
    invoiceId: invoice.id,
    intentId: intent.id,
    gatewayPaymentId,
    amount: amountPaise / 100,
    recordedAt: clock.now(),
  });
}

function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** An attempt is opened for all that is owed, so it fits exactly until another payment is booked. */
function fitsInvoice(invoice: InvoiceRecord, intent: PaymentIntent): boolean {
  return intent.amountPaise > 0 && intent.amountPaise <= toPaise(invoiceOutstanding(invoice));
}

/** Books an attempt at the amount it was opened for and closes the invoice's other open attempts. */
function book(core: PlatformCore, invoice: InvoiceRecord, intent: PaymentIntent, gatewayPaymentId?: string) {
  const { state, clock } = core;
  const amount = intent.amountPaise / 100;
  intent.status = 'settled';
  intent.settledBy = gatewayPaymentId;
  for (const other of state.intents) {
    if (other.invoiceId === invoice.id && other.status === 'open') other.status = 'closed';
  }
  invoice.paidAmount = roundRupees(invoice.paidAmount + amount);
  state.payments.push({
    id: state.nextId.payment++,
    invoiceId: invoice.id,
    intentId: intent.id,
    amount,
    method: intent.mode,
    gatewayPaymentId,
    recordedAt: clock.now(),
  });
}
