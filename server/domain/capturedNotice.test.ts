/*
 * Checks how the gateway's signed notices to /gateway/notices are answered and what they leave in
 * the platform's state, alone and mixed with the phone's own confirmation of the same order. A
 * test begins with started, which signs in and opens a payment attempt, so that a gateway order
 * exists for the notices to name. Notices are then posted through the returned helpers, and the
 * answers are compared together with the payments and refunds the platform holds afterwards.
 */
import { createHmac } from 'node:crypto';

import { testPlatform } from '../testing/testSupport';

const SECRET = 'webhook-secret-from-settings';
/**
 * Differs from the webhook secret on purpose: the webhook secret signs whole notice bodies, this
 * one signs the order and payment ids of a phone's confirmation. With equal values the "signed
 * with the key secret" case could not fail.
 */
const KEY_SECRET = 'key-secret-from-settings';
/** Invoice 3 owes 12295.60: its attempt is opened for that many paise. */
const INVOICE = 3;
const OWED_PAISE = 1229560;

/** The gateway's notice and its signature, made apart from the platform's own code. */
function notice(orderId: string, paymentId: string, amount = OWED_PAISE, secret = SECRET) {
  // Serialised once, and the same string is both signed and posted: the signature covers the exact
  // bytes, so writing the JSON a second time in another form would break it.
  const body = JSON.stringify({
    event: 'payment.captured',
    payload: { payment: { entity: { id: paymentId, order_id: orderId, amount, status: 'captured' } } },
  });
  return { body, signature: createHmac('sha256', secret).update(body).digest('hex') };
}

async function started(mode: 'simulate' | 'razorpay' = 'razorpay') {
  const platform = testPlatform({
    settings: { paymentMode: mode, razorpayWebhookSecret: SECRET, razorpayKeySecret: KEY_SECRET },
  });
  const token = await platform.signIn();
  // Opens the attempt that settleCaptured later looks up by its gateway order id; without it a
  // notice would find no order.
  const pay = await platform.call('POST', `/customer/invoices/${INVOICE}/pay`, {}, token);
  const orderId = String((pay.body.checkout as { order_id: string }).order_id);
  // Sends no bearer token, since the gateway has no session. An undefined signature leaves the
  // header out, while an empty string still sends it, which keeps those two forged cases apart.
  const post = (body: string, signature?: string) =>
    platform.call(
      'POST',
      '/gateway/notices',
      body,
      undefined,
      signature === undefined ? {} : { 'X-Razorpay-Signature': signature },
    );
  // Signs "order|payment" with the key secret, the way a phone proves its payment, so a
  // confirmation and a notice can name the same payment id.
  const confirm = (paymentId: string) =>
    platform.call(
      'POST',
      `/customer/invoices/${INVOICE}/pay/confirm`,
      {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: createHmac('sha256', KEY_SECRET).update(`${orderId}|${paymentId}`).digest('hex'),
      },
      token,
    );
  return { ...platform, token, orderId, post, confirm };
}

/**
 * Told apart by which key is present. A notice answers with status and outcome, a confirmation
 * with its status alone.
 */
type Step =
  { notice: string; amount?: number; answer: [number, string] } | { confirm: string; answer: number };

describe("the gateway's payment captured notice", () => {
  // The rows are functions because the order id is known only once an attempt is open. The changed
  // notice pairs the signature for pay_1 with the body for pay_2: both are well formed and the
  // signature has the right length, so only comparing the digests can refuse it.
  it.each<[string, (orderId: string) => { body: string; signature?: string }]>([
    ['signed with another secret', (o) => notice(o, 'pay_1', OWED_PAISE, 'someone-else')],
    ['changed after it was signed', (o) => ({ ...notice(o, 'pay_1'), body: notice(o, 'pay_2').body })],
    ['signed with the key secret', (o) => notice(o, 'pay_1', OWED_PAISE, KEY_SECRET)],
    ['with an empty signature', (o) => ({ ...notice(o, 'pay_1'), signature: '' })],
    ['without a signature', (o) => ({ body: notice(o, 'pay_1').body })],
  ])('forged (%s) is refused with 401 and books nothing', async (_, forge) => {
    const { post, orderId, controls } = await started();
    const forged = forge(orderId);
    const answer = await post(forged.body, forged.signature);
    expect(answer.status).toBe(401);
    expect(controls.state.payments).toEqual([]);
    expect(controls.state.refundsDue).toEqual([]);
  });

  // Both outcomes answer 200, so the status alone cannot tell a booking from a refund.
  const BOOKED: [number, string] = [200, 'booked'];
  const REFUND: [number, string] = [200, 'refund_due'];

  // Steps run in order on one platform, then the end state is compared. For the paid invoice,
  // pay_1 is booked, pay_2 is owed back, its replay gives the same answer without a second refund,
  // and confirming pay_2 gets 409.
  it.each<{ name: string; steps: Step[]; booked: string | undefined; refundsDue: string[] }>([
    {
      name: 'the notice alone books the payment',
      steps: [{ notice: 'pay_1', answer: BOOKED }],
      booked: 'pay_1',
      refundsDue: [],
    },
    {
      name: 'a replayed notice books it once',
      steps: [
        { notice: 'pay_1', answer: BOOKED },
        { notice: 'pay_1', answer: BOOKED },
      ],
      booked: 'pay_1',
      refundsDue: [],
    },
    {
      name: 'the notice after the phone confirmed books nothing more',
      steps: [
        { confirm: 'pay_1', answer: 200 },
        { notice: 'pay_1', answer: BOOKED },
      ],
      booked: 'pay_1',
      refundsDue: [],
    },
    {
      name: "the phone's confirmation after the notice is accepted and books nothing more",
      steps: [
        { notice: 'pay_1', answer: BOOKED },
        { confirm: 'pay_1', answer: 200 },
        { confirm: 'pay_1', answer: 200 },
      ],
      booked: 'pay_1',
      refundsDue: [],
    },
    {
      name: 'a second payment of the paid invoice is a refund due, once',
      steps: [
        { notice: 'pay_1', answer: BOOKED },
        { notice: 'pay_2', answer: REFUND },
        { notice: 'pay_2', answer: REFUND },
        { confirm: 'pay_2', answer: 409 },
      ],
      booked: 'pay_1',
      refundsDue: ['pay_2'],
    },
    {
      name: 'a payment of another amount than its attempt is a refund due',
      steps: [{ notice: 'pay_odd', amount: 100, answer: REFUND }],
      booked: undefined,
      refundsDue: ['pay_odd'],
    },
  ])('$name', async ({ steps, booked, refundsDue }) => {
    const { post, confirm, orderId, controls } = await started();
    for (const step of steps) {
      if ('notice' in step) {
        // A step without an amount passes undefined, which makes notice fall back to the full
        // amount owed.
        const sent = notice(orderId, step.notice, step.amount);
        const answer = await post(sent.body, sent.signature);
        expect([answer.status, answer.body.outcome]).toEqual(step.answer);
      } else {
        expect((await confirm(step.confirm)).status).toBe(step.answer);
      }
    }
    const { state } = controls;
    // Comparing the whole list of ids catches double booking: a replay that added a record would
    // give pay_1 twice.
    expect(state.payments.map((p) => p.gatewayPaymentId)).toEqual(booked === undefined ? [] : [booked]);
    expect(state.refundsDue.map((r) => r.gatewayPaymentId)).toEqual(refundsDue);
    // In rupees, while notices carry paise. The 100 paise payment must leave this at 0, not count
    // as a part payment.
    expect(state.invoices.find((i) => i.id === INVOICE)?.paidAmount).toBe(booked === undefined ? 0 : 12295.6);
  });

  it('for an invoice paid another way meanwhile owes the money back', async () => {
    const { post, orderId, controls, call, token } = await started();
    // Switched after the razorpay attempt was opened, so the next pay call opens a simulated one
    // while the earlier gateway order can still be named by a late notice.
    controls.setPaymentMode('simulate');
    const test = await call('POST', `/customer/invoices/${INVOICE}/pay`, {}, token);
    const intentId = (test.body.checkout as { intent_id: number }).intent_id;
    await call('POST', `/customer/invoices/${INVOICE}/pay/simulate`, { intent_id: intentId }, token);

    const sent = notice(orderId, 'pay_late');
    const answer = await post(sent.body, sent.signature);

    expect([answer.status, answer.body.outcome]).toEqual([200, 'refund_due']);
    expect(controls.state.payments.map((p) => p.method)).toEqual(['simulate']);
    expect(controls.state.refundsDue).toEqual([
      expect.objectContaining({ invoiceId: INVOICE, gatewayPaymentId: 'pay_late', amount: 12295.6 }),
    ]);
  });

  // These bodies carry a valid signature, so the answer depends on their content. The replace
  // changes just the first match, turning the event into payment.failed and leaving the status
  // field as it was.
  it.each<[string, (orderId: string) => string, number, string | undefined]>([
    [
      'another event is acknowledged and ignored',
      (o) => notice(o, 'pay_1').body.replace('captured"', 'failed"'),
      200,
      'ignored',
    ],
    [
      'an order the platform never opened is not found',
      () => notice('order_unknown', 'pay_1').body,
      404,
      undefined,
    ],
    ['a body that is not JSON is refused', () => '{"event":', 400, undefined],
  ])('a signed notice: %s', async (_, bodyOf, status, outcome) => {
    const { post, orderId, controls } = await started();
    const body = bodyOf(orderId);
    // Signed after the body is final, even when it is broken JSON; otherwise the answer would be
    // 401 and the case would not reach the parsing.
    const answer = await post(body, createHmac('sha256', SECRET).update(body).digest('hex'));
    expect([answer.status, answer.body.outcome]).toEqual([status, outcome]);
    expect(controls.state.payments).toEqual([]);
  });

  it('ends a payment the phone never confirms', async () => {
    const { post, confirm, orderId, controls } = await started();
    controls.phoneNeverConfirms();
    // In process a dropped connection reads as 503 with no body; over a socket it closes unanswered.
    expect(await confirm('pay_1')).toMatchObject({ status: 503, body: {} });
    // Shows that the dropped confirmation booked nothing, so the payment found below can only come
    // from the notice.
    expect(controls.state.payments).toEqual([]);

    const { body, signature } = controls.capturedNotice(orderId, 'pay_1', OWED_PAISE);
    expect((await post(body, signature)).body.outcome).toBe('booked');
    expect(controls.summary().payments).toEqual([
      { invoice_id: INVOICE, amount: 12295.6, method: 'razorpay' },
    ]);
  });
});
