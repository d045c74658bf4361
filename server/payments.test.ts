/*
 * Tests paying invoices and fetching their PDF through the HTTP routes, on a fresh platform for
 * each case. `signedIn` builds the platform in the wanted payment mode and signs in; the cases
 * then start a payment, use the intent or order id from the checkout answer to record it, and
 * compare both the API answers and the stored payments. Starting has to come first, since the
 * intent id and the gateway order id exist only after it. Refusals are checked for leaving no
 * payment behind as well as for their status.
 */
import { createHmac } from 'node:crypto';

import { testPlatform } from './testSupport';

/**
 * These ids refer to invoices already present in the test platform, so a change to that data can
 * break the cases below.
 */
const DUE_WITH_PDF = 2;
const DUE_WITHOUT_PDF = 3;
const NOT_ONLINE = 4;
const PAID = 1;

interface InvoiceAnswer {
  id: number;
  outstanding: number;
  can_pay: boolean;
  status: string;
}

/**
 * The key secret is set in both modes, and its text is what the gateway cases sign with and look
 * for in answers. `invoices` asks the API again on each call, so it can be read before and after a
 * payment.
 */
async function signedIn(mode: 'simulate' | 'razorpay' = 'simulate') {
  const platform = testPlatform({
    settings: { paymentMode: mode, razorpayKeySecret: 'test-secret-from-settings' },
  });
  const token = await platform.signIn();
  const invoices = async () => {
    const answer = await platform.call('GET', '/customer/invoices', undefined, token);
    return answer.body as unknown as { invoices: InvoiceAnswer[]; outstanding_total: number };
  };
  return { ...platform, token, invoices };
}

/** What the payment gateway signs a successful payment with, computed independently of the platform. */
function gatewaySignature(orderId: string, paymentId: string, secret: string) {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

describe('simulated payment', () => {
  it('records the payment of an intent: the invoice is paid and the totals follow', async () => {
    const { call, token, invoices, controls } = await signedIn();
    const before = await invoices();
    const invoice = before.invoices.find((i) => i.id === DUE_WITH_PDF)!;

    const pay = await call('POST', `/customer/invoices/${DUE_WITH_PDF}/pay`, {}, token);
    // toEqual also fails on an extra defined key, so this proves that a simulated checkout carries
    // no gateway key, order id or prefill.
    expect(pay.body.checkout).toEqual({
      mode: 'simulate',
      intent_id: expect.any(Number),
      amount: Math.round(invoice.outstanding * 100),
      currency: 'INR',
      description: 'INV/24-25/017',
    });
    const intentId = (pay.body.checkout as { intent_id: number }).intent_id;
    const recorded = await call(
      'POST',
      `/customer/invoices/${DUE_WITH_PDF}/pay/simulate`,
      { intent_id: intentId },
      token,
    );
    expect(recorded.status).toBe(200);

    const after = await invoices();
    expect(after.invoices.find((i) => i.id === DUE_WITH_PDF)).toMatchObject({
      outstanding: 0,
      can_pay: false,
      status: 'paid',
    });
    // Two decimals allow a difference below 0.005, less than one paisa, which absorbs the float
    // error of the subtraction.
    expect(after.outstanding_total).toBeCloseTo(before.outstanding_total - invoice.outstanding, 2);
    const home = await call('GET', '/customer/home', undefined, token);
    // The home screen and the invoice list must give exactly the same total, hence toBe.
    expect(home.body.outstanding_total).toBe(after.outstanding_total);
    expect(controls.state.payments).toEqual([
      expect.objectContaining({ invoiceId: DUE_WITH_PDF, method: 'simulate' }),
    ]);

    // Sending the same intent again must be refused and must not book a second payment.
    const twice = await call(
      'POST',
      `/customer/invoices/${DUE_WITH_PDF}/pay/simulate`,
      { intent_id: intentId },
      token,
    );
    expect(twice.status).toBe(422);
    expect(controls.state.payments).toHaveLength(1);
  });

  it.each([
    ['an invoice the company takes offline only', NOT_ONLINE],
    ['a paid invoice', PAID],
  ])('refuses to start paying %s', async (_, id) => {
    const { call, token } = await signedIn();
    const answer = await call('POST', `/customer/invoices/${id}/pay`, {}, token);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('This invoice cannot be paid online.');
  });

  // The second column is only a selector: `{}` matches neither 'other' nor 'text', so that case
  // sends an empty body.
  it.each([
    ['no intent', {}],
    ['an intent of another invoice', 'other'],
    ['an intent as text', 'text'],
  ])('refuses to record with %s', async (_, kind) => {
    const { call, token, controls } = await signedIn();
    // A real intent is started on a different invoice, so the 'other' case is refused for
    // belonging elsewhere and not for being unknown.
    const other = await call('POST', `/customer/invoices/${DUE_WITHOUT_PDF}/pay`, {}, token);
    const otherId = (other.body.checkout as { intent_id: number }).intent_id;
    const body =
      kind === 'other' ? { intent_id: otherId } : kind === 'text' ? { intent_id: String(otherId) } : {};
    const answer = await call('POST', `/customer/invoices/${DUE_WITH_PDF}/pay/simulate`, body, token);
    expect(answer.status).toBe(422);
    expect(controls.state.payments).toHaveLength(0);
  });
});

describe('gateway payment', () => {
  // Starts a gateway payment and hands on its checkout, whose order id the confirmations must send
  // back and sign.
  async function started() {
    const context = await signedIn('razorpay');
    const pay = await context.call('POST', `/customer/invoices/${DUE_WITHOUT_PDF}/pay`, {}, context.token);
    return { ...context, checkout: pay.body.checkout as Record<string, unknown> };
  }

  it('answers the checkout with the key, the amount in paise, the order id and prefill', async () => {
    const { checkout } = await started();
    // The amount is in paise: 1229560 stands for ₹12295.60. toMatchObject leaves further keys,
    // such as intent_id, unchecked.
    expect(checkout).toMatchObject({
      mode: 'razorpay',
      key: expect.stringMatching(/^rzp_/),
      amount: 1229560,
      currency: 'INR',
      order_id: expect.stringMatching(/^order_/),
      description: 'INV/24-25/018',
      prefill: { name: 'Meena Joshi', email: expect.any(String), contact: '9876543210' },
    });
    // Searching the serialised checkout finds the secret at any depth, under whatever key it might
    // appear.
    expect(JSON.stringify(checkout)).not.toContain('test-secret-from-settings');
  });

  it('records a payment whose signature is the HMAC of order id and payment id under the key secret', async () => {
    const { call, token, checkout, invoices, controls } = await started();
    const orderId = String(checkout.order_id);
    // The signature has to be computed here because the order id is random for each payment.
    const body = {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_29QQoUBi66xm2f',
      razorpay_signature: gatewaySignature(orderId, 'pay_29QQoUBi66xm2f', 'test-secret-from-settings'),
    };
    const answer = await call('POST', `/customer/invoices/${DUE_WITHOUT_PDF}/pay/confirm`, body, token);
    expect(answer.status).toBe(200);
    expect((await invoices()).invoices.find((i) => i.id === DUE_WITHOUT_PDF)?.outstanding).toBe(0);
    // The stored payment is in rupees, 12295.6, unlike the paise of the checkout.
    expect(controls.state.payments).toEqual([
      expect.objectContaining({
        method: 'razorpay',
        gatewayPaymentId: 'pay_29QQoUBi66xm2f',
        amount: 12295.6,
      }),
    ]);
  });

  // Each entry builds a signature from the order id and payment id that are really sent, so the
  // signature is the one thing wrong. Swapping the parts signs "payment|order", which gives a
  // different digest although the secret is right. The empty signature covers a length other than
  // that of the 64 hex digits expected.
  it.each([
    ['signed with another secret', (o: string, p: string) => gatewaySignature(o, p, 'someone-else')],
    [
      'signed for another payment',
      (o: string) => gatewaySignature(o, 'pay_other', 'test-secret-from-settings'),
    ],
    [
      'signed with the parts swapped',
      (o: string, p: string) => gatewaySignature(p, o, 'test-secret-from-settings'),
    ],
    ['with an empty signature', () => ''],
  ])('refuses a confirmation %s and records nothing', async (_, sign) => {
    const { call, token, checkout, invoices, controls } = await started();
    const orderId = String(checkout.order_id);
    const body = {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_1',
      razorpay_signature: sign(orderId, 'pay_1'),
    };
    const answer = await call('POST', `/customer/invoices/${DUE_WITHOUT_PDF}/pay/confirm`, body, token);
    expect(answer.status).toBe(422);
    // Only the presence of a message is fixed, not its wording.
    expect(typeof answer.body.message).toBe('string');
    expect(controls.state.payments).toHaveLength(0);
    expect((await invoices()).invoices.find((i) => i.id === DUE_WITHOUT_PDF)?.outstanding).toBeGreaterThan(0);
  });

  // The signature is correct here, so the refusal must come from the order belonging to a
  // different invoice than the one in the path.
  it('refuses a well-signed confirmation for an order of another invoice', async () => {
    const { call, token, checkout } = await started();
    const orderId = String(checkout.order_id);
    const body = {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_1',
      razorpay_signature: gatewaySignature(orderId, 'pay_1', 'test-secret-from-settings'),
    };
    const answer = await call('POST', `/customer/invoices/${DUE_WITH_PDF}/pay/confirm`, body, token);
    expect(answer.status).toBe(422);
  });
});

describe('invoice PDF', () => {
  it('answers a real PDF for an invoice with one, and 404 otherwise', async () => {
    const { platform, token } = await signedIn();
    // Requests go straight to the app because the case needs the headers and raw bytes of the
    // response.
    const get = (id: number) =>
      platform.app.request(`/api/v1/customer/invoices/${id}/pdf/a4`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    const pdf = await get(DUE_WITH_PDF);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    // latin1 maps each byte to one character, so the binary content cannot disturb the search for
    // the PDF header and end marker.
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.toString('latin1')).toContain('%%EOF');
    // An invoice without a PDF and an id that does not exist are answered alike.
    expect((await get(DUE_WITHOUT_PDF)).status).toBe(404);
    expect((await get(777)).status).toBe(404);
  });
});
