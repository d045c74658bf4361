/*
 * Starts payments for invoices, checks gateway signatures and books the result. `startPayment`
 * stores an intent that fixes the amount in paise; a later confirmation finds it again with
 * `openIntent`, and `recordPayment` settles it. Signature checks stand apart from booking, so a
 * caller must verify before it records.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { PlatformCore } from './core';
import type { JsonRecord } from './json';
import type { InvoiceRecord, PaymentIntent } from './model';
import { invoiceOutstanding, roundRupees, totalsOf } from './money';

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
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function startPayment(core: PlatformCore, invoice: InvoiceRecord): JsonRecord {
  const { state, clock, settings } = core;
  const mode = state.company.paymentMode;
  // An outstanding 12295.6 becomes 1229560 paise, rounded because the product may carry float
  // residue. A gateway order id is "order_" and 20 hex digits.
  const intent: PaymentIntent = {
    id: state.nextId.intent++,
    invoiceId: invoice.id,
    mode,
    amountPaise: Math.round(invoiceOutstanding(invoice) * 100),
    gatewayOrderId: mode === 'razorpay' ? `order_${randomBytes(10).toString('hex')}` : undefined,
    createdAt: clock.now(),
    settled: false,
  };
  state.intents.push(intent);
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
    prefill: { name: state.person.name, email: state.person.email, contact: state.person.phone },
  };
}

export type PaymentOutcome = { kind: 'recorded' } | { kind: 'refused'; field: string; message: string };

export function openIntent(core: PlatformCore, invoice: InvoiceRecord, match: (i: PaymentIntent) => boolean) {
  // Only the invoice is compared here; any other condition, settled or not included, is up to
  // `match`.
  return core.state.intents.find((i) => i.invoiceId === invoice.id && match(i));
}

/** Books a settled intent against its invoice; never more than the invoice still owes. */
export function recordPayment(
  core: PlatformCore,
  invoice: InvoiceRecord,
  intent: PaymentIntent,
  gatewayPaymentId?: string,
) {
  const { state, clock } = core;
  // Taken before paidAmount is raised, since afterwards less would be outstanding. Paise turn back
  // into rupees here: 1229560 gives 12295.6.
  const amount = Math.min(intent.amountPaise / 100, invoiceOutstanding(invoice));
  intent.settled = true;
  invoice.paidAmount = Math.min(
    roundRupees(invoice.paidAmount + amount),
    totalsOf(invoice.lines, invoice.gstPercent).total,
  );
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
