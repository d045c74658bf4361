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
  ALREADY_PAID,
  findIntent,
  isValidSignature,
  settleGateway,
  settleSimulated,
  startPayment,
} from '../../domain/payments';
import { invoicePdf } from '../../pdf/invoicePdf';
import { BodyReader, json, jsonBody, type PlatformEnv, problem, routeId } from '../exchange';
import { canPayOnline, invoiceView, outstandingTotal } from '../views';

const INVOICE_NOT_FOUND = 'Invoice not found.';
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
    const now = clock.now();
    const { customerId } = c.get('person');
    return json({
      invoices: ownedBy(state.invoices, customerId).map((i) => invoiceView(i, state, now)),
      outstanding_total: outstandingTotal(state, customerId),
    });
  });

  api.get('/customer/invoices/:id/pdf/a4', async (c) => {
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, INVOICE_NOT_FOUND);
    if (!invoice.hasPdf) return problem(404, 'No PDF is available for this invoice yet.');
    const bytes = await invoicePdf(invoice, core.state, core.clock.now());
    const fileName = `${invoice.invoiceNo.replace(/[/\\]/g, '_')}.pdf`;
    return new Response(new Uint8Array(bytes), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${fileName}"` },
    });
  });

  api.post('/customer/invoices/:id/pay', jsonBody, (c) => {
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, INVOICE_NOT_FOUND);
    if (invoiceOutstanding(invoice) <= 0) return problem(409, ALREADY_PAID);
    if (!canPayOnline(invoice)) return problem(422, 'This invoice cannot be paid online.');
    return json({ checkout: startPayment(core, invoice, c.get('person')) });
  });

  api.post('/customer/invoices/:id/pay/simulate', jsonBody, (c) => {
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, INVOICE_NOT_FOUND);
    if (invoiceOutstanding(invoice) <= 0) return problem(409, ALREADY_PAID);
    const reader = new BodyReader(c.var.body);
    const intentId = reader.integer('intent_id', {
      label: 'payment attempt',
      required: 'The payment attempt is missing.',
    });
    if (!reader.errors.isEmpty) return reader.errors.toResponse();
    const intent = findIntent(core, invoice, (i) => i.id === intentId && i.mode === 'simulate');
    if (!intent) return problem(422, 'This payment attempt was not found. Start the payment again.');
    const outcome = settleSimulated(core, invoice, intent);
    if (outcome.kind === 'refused') return problem(409, outcome.message);
    return json({
      message: 'Payment recorded',
      invoice: invoiceView(invoice, core.state, core.clock.now()),
    });
  });

  // The gateway's notice of a captured payment books it without the phone, which may never come back.
  api.post(GATEWAY_NOTICE_PATH, async (c) => {
    const body = await c.req.text();
    if (!isSignedNotice(body, c.req.header(NOTICE_SIGNATURE_HEADER), core.settings.razorpayWebhookSecret))
      return problem(401, 'The notice signature does not match.');
    let notice: unknown;
    try {
      notice = JSON.parse(body);
    } catch {
      return problem(400, 'The notice is not valid JSON.');
    }
    const captured = isJsonRecord(notice) ? capturedPayment(notice) : undefined;
    // Other events are acknowledged, so the gateway does not send them again.
    if (!captured) return json({ outcome: 'ignored' });
    const outcome = settleCaptured(core, captured);
    if (outcome === 'unknown_order') return problem(404, 'No payment attempt has this order id.');
    return json({ outcome });
  });

  api.post('/customer/invoices/:id/pay/confirm', jsonBody, (c) => {
    const invoice = findInvoice(core, c.get('person').customerId, c.req.param('id'));
    if (!invoice) return problem(404, INVOICE_NOT_FOUND);
    const reader = new BodyReader(c.var.body);
    const missing = 'The payment gateway answer is incomplete.';
    const orderId = reader.text('razorpay_order_id', { label: 'order id', max: 100, required: missing });
    const paymentId = reader.text('razorpay_payment_id', {
      label: 'payment id',
      max: 100,
      required: missing,
    });
    const signature = reader.text('razorpay_signature', { label: 'signature', max: 200, required: missing });
    if (!reader.errors.isEmpty || !orderId || !paymentId || !signature) return reader.errors.toResponse();
    const intent = findIntent(core, invoice, (i) => i.mode === 'razorpay' && i.gatewayOrderId === orderId);
    if (!intent) return problem(422, 'This payment does not belong to this invoice.');
    if (!isValidSignature(orderId, paymentId, signature, core.settings.razorpayKeySecret)) {
      const message = 'The payment could not be verified.';
      return json({ message, errors: { razorpay_signature: [message] } }, 422);
    }
    const outcome = settleGateway(core, invoice, intent, paymentId);
    if (outcome.kind === 'refused') return problem(409, outcome.message);
    return json({
      message: 'Payment recorded',
      invoice: invoiceView(invoice, core.state, core.clock.now()),
    });
  });
}
