// An order or site sent without a definite answer is kept on the phone for its person: a state made
// again on the same stores (a reload, the app opened again) finds out what it did, and a try of the
// same order or site goes under the same idempotency key, so the platform makes it once.
import type { JsonObject } from '@/models/decode';
import { ActionAttempt, OutcomeUnknown } from '@/state/actionAttempt';
import { KEPT_ATTEMPTS_KEY } from '@/state/keptAttempts';
import { ADDRESS_UNKNOWN_TEXT, ORDER_UNKNOWN_TEXT, placedAsFirstSentText } from '@/state/orderingState';
import {
  heldRoute,
  makeReadyTestState,
  ok,
  type FakeRoute,
  type MemoryStore,
  type RecordedRequest,
} from '@/testing/fakes';

const site = { id: 5, label: 'Plant', address: 'Plot 4, Chakan, Pune 410501', is_default: true };
const diesel = [{ fuel_type: 'diesel', qty: 500 }];
/**
 * The fake platform stores the fixed address 'Gate 3, MIDC, Pune' for each new site, which agrees
 * with the line, area and city given here. Keep the two in step when changing either.
 */
const newSite = {
  label: 'Depot',
  line1: 'Gate 3',
  landmark: '',
  area: 'MIDC',
  city: 'Pune',
  state: '',
  pincode: '',
};

/** A platform that keeps what each key did, as the real one does, and may lose its answers. */
function platformFake() {
  // This order is there before the first try, with the same fuel and site but 100 L, so finding
  // out must not take it for the 500 L order a test sends.
  const earlier = {
    id: 16,
    order_no: 'ORD-16',
    status: 'pending',
    items: [{ fuel_label: 'Diesel', qty: 100 }],
    address: { id: 5, address: site.address },
  };
  const orders: JsonObject[] = [earlier];
  // The first order made is therefore ORD-20 and the second ORD-21, which tells a test which of
  // two tries created an order.
  let nextId = 20;
  const addresses: JsonObject[] = [site];
  // Maps an idempotency key to the answer of the first request that carried it.
  const byKey = new Map<string, JsonObject>();
  let loseAnswers = false;
  const create =
    (make: (request: RecordedRequest) => JsonObject): FakeRoute =>
    (request) => {
      // The header is looked up in both spellings. Requests have to carry a key here, since those
      // without one would all share a single entry.
      const key = request.headers['Idempotency-Key'] ?? request.headers['idempotency-key'];
      let answer = byKey.get(key);
      // The work is done once per key. A later request with a known key gets the first answer
      // back, even if its body is different by then.
      if (answer === undefined) {
        answer = make(request);
        byKey.set(key, answer);
      }
      // This comes after the work has been done and recorded: the order exists but the app does
      // not hear of it. Throwing earlier would instead play a request that never arrived.
      if (loseAnswers) throw new TypeError('Network request failed');
      return ok(answer);
    };
  const routes = {
    'GET /customer/orders': () => ok({ orders }),
    'GET /customer/home': () => ok({ open_orders: orders }),
    'GET /customer/addresses': () => ok({ addresses, fuel_types: [{ value: 'diesel', label: 'Diesel' }] }),
    'POST /customer/orders': create((request) => {
      // Only the quantities are taken from the request. The fuel label is always 'Diesel' and the
      // site always 5, so orders here can be told apart by quantity and id alone.
      const body = request.body as { items: { fuel_type: string; qty: number }[] };
      const id = nextId++;
      const order = {
        id,
        order_no: `ORD-${id}`,
        status: 'pending',
        items: body.items.map((item) => ({ fuel_label: 'Diesel', qty: item.qty })),
        address: { id: 5, address: site.address },
      };
      // New orders go to the front, so the list runs from newest to oldest.
      orders.unshift(order);
      return { order };
    }),
    'POST /customer/addresses': create((request) => {
      // The id is worked out before the push below: with one site in the list it is 10 + 1 = 11,
      // the id the tests expect for the first new site.
      const address = {
        id: 10 + addresses.length,
        label: (request.body as { label: string }).label,
        address: 'Gate 3, MIDC, Pune',
        is_default: true,
      };
      addresses.push(address);
      return { address };
    }),
  };
  return {
    orders,
    addresses,
    routes,
    // Affects the two creating routes only; the lists go on answering unless `loseAnswersTo`
    // replaces them.
    loseAnswers: (lose: boolean) => {
      loseAnswers = lose;
    },
  };
}

async function firstRun(platform: ReturnType<typeof platformFake>) {
  const harness = await makeReadyTestState({ token: 'tok-1', routes: platform.routes });
  // The list is loaded before anything is ordered, so the state knows that order 16 was there
  // before the try and cannot be its result.
  await harness.state.refreshOrders();
  return harness;
}

/** From now on the first state gets no answer: neither to its change nor to the reloads that find it out. */
function loseAnswersTo(
  platform: ReturnType<typeof platformFake>,
  first: { server: { routes: Record<string, FakeRoute> } },
) {
  platform.loseAnswers(true);
  const lost: FakeRoute = () => {
    throw new TypeError('Network request failed');
  };
  // Without this the first state would reload the lists, find its order or site there and succeed,
  // and nothing would stay in doubt. Only this state's server is changed: a second state takes its
  // routes from the platform and can read the lists.
  first.server.routes['GET /customer/orders'] = lost;
  first.server.routes['GET /customer/addresses'] = lost;
}

function againOn(
  platform: ReturnType<typeof platformFake>,
  stores: { secureStore: MemoryStore; preferences: MemoryStore },
) {
  // No token is passed: the sign-in and the kept attempts both have to come from the stores. A
  // whole harness can be given as `stores`, since it holds both of them.
  return makeReadyTestState({ stores, routes: platform.routes });
}

/**
 * Lists the keys in the order of sending, one for each POST to the path, so its length also tells
 * how many times the app tried.
 */
function keysSent(requests: readonly RecordedRequest[], path: string): string[] {
  return requests
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.headers['Idempotency-Key'] ?? request.headers['idempotency-key']);
}

describe('an order in doubt, across a new state on the same stores', () => {
  it('is found placed when the platform did it, and is no longer kept', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    loseAnswersTo(platform, first);
    await expect(first.state.requestDelivery(5, diesel)).rejects.toThrow(
      new OutcomeUnknown(ORDER_UNKNOWN_TEXT),
    );
    // The platform already made ORD-20 during the lost try; from here on it only has to be found.
    platform.loseAnswers(false);

    const again = await againOn(platform, first);
    await expect(again.state.findOutOrdersInDoubt()).resolves.toMatchObject({ order_no: 'ORD-20' });

    // Both states share the same stores, so the first harness shows what the second one removed.
    expect(await first.preferences.getItem(KEPT_ATTEMPTS_KEY)).toBeNull();
    // A second look finds nothing in doubt, so an order already reported is not reported again.
    await expect(again.state.findOutOrdersInDoubt()).resolves.toBeUndefined();
  });

  it('held when the page went: the same order goes under the same key, and makes one order', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    const held = heldRoute();
    first.server.routes['POST /customer/orders'] = held.route;
    // This call gets no answer during the test. The catch keeps a late failure from surfacing as
    // an unhandled rejection.
    void first.state.requestDelivery(5, diesel).catch(() => undefined);
    // Waits until the request has reached the server, so the second state starts while the first
    // try is truly under way.
    await held.arrived();

    const again = await againOn(platform, first);
    // The held route stands in place of the creating one, so the platform has no order yet. Not
    // finding it proves nothing while the request may still arrive, so the attempt stays kept and
    // its key can be used again.
    await expect(again.state.findOutOrdersInDoubt()).rejects.toThrow(new OutcomeUnknown(ORDER_UNKNOWN_TEXT));
    // The note 'Gate 2' is new, yet the try keeps its key: a note does not make it another order.
    const order = await again.state.requestDelivery(5, diesel, 'Gate 2');

    expect(order.order_no).toBe('ORD-20');
    expect(keysSent(again.server.requests, '/customer/orders')).toEqual(
      keysSent(first.server.requests, '/customer/orders'),
    );
    // Two orders are the earlier one and the one made now.
    expect(platform.orders).toHaveLength(2);
    expect(await first.preferences.getItem(KEPT_ATTEMPTS_KEY)).toBeNull();
  });

  it('another site or other fuel lines are another order, under a new key', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    loseAnswersTo(platform, first);
    await first.state.requestDelivery(5, diesel).catch(() => undefined);
    platform.loseAnswers(false);

    const again = await againOn(platform, first);
    // 700 L instead of 500 L is another order for a new state, which must not send it under the
    // kept key: the platform would answer with the 500 L order.
    await again.state.requestDelivery(5, [{ fuel_type: 'diesel', qty: 700 }]);

    const [firstKey] = keysSent(first.server.requests, '/customer/orders');
    // ORD-20 came from the first try and the 700 L order is ORD-21, so finding ORD-20 below shows
    // that the second order did not push the first out of the kept record.
    expect(keysSent(again.server.requests, '/customer/orders')).not.toContain(firstKey);
    // The first is still in doubt: the finding out finds the one the platform made for it.
    await expect(again.state.findOutOrdersInDoubt()).resolves.toMatchObject({ order_no: 'ORD-20' });
  });

  it('goes at sign-out, and is never another person’s to retry', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    loseAnswersTo(platform, first);
    await first.state.requestDelivery(5, diesel).catch(() => undefined);
    const kept = await first.preferences.getItem(KEPT_ATTEMPTS_KEY);
    // Makes sure that there was a record, so that the null after signing out means it was removed
    // and not that it was never written.
    expect(kept).not.toBeNull();

    await first.state.logout();
    expect(await first.preferences.getItem(KEPT_ATTEMPTS_KEY)).toBeNull();

    // A record of someone else (as left by a store that failed to remove it) is not used.
    await first.preferences.setItem(
      KEPT_ATTEMPTS_KEY,
      kept!.replace(/"person":"[^"]*"/, '"person":"person 999"'),
    );
    // Signing out removed the token, so it is put back: the next state has to be signed in for the
    // person in the record to matter.
    await first.secureStore.setItem('auth_token', 'tok-1');
    const other = await againOn(platform, first);
    await expect(other.state.findOutOrdersInDoubt()).resolves.toBeUndefined();
  });
});

describe('a site in doubt, across a new state on the same stores', () => {
  it('saved again after a reload, it is saved once', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    loseAnswersTo(platform, first);
    await expect(first.state.saveAddress(newSite)).rejects.toThrow(new OutcomeUnknown(ADDRESS_UNKNOWN_TEXT));
    platform.loseAnswers(false);

    const again = await againOn(platform, first);
    // No finding out is asked for here: saving the same site again has to recognise the kept
    // attempt by itself.
    const saved = await again.state.saveAddress(newSite);

    expect(saved.id).toBe(11);
    expect(platform.addresses).toHaveLength(2);
    // Both states sent the save once, under the same key, so the platform repeated its first
    // answer instead of adding a third site.
    expect(keysSent(again.server.requests, '/customer/addresses')).toEqual(
      keysSent(first.server.requests, '/customer/addresses'),
    );
  });

  it('a form opened after a lost save finds the site saved', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    loseAnswersTo(platform, first);
    await first.state.saveAddress(newSite).catch(() => undefined);
    platform.loseAnswers(false);

    const again = await againOn(platform, first);
    // Finding out reads the site list and hands back the saved site, so a newly opened form can
    // show it without sending it again.
    await expect(again.state.findOutSitesInDoubt()).resolves.toMatchObject({ id: 11, label: 'Depot' });
    await expect(again.state.findOutSitesInDoubt()).resolves.toBeUndefined();
  });
});

describe('a change after an order could not be confirmed', () => {
  const changed = [{ fuel_type: 'diesel', qty: 700 }];

  it('is not reported as placed when the platform holds the first version', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    // The same attempt object is passed to both tries, which ties the changed order to the one
    // still in doubt.
    const form = new ActionAttempt();
    loseAnswersTo(platform, first);
    await expect(first.state.placeDelivery(5, diesel, undefined, undefined, form)).rejects.toBeInstanceOf(
      OutcomeUnknown,
    );
    platform.loseAnswers(false);
    // Gives the first state its list routes back, which `loseAnswersTo` had replaced. The changed
    // order can then be checked against what the platform holds.
    Object.assign(first.server.routes, platform.routes);

    const placed = await first.state.placeDelivery(5, changed, 'Ring twice', undefined, form);

    // The platform holds the 500 L order, so the caller gets that one, marked as first sent, and
    // can tell the person that the change to 700 L did not go through.
    expect(placed.asFirstSent).toBe(true);
    expect(placedAsFirstSentText(placed.order)).toBe(
      'ORD-20 was placed for 500 L, as first sent. Your change was not sent: cancel it and order again to change it.',
    );
    expect(platform.orders).toHaveLength(2);
    // One POST in all: the first order was found in the list, and the changed one was never sent.
    expect(keysSent(first.server.requests, '/customer/orders')).toHaveLength(1);
    expect(await first.preferences.getItem(KEPT_ATTEMPTS_KEY)).toBeNull();
  });

  it('is placed as changed when the first try never reached the platform', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    const form = new ActionAttempt();
    const postOrder = first.server.routes['POST /customer/orders'];
    // This throws before the platform's own route runs, so no order is made and no key recorded,
    // unlike an answer lost after the work.
    first.server.routes['POST /customer/orders'] = () => {
      throw new TypeError('Network request failed');
    };
    await first.state.placeDelivery(5, diesel, undefined, undefined, form).catch(() => undefined);
    first.server.routes['POST /customer/orders'] = postOrder;

    // The order list can be read and shows no 500 L order, so the changed order may go out as the
    // person now wants it.
    const placed = await first.state.placeDelivery(5, changed, undefined, undefined, form);

    expect(placed).toMatchObject({ asFirstSent: false, order: { items: [{ qty: 700 }] } });
    expect(platform.orders).toHaveLength(2);
  });
});

describe('a site renamed after it could not be confirmed', () => {
  const renamed = { ...newSite, label: 'Depot East' };

  // The flag decides where the knowledge of the first try comes from: the form's own attempt
  // object, or only the record in the stores.
  it.each([
    ['on the same form', false],
    ['after a reload, on a new form', true],
  ])('is told saved as first sent %s, under the same key, and makes one site', async (_case, reloaded) => {
    const platform = platformFake();
    const first = await firstRun(platform);
    const form = new ActionAttempt();
    loseAnswersTo(platform, first);
    await expect(first.state.saveSite(newSite, form)).rejects.toBeInstanceOf(OutcomeUnknown);
    platform.loseAnswers(false);
    Object.assign(first.server.routes, platform.routes);

    const again = reloaded ? await againOn(platform, first) : first;
    // After a reload the form is new and knows nothing of the first try, so the link between
    // 'Depot East' and the lost 'Depot' must come from the kept record.
    const saved = await again.state.saveSite(renamed, reloaded ? new ActionAttempt() : form);

    expect(saved).toMatchObject({ asFirstSent: true, address: { id: 11, label: 'Depot' } });
    expect(platform.addresses).toHaveLength(2);
    // No second save is sent in either case. After a reload the new server saw no POST at all; on
    // the same form both sides read the same server, so cutting its list to one entry requires
    // that it held exactly one.
    expect(keysSent(again.server.requests, '/customer/addresses')).toEqual(
      reloaded ? [] : keysSent(first.server.requests, '/customer/addresses').slice(0, 1),
    );
    expect(await first.preferences.getItem(KEPT_ATTEMPTS_KEY)).toBeNull();
  });

  it('is saved as renamed when the first try never reached the platform', async () => {
    const platform = platformFake();
    const first = await firstRun(platform);
    const form = new ActionAttempt();
    const postSite = first.server.routes['POST /customer/addresses'];
    first.server.routes['POST /customer/addresses'] = () => {
      throw new TypeError('Network request failed');
    };
    // The site list still answers and shows no new site, which leaves the next save free to use
    // the new name.
    await first.state.saveSite(newSite, form).catch(() => undefined);
    first.server.routes['POST /customer/addresses'] = postSite;

    const saved = await first.state.saveSite(renamed, form);
    expect(saved).toMatchObject({ asFirstSent: false, address: { label: 'Depot East' } });
    // The first site and the renamed one: the failed try left nothing behind.
    expect(platform.addresses).toHaveLength(2);
  });
});
