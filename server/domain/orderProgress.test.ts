/*
 * Drives orders through their delivery by moving the platform's clock and reads the result back
 * through the customer API. `withNewOrder` builds a platform, signs in, places one order and
 * returns functions that fetch its current state, so each test advances the clock and then asks
 * again. The durations come from `STEP_MINUTES`, while the expected minutes to arrival are written
 * out and have to be revised if those steps change. The last test places no order and reads the
 * seeded ones.
 */
import { MINUTE } from './clock';
import { STEP_MINUTES } from './orderTimeline';
import { testPlatform } from '../testing/testSupport';

interface OrderAnswer {
  id: number;
  status: string;
  can_cancel_request: boolean;
  tracking_available: boolean;
  rates_provisional: boolean;
  driver: { name: string; phone: string } | null;
  vehicle: { vehicle_no: string } | null;
}

/**
 * The optional fields depend on the order's state: `phase` and `eta_minutes` come while it can be
 * tracked, `reason` when it cannot.
 */
interface TrackingAnswer {
  available: boolean;
  phase?: string;
  eta_minutes?: number;
  reason?: string;
  driver?: { name: string; phone: string };
  maps?: { driver: string; destination: string; directions: string };
}

/**
 * Each call makes a platform of its own, so clock changes and cancellations in one test do not
 * reach another. The returned functions send a new request on every call and keep nothing between
 * calls.
 */
async function withNewOrder(options: { clockSpeed?: number } = {}) {
  const context = testPlatform({ settings: { clockSpeed: options.clockSpeed ?? 1 } });
  const token = await context.signIn();
  const created = await context.call(
    'POST',
    '/customer/orders',
    { customer_address_id: 2, items: [{ fuel_type: 'diesel', qty: 800 }] },
    token,
  );
  const id = (created.body.order as OrderAnswer).id;
  const order = async () =>
    (await context.call('GET', `/customer/orders/${id}`, undefined, token)).body.order as OrderAnswer;
  const tracking = async () =>
    (await context.call('GET', `/customer/orders/${id}/tracking`, undefined, token)).body
      .tracking as TrackingAnswer;
  const cancel = () => context.call('POST', `/customer/orders/${id}/cancel`, {}, token);
  const openOrderIds = async () =>
    ((await context.call('GET', '/customer/home', undefined, token)).body.open_orders as OrderAnswer[]).map(
      (o) => o.id,
    );
  return { ...context, id, order, tracking, cancel, openOrderIds };
}

describe('order progress on the platform clock', () => {
  it('moves a new order through every status, with tracking while it is on its way', async () => {
    const { controls, order, tracking, openOrderIds, id } = await withNewOrder();
    const seen: {
      status: string;
      phase?: string;
      eta?: number;
      cancellable: boolean;
      provisional: boolean;
    }[] = [];
    const look = async () => {
      const o = await order();
      const t = await tracking();
      // The order and the tracking answer come from two endpoints, which must agree at every
      // moment looked at.
      expect(o.tracking_available).toBe(t.available);
      seen.push({
        status: o.status,
        phase: t.phase,
        eta: t.eta_minutes,
        cancellable: o.can_cancel_request,
        provisional: o.rates_provisional,
      });
      return { o, t };
    };

    const first = await look();
    expect(first.t.reason).toEqual(expect.any(String));
    expect(first.o.driver).toBeNull();
    // Each entry is added to the time already passed, giving looks at 10, 20, 24, 30, 35, 45, 50
    // and 55 minutes after placing. Arrival is at 50, so the look at 24 expects 26 minutes to go.
    // Most looks fall exactly on a boundary, which belongs to the status or phase that starts
    // there.
    for (const minutes of [
      STEP_MINUTES.pending,
      STEP_MINUTES.confirmed,
      4,
      STEP_MINUTES.assigned - 4,
      5,
      10,
      STEP_MINUTES.enRoute - 15,
      STEP_MINUTES.arrived,
    ]) {
      controls.advanceClock(minutes * MINUTE);
      await look();
    }
    expect(seen).toEqual([
      { status: 'pending', phase: undefined, eta: undefined, cancellable: true, provisional: true },
      { status: 'confirmed', phase: undefined, eta: undefined, cancellable: false, provisional: false },
      { status: 'assigned', phase: 'assigned', eta: 30, cancellable: false, provisional: false },
      { status: 'assigned', phase: 'assigned', eta: 26, cancellable: false, provisional: false },
      { status: 'in_transit', phase: 'en_route', eta: 20, cancellable: false, provisional: false },
      { status: 'in_transit', phase: 'en_route', eta: 15, cancellable: false, provisional: false },
      { status: 'in_transit', phase: 'en_route', eta: 5, cancellable: false, provisional: false },
      { status: 'in_transit', phase: 'arrived', eta: 0, cancellable: false, provisional: false },
      { status: 'delivered', phase: undefined, eta: undefined, cancellable: false, provisional: false },
    ]);
    // This look comes after the comparison because `look` also appends to `seen`, and a tenth
    // entry would make the list differ.
    const delivered = await look();
    expect(delivered.t).toMatchObject({ available: false, reason: 'This order has been delivered.' });
    expect(delivered.o.driver).toEqual({ name: expect.any(String), phone: expect.any(String) });
    expect(await openOrderIds()).not.toContain(id);
  });

  it('gives https map links and the driver while the tanker is on its way', async () => {
    const { controls, tracking, order } = await withNewOrder();
    // This is 40 minutes after placing: ten after departure and ten before arrival, so the order
    // is in transit.
    controls.advanceClock(
      (STEP_MINUTES.pending + STEP_MINUTES.confirmed + STEP_MINUTES.assigned + 10) * MINUTE,
    );
    const t = await tracking();
    const o = await order();
    expect(t.driver).toEqual({ ...o.driver, has_location: true });
    expect(o.vehicle?.vehicle_no).toEqual(expect.any(String));
    for (const link of Object.values(t.maps ?? {})) expect(new URL(link).protocol).toBe('https:');
    // The loop above passes when `maps` is absent, because it then has no links to visit. This
    // check of the three keys, in order, is what demands that they are there.
    expect(Object.keys(t.maps ?? {})).toEqual(['driver', 'destination', 'directions']);
  });

  it('lets a request be cancelled only while it waits for approval, and keeps it cancelled', async () => {
    const early = await withNewOrder();
    const cancelled = await early.cancel();
    expect(cancelled.status).toBe(200);
    // Two hours is well past the 55 minutes a whole delivery takes. Without the cancellation the
    // order would now read as delivered, so this shows that cancelling wins over the timeline.
    early.controls.advanceClock(2 * 60 * MINUTE);
    expect(await early.order()).toMatchObject({
      status: 'cancelled',
      can_cancel_request: false,
      tracking_available: false,
    });
    expect((await early.tracking()).reason).toBe('This order was cancelled.');
    expect(await early.openOrderIds()).not.toContain(early.id);
    expect((await early.cancel()).status).toBe(422);

    const late = await withNewOrder();
    // Exactly ten minutes after placing, the order is already confirmed, so the earliest moment of
    // that status must refuse too.
    late.controls.advanceClock(STEP_MINUTES.pending * MINUTE);
    const refused = await late.cancel();
    expect(refused.status).toBe(422);
    expect(refused.body.message).toEqual(expect.stringContaining('can no longer be cancelled'));
    expect((await late.order()).status).toBe('confirmed');
  });

  it('runs faster when the clock speed is raised', async () => {
    const { passRealTime, order } = await withNewOrder({ clockSpeed: 60 });
    // Ten real seconds at sixty times the speed make ten business minutes, the whole pending step.
    passRealTime(STEP_MINUTES.pending * 1000);
    expect((await order()).status).toBe('confirmed');
  });

  it('seeds open orders in every status, newest first, with the closed ones after them; home leads with the furthest along', async () => {
    const { signIn, call } = testPlatform();
    const token = await signIn();
    const orders = (await call('GET', '/customer/orders', undefined, token)).body.orders as OrderAnswer[];
    expect(orders.map((o) => o.status)).toEqual([
      'pending',
      'confirmed',
      'assigned',
      'in_transit',
      'delivered',
      'cancelled',
    ]);
    // Home reverses the order of the open ones in the list and leaves out the delivered and the
    // cancelled order.
    const home = await call('GET', '/customer/home', undefined, token);
    expect((home.body.open_orders as OrderAnswer[]).map((o) => o.status)).toEqual([
      'in_transit',
      'assigned',
      'confirmed',
      'pending',
    ]);
  });
});
