/*
 * Exercises paying an invoice through the customer API, both with simulated payments and with
 * signed gateway confirmations, and finally fetching an invoice's PDF. A payment takes two calls:
 * starting it returns a checkout, and a second call sends back the intent id or the signed order
 * and payment ids from it. The tests check the answers and also the platform's own state, where
 * payments, refunds due and intents are kept. The scenario table in the middle runs sequences of
 * starts, mode changes and payments to show that an invoice is settled once, whatever the order of
 * events.
 */
import { createHmac } from 'node:crypto';

import { testPlatform } from '../testing/testSupport';

/**
 * Ids of the signed-in customer's seeded invoices, named for the property the tests rely on. They
 * have to keep matching the seed: `OWED`, for example, is the total of invoice 3.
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
 * Gives each test a platform of its own, so payments booked in one are not seen in another. The
 * secret set here is the one the tests must sign with for a confirmation to be accepted.
 */
async function signedIn(mode: 'simulate' | 'razorpay' = 'simulate') {
  const platform = testPlatform({
    settings: { paymentMode: mode, razorpayKeySecret: 'test-secret-from-settings' },
  });
  const token = await platform.signIn();
  // Asks the API again on each call, so a result taken before a payment stays as it was and can be
  // compared with a later one.
  const invoices = async () => {
    const answer = await platform.call('GET', '/customer/invoices', undefined, token);
    return answer.body as unknown as { invoices: InvoiceAnswer[]; outstanding_total: number };
  };
  return { ...platform, token, invoices };
}

/** What the payment gateway signs a successful payment with, computed independently of the platform. */
function gatewaySignature(orderId: string, paymentId: string, secret: string) {
  // The signed text is the order id, a bar and the payment id, in that order, and the HMAC is
  // written in hex. Another order of the parts gives another signature.
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

describe('simulated payment', () => {
  it('records the payment of an intent: the invoice is paid and the totals follow', async () => {
    const { call, token, invoices, controls } = await signedIn();
    const before = await invoices();
    const invoice = before.invoices.find((i) => i.id === DUE_WITH_PDF)!;

    const pay = await call('POST', `/customer/invoices/${DUE_WITH_PDF}/pay`, {}, token);
    // The checkout amount is in paise while `outstanding` is in rupees, and `Math.round` removes
    // what the binary multiplication may leave behind. `toEqual` also fails on a field that is not
    // listed here.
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
    // Subtracting two rupee amounts as binary numbers can leave a tiny remainder, so this compares
    // to two decimals. The total on home is compared exactly below, since both endpoints must give
    // the same number.
    expect(after.outstanding_total).toBeCloseTo(before.outstanding_total - invoice.outstanding, 2);
    const home = await call('GET', '/customer/home', undefined, token);
    expect(home.body.outstanding_total).toBe(after.outstanding_total);
    expect(controls.state.payments).toEqual([
      expect.objectContaining({ invoiceId: DUE_WITH_PDF, method: 'simulate' }),
    ]);

    // Sending the same intent again must answer 409 and leave a single payment on record, so a
    // repeated tap or a resent request does not book twice.
    const twice = await call(
      'POST',
      `/customer/invoices/${DUE_WITH_PDF}/pay/simulate`,
      { intent_id: intentId },
      token,
    );
    expect(twice.status).toBe(409);
    expect(twice.body.message).toBe('This invoice is already paid.');
    expect(controls.state.payments).toHaveLength(1);
  });

  it.each([
    [
      'start paying an invoice the company takes offline only',
      NOT_ONLINE,
      'pay',
      422,
      'This invoice cannot be paid online.',
    ],
    ['start paying a paid invoice', PAID, 'pay', 409, 'This invoice is already paid.'],
    ['record a test payment on a paid invoice', PAID, 'pay/simulate', 409, 'This invoice is already paid.'],
  ])('refuses to %s', async (_, id, route, status, message) => {
    const { call, token, controls } = await signedIn();
    // One body serves all the rows. No attempt is started in this test, yet the paid invoice must
    // answer 409 and not complain about the intent: that it is paid is what the customer needs to
    // hear.
    const answer = await call('POST', `/customer/invoices/${id}/${route}`, { intent_id: 1 }, token);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    expect(controls.state.payments).toHaveLength(0);
  });

  it.each([
    ['no intent', {}],
    ['an intent of another invoice', 'other'],
    ['an intent as text', 'text'],
  ])('refuses to record with %s', async (_, kind) => {
    const { call, token, controls } = await signedIn();
    // The intent is really started, on a different invoice, so in the second row the one thing
    // wrong with it is the invoice it belongs to.
    const other = await call('POST', `/customer/invoices/${DUE_WITHOUT_PDF}/pay`, {}, token);
    const otherId = (other.body.checkout as { intent_id: number }).intent_id;
    // The first row's `kind` is an object and equals neither word, so it falls through to the
    // empty body.
    const body =
      kind === 'other' ? { intent_id: otherId } : kind === 'text' ? { intent_id: String(otherId) } : {};
    const answer = await call('POST', `/customer/invoices/${DUE_WITH_PDF}/pay/simulate`, body, token);
    expect(answer.status).toBe(422);
    expect(controls.state.payments).toHaveLength(0);
  });
});

describe('gateway payment', () => {
  // Starts a gateway payment on invoice 3 and stops before confirming, so that each test can send
  // a confirmation of its own.
  async function started() {
    const context = await signedIn('razorpay');
    const pay = await context.call('POST', `/customer/invoices/${DUE_WITHOUT_PDF}/pay`, {}, context.token);
    return { ...context, checkout: pay.body.checkout as Record<string, unknown> };
  }

  it('answers the checkout with the key, the amount in paise, the order id and prefill', async () => {
    const { checkout } = await started();
    // The amount is 12295.60 rupees in paise. The key and order id are matched by their prefixes
    // alone, as the rest of them is not fixed here.
    expect(checkout).toMatchObject({
      mode: 'razorpay',
      key: expect.stringMatching(/^rzp_/),
      amount: 1229560,
      currency: 'INR',
      order_id: expect.stringMatching(/^order_/),
      description: 'INV/24-25/018',
      prefill: { name: 'Meena Joshi', email: expect.any(String), contact: '9876543210' },
    });
    // The checkout goes to the customer's device, while the key secret has to stay on the server:
    // whoever holds it can sign confirmations.
    expect(JSON.stringify(checkout)).not.toContain('test-secret-from-settings');
  });

  it('records a payment whose signature is the HMAC of order id and payment id under the key secret', async () => {
    const { call, token, checkout, invoices, controls } = await started();
    const orderId = String(checkout.order_id);
    const body = {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_29QQoUBi66xm2f',
      razorpay_signature: gatewaySignature(orderId, 'pay_29QQoUBi66xm2f', 'test-secret-from-settings'),
    };
    const answer = await call('POST', `/customer/invoices/${DUE_WITHOUT_PDF}/pay/confirm`, body, token);
    expect(answer.status).toBe(200);
    expect((await invoices()).invoices.find((i) => i.id === DUE_WITHOUT_PDF)?.outstanding).toBe(0);
    // The payment is booked in rupees, 12295.6, though the checkout stated 1229560 paise.
    expect(controls.state.payments).toEqual([
      expect.objectContaining({
        method: 'razorpay',
        gatewayPaymentId: 'pay_29QQoUBi66xm2f',
        amount: 12295.6,
      }),
    ]);
  });

  // Each row departs from a valid signature in one respect: the secret, the payment id, the order
  // of the two parts, or having a signature at all. The order and payment ids sent are the same
  // kind in every row, so the signature alone decides.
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
    expect(typeof answer.body.message).toBe('string');
    expect(controls.state.payments).toHaveLength(0);
    // A refused confirmation must leave the debt as well as the payment list untouched.
    expect((await invoices()).invoices.find((i) => i.id === DUE_WITHOUT_PDF)?.outstanding).toBeGreaterThan(0);
  });

  it('refuses a well-signed confirmation for an order of another invoice', async () => {
    const { call, token, checkout } = await started();
    const orderId = String(checkout.order_id);
    const body = {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_1',
      razorpay_signature: gatewaySignature(orderId, 'pay_1', 'test-secret-from-settings'),
    };
    // The signature covers the order id and payment id but not the invoice. It is valid here, so
    // the refusal has to come from comparing the order with the invoice named in the path.
    const answer = await call('POST', `/customer/invoices/${DUE_WITH_PDF}/pay/confirm`, body, token);
    expect(answer.status).toBe(422);
  });
});

/**
 * One step of a scenario. The strings in `start`, `simulate` and `confirm` are labels for
 * attempts: starting under a label stores its checkout, and a later step pays into it by the same
 * label. The property names tell the kinds apart, so each kind needs a name the others lack.
 */
type Step =
  | { start: string }
  | { mode: 'simulate' | 'razorpay' }
  | { simulate: string; answer: [number, string] }
  | { confirm: string; payment: string; answer: [number, string] };

const RECORDED: [number, string] = [200, 'Payment recorded'];
/**
 * Three refusals share status 409 and differ in what they tell the customer. A simulated payment
 * on a settled invoice is simply already paid, as no money moved. A gateway payment in that
 * position has taken money, so its message promises a refund. The out-of-date answer is for a test
 * attempt that can no longer settle an invoice still unpaid.
 */
const PAID_ALREADY: [number, string] = [409, 'This invoice is already paid.'];
const OUT_OF_DATE: [number, string] = [409, 'This payment is out of date. Start the payment again.'];
const REFUNDED: [number, string] = [409, 'This invoice is already paid. This payment will be refunded.'];
/** What invoice 3 owes: 100 L of petrol at 104.20 plus 18 % GST. */
const OWED = 12295.6;

describe('one payment booked once', () => {
  // `booked` and `refundsDue` give the complete end state of each scenario. Repeats are told apart
  // by payment id: `pay_first` sent again is answered as recorded, while `pay_second` on the same
  // order becomes a refund due. A late payment sent twice is refused twice but listed for refund
  // once.
  it.each<{
    name: string;
    mode: 'simulate' | 'razorpay';
    steps: Step[];
    booked: { method: string; gatewayPaymentId?: string }[];
    refundsDue: string[];
  }>([
    {
      name: 'two starts share one attempt; simulating it twice books it once',
      mode: 'simulate',
      steps: [
        { start: 'A' },
        { start: 'A' },
        { simulate: 'A', answer: RECORDED },
        { simulate: 'A', answer: PAID_ALREADY },
      ],
      booked: [{ method: 'simulate' }],
      refundsDue: [],
    },
    {
      name: 'two phones pay into the one gateway order: the second payment is a refund due',
      mode: 'razorpay',
      steps: [
        { start: 'A' },
        { start: 'A' },
        { confirm: 'A', payment: 'pay_first', answer: RECORDED },
        { confirm: 'A', payment: 'pay_second', answer: REFUNDED },
      ],
      booked: [{ method: 'razorpay', gatewayPaymentId: 'pay_first' }],
      refundsDue: ['pay_second'],
    },
    {
      name: 'the payment that settled the invoice, sent again, is answered as before and changes nothing',
      mode: 'razorpay',
      steps: [
        { start: 'A' },
        { confirm: 'A', payment: 'pay_first', answer: RECORDED },
        { confirm: 'A', payment: 'pay_first', answer: RECORDED },
      ],
      booked: [{ method: 'razorpay', gatewayPaymentId: 'pay_first' }],
      refundsDue: [],
    },
    {
      name: 'a gateway payment after the invoice was paid another way is refused and refunded once',
      mode: 'razorpay',
      steps: [
        { start: 'A' },
        { mode: 'simulate' },
        { start: 'S' },
        { simulate: 'S', answer: RECORDED },
        { confirm: 'A', payment: 'pay_late', answer: REFUNDED },
        { confirm: 'A', payment: 'pay_late', answer: REFUNDED },
      ],
      booked: [{ method: 'simulate' }],
      refundsDue: ['pay_late'],
    },
    {
      name: 'simulating after a gateway payment settled the invoice is refused',
      mode: 'simulate',
      steps: [
        { start: 'S' },
        { mode: 'razorpay' },
        { start: 'A' },
        { confirm: 'A', payment: 'pay_first', answer: RECORDED },
        { simulate: 'S', answer: PAID_ALREADY },
      ],
      booked: [{ method: 'razorpay', gatewayPaymentId: 'pay_first' }],
      refundsDue: [],
    },
    {
      name: 'a test attempt closed when the company went live settles nothing; the gateway payment is booked',
      mode: 'simulate',
      steps: [
        { start: 'S' },
        { mode: 'razorpay' },
        { start: 'A' },
        { simulate: 'S', answer: OUT_OF_DATE },
        { confirm: 'A', payment: 'pay_real', answer: RECORDED },
      ],
      booked: [{ method: 'razorpay', gatewayPaymentId: 'pay_real' }],
      refundsDue: [],
    },
    {
      name: 'an open test attempt settles only while the company takes test payments',
      mode: 'simulate',
      steps: [
        { start: 'S' },
        { mode: 'razorpay' },
        { simulate: 'S', answer: OUT_OF_DATE },
        { mode: 'simulate' },
        { start: 'S' },
        { simulate: 'S', answer: RECORDED },
      ],
      booked: [{ method: 'simulate' }],
      refundsDue: [],
    },
    {
      name: 'of two validly signed gateway orders the first paid is booked, the other refunded',
      mode: 'razorpay',
      steps: [
        { start: 'A' },
        { mode: 'simulate' },
        { start: 'S' },
        { mode: 'razorpay' },
        { start: 'B' },
        { confirm: 'A', payment: 'pay_on_a', answer: RECORDED },
        { confirm: 'B', payment: 'pay_on_b', answer: REFUNDED },
        { simulate: 'S', answer: PAID_ALREADY },
      ],
      booked: [{ method: 'razorpay', gatewayPaymentId: 'pay_on_a' }],
      refundsDue: ['pay_on_b'],
    },
  ])('$name', async ({ mode, steps, booked, refundsDue }) => {
    const { call, token, controls, invoices } = await signedIn(mode);
    const path = `/customer/invoices/${DUE_WITHOUT_PDF}/pay`;
    const attempts = new Map<string, Record<string, unknown>>();
    for (const step of steps) {
      if ('mode' in step) {
        // Switches the mode on the running platform, between requests, so attempts started under
        // the earlier mode are still there to be paid into.
        controls.setPaymentMode(step.mode);
      } else if ('start' in step) {
        const started = await call('POST', path, {}, token);
        expect(started.status).toBe(200);
        const checkout = started.body.checkout as Record<string, unknown>;
        const earlier = attempts.get(step.start);
        // A label used again must return the identical checkout, which proves that the open
        // attempt was shared. A new label must bring an intent id not seen before, so going back
        // to the gateway after a test attempt makes a second gateway order.
        if (earlier) expect(checkout).toEqual(earlier);
        else expect([...attempts.values()].map((a) => a.intent_id)).not.toContain(checkout.intent_id);
        attempts.set(step.start, checkout);
      } else {
        // A scenario has to start a label before paying into it. Otherwise there is no checkout
        // here and reading its ids throws.
        const checkout = attempts.get('simulate' in step ? step.simulate : step.confirm)!;
        const answer =
          'simulate' in step
            ? await call('POST', `${path}/simulate`, { intent_id: checkout.intent_id }, token)
            : await call(
                'POST',
                `${path}/confirm`,
                {
                  razorpay_order_id: checkout.order_id,
                  razorpay_payment_id: step.payment,
                  razorpay_signature: gatewaySignature(
                    String(checkout.order_id),
                    step.payment,
                    'test-secret-from-settings',
                  ),
                },
                token,
              );
        // Status and message are compared as a pair, so a failure shows both at once.
        expect([answer.status, answer.body.message]).toEqual(step.answer);
      }
    }

    const { state } = controls;
    // `toEqual` on the lists checks their length and order too, so an extra payment or an
    // unexpected refund fails the scenario.
    expect(state.payments).toEqual(
      booked.map((b) => expect.objectContaining({ invoiceId: DUE_WITHOUT_PDF, amount: OWED, ...b })),
    );
    expect(state.refundsDue).toEqual(
      refundsDue.map((id) =>
        expect.objectContaining({ invoiceId: DUE_WITHOUT_PDF, gatewayPaymentId: id, amount: OWED }),
      ),
    );
    // Read from the stored record: the paid amount must equal one payment even where a second one
    // arrived, because a refund due does not count towards the invoice.
    const invoice = state.invoices.find((i) => i.id === DUE_WITHOUT_PDF)!;
    expect(invoice.paidAmount).toBe(OWED);
    expect((await invoices()).invoices.find((i) => i.id === DUE_WITHOUT_PDF)).toMatchObject({
      outstanding: 0,
      status: 'paid',
    });
    // Settling the invoice must also close the attempts that were not used, such as a test attempt
    // left over from an earlier mode.
    expect(state.intents.filter((i) => i.status === 'open')).toEqual([]);
  });
});

describe('invoice PDF', () => {
  it('answers a real PDF for an invoice with one, and 404 otherwise', async () => {
    const { platform, token } = await signedIn();
    // Goes straight to the app with the full path and its own token header, because the answer is
    // read as raw bytes.
    const get = (id: number) =>
      platform.app.request(`/api/v1/customer/invoices/${id}/pdf/a4`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    const pdf = await get(DUE_WITH_PDF);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    // `latin1` turns each byte into one character, so binary content cannot disturb the search for
    // the PDF header and end marker.
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.toString('latin1')).toContain('%%EOF');
    expect((await get(DUE_WITHOUT_PDF)).status).toBe(404);
    // An id with no invoice to show is answered with the same 404 as an invoice that has no PDF.
    expect((await get(777)).status).toBe(404);
  });
});
