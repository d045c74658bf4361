/*
 * Registers the routes that list a customer's invoices, deliver their PDFs and take payments for
 * them. A payment starts with an attempt opened by the pay route and ends in one of three ways:
 * simulated, confirmed by the customer's client with the gateway's signed answer, or booked from
 * the gateway's own notice. The customer routes look the invoice up among the signed-in customer's
 * records before anything else. The notice route has no signed-in person and relies on the
 * signature over its body instead.
 */
import type { Hono } from 'hono';

import { ownedBy, ownRecord } from '../../domain/accounts';
import {
  capturedPayment,
  isSignedNotice,
  NOTICE_SIGNATURE_HEADER,
  settleCaptured,
} from '../../domain/capturedNotice';
import type { PlatformCore } from '../../domain/core';
import { isJsonRecord } from '../../domain/json';
import type { InvoiceRecord } from '../../domain/model';
import { invoiceOutstanding } from '../../domain/money';
import {
  findIntent,
  isValidSignature,
  settleGateway,
  settleSimulated,
  startPayment,
} from '../../domain/payments';
import { invoicePdf } from '../../pdf/invoicePdf';
import { BodyReader, json, jsonBody, type PlatformEnv, problem, routeId } from '../exchange';
import { canPayOnline, invoiceView, outstandingTotal } from '../views';

/** Where the gateway sends its notices (its webhook), under the API root. */
export const GATEWAY_NOTICE_PATH = '/gateway/notices';

/** The customer's own invoice by the route's id; another customer's is not found. */
function findInvoice(
  core: PlatformCore,
  customerId: number,
  idText: string | undefined,
): InvoiceRecord | undefined {
  return ownRecord(core.state.invoices, customerId, routeId(idText));
}

export function registerInvoiceRoutes(api: Hono<PlatformEnv>, core: PlatformCore): void {
  api.get('/customer/invoices', (c) => {
    const { state, clock } = core;
    // Read once, so all invoices in the list are viewed as of the same moment.
    const now = clock.now();
    const { customerId } = c.get('person');
    return json({
      invoices: ownedBy(state.invoices, customerId).map((i) => invoiceView(i, state, now, c.var.texts)),
      outstanding_total: outstandingTotal(state, customerId),
    });
  });

  api.get('/customer/invoices/:id/pdf/a4', async (c) => {
    const { texts } = c.var;
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, texts.say('invoiceNotFound'));
    // Reached only for the customer's own invoice, so this separate message tells nothing about
    // other customers' invoices.
    if (!invoice.hasPdf) return problem(404, texts.say('noPdfYet'));
    const bytes = await invoicePdf(invoice, core.state, core.clock.now(), texts);
    // Slashes of both kinds would read as folders in a file name, so a number such as A/12/7 is
    // offered as A_12_7.pdf.
    const fileName = `${invoice.invoiceNo.replace(/[/\\]/g, '_')}.pdf`;
    return new Response(new Uint8Array(bytes), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${fileName}"` },
    });
  });

  api.post('/customer/invoices/:id/pay', jsonBody, (c) => {
    const { texts } = c.var;
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, texts.say('invoiceNotFound'));
    // Checked before canPayOnline, so an invoice with nothing left to pay gets the 409 whatever
    // that function would say about it.
    if (invoiceOutstanding(invoice) <= 0) return problem(409, texts.say('alreadyPaid'));
    if (!canPayOnline(invoice)) return problem(422, texts.say('notPayableOnline'));
    return json({ checkout: startPayment(core, invoice, c.get('person')) });
  });

  api.post('/customer/invoices/:id/pay/simulate', jsonBody, (c) => {
    const { texts } = c.var;
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, texts.say('invoiceNotFound'));
    if (invoiceOutstanding(invoice) <= 0) return problem(409, texts.say('alreadyPaid'));
    const reader = new BodyReader(c.var.body, texts);
    const intentId = reader.integer('intent_id', {
      label: 'labelPaymentAttempt',
      required: texts.say('paymentAttemptMissing'),
    });
    if (!reader.errors.isEmpty) return reader.errors.toResponse();
    // The attempt has to be a simulated one of this invoice. Without the test of its mode, an
    // attempt opened for the gateway could be settled here with no payment behind it.
    const intent = findIntent(core, invoice, (i) => i.id === intentId && i.mode === 'simulate');
    if (!intent) return problem(422, texts.say('paymentAttemptNotFound'));
    const outcome = settleSimulated(core, invoice, intent);
    // The reason serves as the key of the text, so each reason for refusing needs an entry among
    // the platform's texts.
    if (outcome.kind === 'refused') return problem(409, texts.say(outcome.reason));
    return json({
      message: texts.say('paymentRecorded'),
      invoice: invoiceView(invoice, core.state, core.clock.now(), texts),
    });
  });

  // The gateway's notice of a captured payment books it without the phone, which may never come back.
  api.post(GATEWAY_NOTICE_PATH, async (c) => {
    // Read as raw text, without jsonBody, because the signature is checked against the body
    // exactly as sent; parsing and writing it again could change spacing and break the match.
    const body = await c.req.text();
    // Comes before parsing, so a body without a matching signature gets a 401 whether or not it is
    // valid JSON.
    if (!isSignedNotice(body, c.req.header(NOTICE_SIGNATURE_HEADER), core.settings.razorpayWebhookSecret))
      return problem(401, 'The notice signature does not match.');
    let notice: unknown;
    try {
      notice = JSON.parse(body);
    } catch {
      return problem(400, 'The notice is not valid JSON.');
    }
    // Valid JSON need not be an object: a bare number or a list counts as no captured payment and
    // is acknowledged like any other event.
    const captured = isJsonRecord(notice) ? capturedPayment(notice) : undefined;
    // Other events are acknowledged, so the gateway does not send them again.
    if (!captured) return json({ outcome: 'ignored' });
    const outcome = settleCaptured(core, captured);
    // The only outcome turned into an error; the others are passed back by name in an ordinary
    // answer.
    if (outcome === 'unknown_order') return problem(404, 'No payment attempt has this order id.');
    return json({ outcome });
  });

  // Unlike the pay and simulate routes, this one does not refuse a paid invoice at the start. The
  // gateway's notice may have been booked before the client's confirmation arrives, so
  // settleGateway decides what becomes of it.
  api.post('/customer/invoices/:id/pay/confirm', jsonBody, (c) => {
    const { texts } = c.var;
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, texts.say('invoiceNotFound'));
    const reader = new BodyReader(c.var.body, texts);
    const missing = texts.say('gatewayAnswerIncomplete');
    const orderId = reader.text('razorpay_order_id', {
      label: 'labelGatewayOrderId',
      max: 100,
      required: missing,
    });
    const paymentId = reader.text('razorpay_payment_id', {
      label: 'labelGatewayPaymentId',
      max: 100,
      required: missing,
    });
    const signature = reader.text('razorpay_signature', {
      label: 'labelSignature',
      max: 200,
      required: missing,
    });
    if (!reader.errors.isEmpty || !orderId || !paymentId || !signature) return reader.errors.toResponse();
    // The signature covers the order id and payment id but not the invoice. Looking for the order
    // id among this invoice's attempts keeps a genuine payment for one invoice from being booked
    // on another.
    const intent = findIntent(core, invoice, (i) => i.mode === 'razorpay' && i.gatewayOrderId === orderId);
    if (!intent) return problem(422, texts.say('paymentOfAnotherInvoice'));
    // Must pass before settleGateway runs, since the ids come from the client and only the key
    // secret ties them to the gateway.
    if (!isValidSignature(orderId, paymentId, signature, core.settings.razorpayKeySecret)) {
      const message = texts.say('paymentNotVerified');
      return json({ message, errors: { razorpay_signature: [message] } }, 422);
    }
    const outcome = settleGateway(core, invoice, intent, paymentId);
    if (outcome.kind === 'refused') return problem(409, texts.say(outcome.reason));
    return json({
      message: texts.say('paymentRecorded'),
      invoice: invoiceView(invoice, core.state, core.clock.now(), texts),
    });
  });
}
