import { createHmac, timingSafeEqual } from 'node:crypto';

import type { PlatformCore } from './core';
import { isJsonRecord, type JsonRecord } from './json';
import { oweRefund, settleGateway } from './payments';

/** The header the gateway puts its notice's signature in. */
export const NOTICE_SIGNATURE_HEADER = 'X-Razorpay-Signature';
export const PAYMENT_CAPTURED = 'payment.captured';

/** The signature of a notice: HMAC-SHA256 of its exact body under the webhook secret, in hex. */
export function noticeSignature(body: string, webhookSecret: string): string {
  return createHmac('sha256', webhookSecret).update(body).digest('hex');
}

/** Compared in constant time, so the answer's timing tells nothing of the expected signature. */
export function isSignedNotice(body: string, signature: string | undefined, webhookSecret: string): boolean {
  if (signature === undefined) return false;
  const expected = Buffer.from(noticeSignature(body, webhookSecret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The body of a "payment captured" notice, as the gateway sends it. */
export function capturedNoticeBody(orderId: string, paymentId: string, amountPaise: number): string {
  return JSON.stringify({
    event: PAYMENT_CAPTURED,
    payload: {
      payment: {
        entity: {
          id: paymentId,
          order_id: orderId,
          amount: amountPaise,
          currency: 'INR',
          status: 'captured',
        },
      },
    },
  });
}

interface CapturedPayment {
  paymentId: string;
  orderId: string;
  amountPaise: number;
}

/** The payment a "payment captured" notice tells of; undefined for another event or a shape it lacks. */
export function capturedPayment(notice: JsonRecord): CapturedPayment | undefined {
  if (notice.event !== PAYMENT_CAPTURED) return undefined;
  const payload = notice.payload;
  const payment = isJsonRecord(payload) ? payload.payment : undefined;
  const entity = isJsonRecord(payment) ? payment.entity : undefined;
  if (!isJsonRecord(entity)) return undefined;
  const { id, order_id: orderId, amount } = entity;
  if (typeof id !== 'string' || typeof orderId !== 'string' || typeof amount !== 'number') return undefined;
  if (id === '' || !Number.isInteger(amount)) return undefined;
  return { paymentId: id, orderId, amountPaise: amount };
}

/** What became of a notice: booked now or before, a refund owed, or an order the platform never opened. */
export type NoticeOutcome = 'booked' | 'refund_due' | 'unknown_order';

/**
 * Books a payment the gateway says it captured, as the phone's confirmation would: once per payment
 * id, whichever of the two comes first. Money for an invoice already paid, or of another amount than
 * its attempt, is owed back.
 */
export function settleCaptured(core: PlatformCore, captured: CapturedPayment): NoticeOutcome {
  const { state } = core;
  const intent = state.intents.find((i) => i.mode === 'razorpay' && i.gatewayOrderId === captured.orderId);
  const invoice = intent && state.invoices.find((i) => i.id === intent.invoiceId);
  if (!intent || !invoice) return 'unknown_order';
  if (captured.amountPaise !== intent.amountPaise) {
    oweRefund(core, invoice, intent, captured.paymentId, captured.amountPaise);
    return 'refund_due';
  }
  return settleGateway(core, invoice, intent, captured.paymentId).kind === 'recorded'
    ? 'booked'
    : 'refund_due';
}
