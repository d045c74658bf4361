/*
 * Checks the mode that cuts answers down to the documented fields by making the same calls on two
 * platforms, one in each mode, and comparing the recordings. One scripted run covers every
 * customer route with successes and refusals; the tests then hold each answer against its shape in
 * the table. Exchanges are paired by position, so the script must make the same calls in the same
 * order in both modes. A new customer route needs both a table entry and a call in the script, or
 * the coverage test fails.
 */
import { documentedAnswerOf } from './documentedFields';
import { DOCUMENTED_ANSWERS, REFUSAL_SHAPE, VALUE, type Shape } from './documentedShapes';
import { KEY_HEADER, REPLAYED_HEADER } from './idempotency';
import { isJsonRecord, type Json } from '../domain/json';
import { paymentSignature } from '../domain/payments';
import { DEMO_PHONE } from '../domain/seed';
import { readSettings, type AnswerFields } from '../domain/settings';
import { testPlatform } from '../testing/testSupport';

/** One answer of the customer API, with the route it came from as the table names it. */
interface Exchange {
  /**
   * Method and path pattern, such as "GET /customer/orders/:id", not the path with its number; it
   * serves as the key into the table of shapes.
   */
  route: string;
  status: number;
  contentType: string | null;
  replayed: boolean;
  /**
   * Null when the answer was not JSON, as with the PDF.
   */
  body: Json;
}

/**
 * Calls every customer route once or more on a fresh platform, successes and refusals, and returns
 * what came back, in order. Both modes see the same calls on the same seed and clock.
 */
async function everyAnswer(fields: AnswerFields): Promise<Exchange[]> {
  const { platform, controls } = testPlatform({ settings: { fields } });
  const exchanges: Exchange[] = [];
  // Read by send at each call, so requests made before the sign-in carry no Authorization header.
  let token: string | undefined;

  // The method is taken from the route label, while path is the concrete address: "GET
  // /customer/orders/:id" goes with "/customer/orders/4".
  async function send(route: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const method = route.split(' ')[0];
    const answer = await platform.app.request(`/api/v1${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const contentType = answer.headers.get('Content-Type');
    const text = contentType?.startsWith('application/json') ? await answer.text() : '';
    const exchange: Exchange = {
      route,
      status: answer.status,
      contentType,
      replayed: answer.headers.get(REPLAYED_HEADER) === 'true',
      body: text ? (JSON.parse(text) as Json) : null,
    };
    exchanges.push(exchange);
    return exchange;
  }
  // Follows keys down into the body and yields null on meeting something that is not an object, so
  // a changed answer surfaces as a failed later call rather than as an exception here.
  const field = (exchange: Exchange, ...path: string[]): Json =>
    path.reduce<Json>((value, key) => (isJsonRecord(value) ? value[key] : null), exchange.body);

  // The unknown number is answered with a status below 400, so it is missing from the list of
  // refusals checked further down.
  await send('POST /customer/auth/otp/request', '/customer/auth/otp/request', { phone: '9000000001' });
  const request = await send('POST /customer/auth/otp/request', '/customer/auth/otp/request', {
    phone: DEMO_PHONE,
  });
  const code = String(field(request, 'debug_otp'));
  const wrong = code === '000000' ? '111111' : '000000';
  const verify = (otp: string) =>
    send('POST /customer/auth/otp/verify', '/customer/auth/otp/verify', {
      phone: DEMO_PHONE,
      otp,
      device_name: 'Test phone',
    });
  // One wrong try does not use up the code: the right one is still accepted next.
  await verify(wrong);
  token = String(field(await verify(code), 'token'));

  await send('GET /customer/auth/me', '/customer/auth/me');
  const device = { token: 'push-1', platform: 'android', device_name: 'Test phone' };
  await send('POST /customer/device-token', '/customer/device-token', device);
  await send('DELETE /customer/device-token', '/customer/device-token', { token: 'push-1' });
  await send('GET /customer/home', '/customer/home');
  await send('GET /customer/addresses', '/customer/addresses');
  await send('POST /customer/addresses', '/customer/addresses', {
    label: 'Plant',
    city: 'Pune',
    is_default: true,
  });

  const order = {
    customer_address_id: 1,
    items: [{ fuel_type: 'diesel', qty: 100 }],
    preferred_window: 'Today, ASAP',
    notes: 'Gate 2',
  };
  await send('POST /customer/orders', '/customer/orders', order, { [KEY_HEADER]: 'order-1' });
  // Same key and same body as the call before, so this answer is the replayed one.
  await send('POST /customer/orders', '/customer/orders', order, { [KEY_HEADER]: 'order-1' });
  await send('POST /customer/orders', '/customer/orders', {
    ...order,
    items: [{ fuel_type: 'diesel', qty: 5 }],
  });
  await send('GET /customer/orders', '/customer/orders');
  await send('GET /customer/orders/:id', '/customer/orders/4');
  await send('GET /customer/orders/:id', '/customer/orders/999');
  // Order 1 has no tracking yet and order 4 is on its way, so both forms of the tracking answer
  // are recorded.
  await send('GET /customer/orders/:id/tracking', '/customer/orders/1/tracking');
  await send('GET /customer/orders/:id/tracking', '/customer/orders/4/tracking');
  await send('POST /customer/orders/:id/cancel', '/customer/orders/1/cancel', {});
  await send('GET /customer/tanks', '/customer/tanks');
  await send('GET /customer/notices', '/customer/notices');
  await send('GET /customer/invoices', '/customer/invoices');
  await send('GET /customer/invoices/:id/pdf/a4', '/customer/invoices/2/pdf/a4');

  const simulated = await send('POST /customer/invoices/:id/pay', '/customer/invoices/3/pay', {});
  const intentId = field(simulated, 'checkout', 'intent_id');
  await send('POST /customer/invoices/:id/pay/simulate', '/customer/invoices/3/pay/simulate', {
    intent_id: intentId,
  });
  // The invoice was paid just above, so this call records the 409.
  await send('POST /customer/invoices/:id/pay', '/customer/invoices/3/pay', {});
  // Switched after the simulated payment, because the two modes hand out different checkouts: an
  // intent_id before, an order_id now.
  controls.setPaymentMode('razorpay');
  const gateway = await send('POST /customer/invoices/:id/pay', '/customer/invoices/2/pay', {});
  const orderId = String(field(gateway, 'checkout', 'order_id'));
  await send('POST /customer/invoices/:id/pay/confirm', '/customer/invoices/2/pay/confirm', {
    razorpay_order_id: orderId,
    razorpay_payment_id: 'pay_1',
    razorpay_signature: paymentSignature(orderId, 'pay_1', controls.settings.razorpayKeySecret),
  });

  await send('POST /customer/auth/logout', '/customer/auth/logout', {});
  // The token is still sent although its session has ended, which records the 401.
  await send('GET /customer/home', '/customer/home');
  return exchanges;
}

/** Splits the key paths of a value ("orders[].address.id") into those its shape names and the rest. */
function keyPaths(value: Json, shape: Shape, at = ''): { inside: string[]; outside: string[] } {
  const inside: string[] = [];
  const outside: string[] = [];
  const walk = (inner: Json, innerShape: Shape | undefined, path: string) => {
    // Elements share the path "orders[]" without an index, so keys are gathered across the whole
    // list. A shape that is not a list is passed on as it stands, which lets VALUE cover lists
    // too.
    if (Array.isArray(inner)) {
      for (const element of inner)
        walk(element, Array.isArray(innerShape) ? innerShape[0] : innerShape, `${path}[]`);
      return;
    }
    if (!isJsonRecord(inner)) return;
    for (const [key, child] of Object.entries(inner)) {
      const childPath = path ? `${path}.${key}` : key;
      // VALUE covers everything below it, and whatever lies under an unnamed key is unnamed as
      // well. An object where the shape has a list counts as outside. The own-key check keeps
      // inherited names such as "constructor" from passing as documented.
      const childShape =
        innerShape === undefined || innerShape === VALUE
          ? innerShape
          : Array.isArray(innerShape)
            ? undefined
            : Object.hasOwn(innerShape, key)
              ? (innerShape as Record<string, Shape>)[key]
              : undefined;
      (childShape === undefined ? outside : inside).push(childPath);
      walk(child, childShape, childPath);
    }
  };
  walk(value, shape, at);
  // Repeats are dropped and the rest sorted, so two orders with an id give "orders[].id" once and
  // the results compare regardless of key order.
  return { inside: [...new Set(inside)].sort(), outside: [...new Set(outside)].sort() };
}

/**
 * Any status outside 200 to 299 is held against the one refusal shape, whichever route it came
 * from.
 */
function shapeOf(exchange: Exchange): Shape {
  return exchange.status >= 200 && exchange.status <= 299
    ? documentedAnswerOf(exchange.route.split(' ')[0], exchange.route.split(' ')[1])
    : REFUSAL_SHAPE;
}

describe('the documented-fields mode', () => {
  let full: Exchange[];
  let documented: Exchange[];

  beforeAll(async () => {
    // The two runs can overlap because each builds a platform of its own.
    [full, documented] = await Promise.all([everyAnswer('full'), everyAnswer('documented')]);
  });

  it('is asked of every customer route, and the table names no route the platform lacks', () => {
    const { platform } = testPlatform();
    // Hono lists middleware among the routes under the method ALL, so those entries are left out
    // before comparing.
    const registered = platform.app.routes
      .filter((route) => route.method !== 'ALL' && route.path.startsWith('/api/v1/customer/'))
      .map((route) => `${route.method} ${route.path.replace('/api/v1', '')}`);
    expect([...new Set(registered)].sort()).toEqual(Object.keys(DOCUMENTED_ANSWERS).sort());
    expect([...new Set(documented.map((exchange) => exchange.route))].sort()).toEqual(
      Object.keys(DOCUMENTED_ANSWERS).sort(),
    );
  });

  it('answers the same requests with the same outcomes in both modes', () => {
    expect(documented.map((e) => [e.route, e.status, e.contentType, e.replayed])).toEqual(
      full.map((e) => [e.route, e.status, e.contentType, e.replayed]),
    );
    // Refusals and a replayed answer are among them.
    expect(documented.filter((e) => e.status >= 400).map((e) => e.status)).toEqual([422, 422, 404, 409, 401]);
    expect(documented.filter((e) => e.replayed)).toHaveLength(1);
  });

  it('sends no key outside the documented shape of each answer', () => {
    const undocumented = documented.flatMap((e) =>
      keyPaths(e.body, shapeOf(e)).outside.map((path) => `${e.route} ${path}`),
    );
    expect(undocumented).toEqual([]);
  });

  it('keeps every documented key the full answer has, null ones included', () => {
    // Compares paths and not values, so a documented key that the cutting dropped shows up here
    // even where its value was null.
    documented.forEach((e, i) => {
      expect([e.route, keyPaths(e.body, shapeOf(e)).inside]).toEqual([
        full[i].route,
        keyPaths(full[i].body, shapeOf(full[i])).inside,
      ]);
    });
    const tanks = documented.find((e) => e.route === 'GET /customer/tanks')?.body;
    // If the body is not of the expected form the chain gives false, and the match fails instead
    // of throwing on a missing property.
    expect(isJsonRecord(tanks) && Array.isArray(tanks.tanks) && tanks.tanks[2]).toMatchObject({
      name: 'Petrol Store',
      days_of_cover: null,
      last_filled_at: null,
    });
  });

  it('leaves the customer and the company without an id and an order site with its line only', () => {
    const me = documented.find((e) => e.route === 'GET /customer/auth/me')?.body;
    // An exact comparison, so an id on the company or the customer would fail it; the user's own
    // id is documented and stays.
    expect(me).toEqual({
      user: {
        id: 1,
        name: 'Meena Joshi',
        phone: DEMO_PHONE,
        email: expect.any(String),
        company: {
          name: 'Sahyadri Fuels',
          phone: expect.any(String),
          email: expect.any(String),
          logo_url: expect.any(String),
          brand_primary: expect.any(String),
        },
        customer: { name: 'Kalyani Constructions', gst_no: expect.any(String), credit_limit: 150000 },
      },
    });
    const order = documented.find((e) => e.route === 'GET /customer/orders/:id' && e.status === 200)?.body;
    expect(isJsonRecord(order) && order.order).toMatchObject({ address: { address: expect.any(String) } });
    expect(isJsonRecord(order) && isJsonRecord(order.order) && order.order.address).toEqual({
      address: expect.any(String),
    });
    const pdf = documented.find((e) => e.route === 'GET /customer/invoices/:id/pdf/a4');
    expect(pdf?.contentType).toBe('application/pdf');
  });

  it('leaves the full mode with the extras it has always sent', () => {
    const extras = full.flatMap((e) =>
      keyPaths(e.body, shapeOf(e)).outside.map((path) => `${e.route} ${path}`),
    );
    // Names some of the extras and tolerates others, so adding a field to the full mode does not
    // break this test, while losing a listed one does.
    expect(extras).toEqual(
      expect.arrayContaining([
        'GET /customer/auth/me user.customer.id',
        'GET /customer/auth/me user.company.id',
        'GET /customer/orders orders[].address.id',
        'GET /customer/orders orders[].address.label',
        'GET /customer/orders orders[].items[].fuel_type',
        'GET /customer/orders orders[].created_at',
        'GET /customer/home due_tanks[].current_level',
        'GET /customer/addresses same_day_until',
        'GET /customer/invoices invoices[].due_at',
        'POST /customer/orders/:id/cancel order',
        'POST /customer/invoices/:id/pay/simulate invoice',
        'POST /customer/auth/logout message',
      ]),
    );
  });
});

// Unset means full and surrounding spaces are ignored, but an unknown word stops the start with a
// message instead of falling back to a default.
it.each<[string | undefined, AnswerFields | RegExp]>([
  [undefined, 'full'],
  ['', 'full'],
  ['full', 'full'],
  [' documented ', 'documented'],
  ['documented-only', /PLATFORM_FIELDS must be "full" or "documented"/],
])('reads PLATFORM_FIELDS %p', (value, expected) => {
  // Wrapped in a function so that toThrow can make the call itself and catch the error.
  const read = () => readSettings({ PLATFORM_FIELDS: value }).fields;
  if (expected instanceof RegExp) expect(read).toThrow(expected);
  else expect(read()).toBe(expected);
});
