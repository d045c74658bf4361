/*
 * Checks which order and address bodies the HTTP routes take or refuse, and how they answer
 * malformed requests and unknown paths. Each test gets a platform and token from signedIn, sends
 * requests through call, and reads the answer; where a refusal must leave nothing behind, it also
 * looks at the platform's state through controls. Refused fields are expected under errors, the
 * first problem also being the top-level message. Fixed numbers, such as two addresses or a diesel
 * rate of 92.45, rest on the data testPlatform starts with.
 */
import { MAX_BODY_BYTES } from './exchange';
import { DELIVERY_WINDOWS } from '../domain/deliveryWindows';
import { testPlatform } from '../testing/testSupport';

/**
 * Called inside each test rather than once for the file, so records one test saves do not shift
 * the counts another expects.
 */
async function signedIn() {
  const platform = testPlatform();
  const token = await platform.signIn();
  return { ...platform, token };
}

/**
 * A body the platform accepts. Rows below spread it and spoil one field, so the refusal can only
 * come from that field; address 1 therefore has to exist.
 */
const GOOD_ORDER = { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 100.0 }] };
const diesel = (qty: number) => ({ fuel_type: 'diesel', qty });
const petrol = (qty: number) => ({ fuel_type: 'petrol', qty });

describe('ordering fuel', () => {
  // Each row holds a name, a body, the field expected first and its message; expect.any(String)
  // leaves the wording open. Item positions count from 0, so items.2.fuel_type is the third line.
  // Five lines of 5000 L also break the total, yet the repeated diesel must be reported first.
  // 3000 + 2010 = 5010 L repeats no fuel and each line is within its own range, so that refusal
  // falls on items as a whole.
  it.each([
    ['no address', { items: GOOD_ORDER.items }, 'customer_address_id', 'Choose a delivery address.'],
    [
      'an unknown address',
      { ...GOOD_ORDER, customer_address_id: 99 },
      'customer_address_id',
      expect.stringContaining('not found'),
    ],
    [
      'an address id as text',
      { ...GOOD_ORDER, customer_address_id: '1' },
      'customer_address_id',
      expect.any(String),
    ],
    ['no items', { customer_address_id: 1 }, 'items', expect.any(String)],
    ['an empty item list', { customer_address_id: 1, items: [] }, 'items', expect.any(String)],
    [
      'an unknown fuel',
      { customer_address_id: 1, items: [{ fuel_type: 'kerosene', qty: 100 }] },
      'items.0.fuel_type',
      expect.any(String),
    ],
    [
      '9 litres',
      { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 9 }] },
      'items.0.qty',
      'The quantity must be from 10 to 5000 litres.',
    ],
    [
      '5001 litres',
      { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 5001 }] },
      'items.0.qty',
      'The quantity must be from 10 to 5000 litres.',
    ],
    [
      'a quantity as text',
      { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: '100' }] },
      'items.0.qty',
      expect.any(String),
    ],
    ['notes as a number', { ...GOOD_ORDER, notes: 5 }, 'notes', 'The notes must be text.'],
    [
      'two fuels over 5000 L together',
      { customer_address_id: 1, items: [diesel(3000), petrol(2010)] },
      'items',
      'Between 10 and 5000 L per order',
    ],
    [
      'five lines of 5000 L',
      {
        customer_address_id: 1,
        items: [diesel(5000), petrol(5000), diesel(5000), petrol(5000), diesel(5000)],
      },
      'items.2.fuel_type',
      'Each fuel once per order',
    ],
    [
      'diesel twice',
      { customer_address_id: 1, items: [diesel(100), petrol(100), diesel(100)] },
      'items.2.fuel_type',
      'Each fuel once per order',
    ],
    [
      'a window the form does not offer',
      { ...GOOD_ORDER, preferred_window: 'Sunday night' },
      'preferred_window',
      'Choose one of the delivery windows offered.',
    ],
    [
      'a window with a line break',
      { ...GOOD_ORDER, preferred_window: 'Today, ASAP\u2028' },
      'preferred_window',
      'The preferred window may not contain tabs, line breaks, control characters or direction overrides.',
    ],
  ])(
    'refuses an order with %s: 422 naming the field, its problem as the message',
    async (_, body, field, message) => {
      const { call, token, controls } = await signedIn();
      // Counted before the call, so an order stored despite the 422 would show up in the last
      // check.
      const before = controls.state.orders.length;
      const answer = await call('POST', '/customer/orders', body, token);
      expect(answer.status).toBe(422);
      // Object keys like these keep the order they were added in, so this tests which problem is
      // reported first; others may follow it.
      expect(Object.keys(answer.body.errors as object)[0]).toBe(field);
      // toEqual is needed because message may be a matcher such as expect.any(String), which toBe
      // would compare by identity. The next line then ties the field's first message to the
      // top-level one.
      expect(answer.body.message).toEqual(message);
      expect((answer.body.errors as Record<string, string[]>)[field][0]).toEqual(answer.body.message);
      expect(controls.state.orders).toHaveLength(before);
    },
  );

  it('names the first field first when several are wrong', async () => {
    const { call, token } = await signedIn();
    // Three faults at once: no address, an unknown fuel and 1 litre, below the minimum of 10. All
    // three must be collected in one answer, with the address before the items and the fuel before
    // its quantity.
    const answer = await call('POST', '/customer/orders', { items: [{ fuel_type: 'x', qty: 1 }] }, token);
    expect(Object.keys(answer.body.errors as object)).toEqual([
      'customer_address_id',
      'items.0.fuel_type',
      'items.0.qty',
    ]);
  });

  // 10 and 5000 are the ends of the range and both belong to it; 250.5 shows that a quantity need
  // not be a whole number.
  it.each([10, 5000, 250.5])(
    'takes %p litres and answers a pending estimate that can be cancelled',
    async (qty) => {
      const { call, token } = await signedIn();
      // The spaces around the notes are there to be trimmed: the answer must hold 'gate 3'.
      const body = {
        customer_address_id: 2,
        items: [{ fuel_type: 'petrol', qty }],
        preferred_window: 'Today, ASAP',
        notes: ' gate 3 ',
      };
      const answer = await call('POST', '/customer/orders', body, token);
      expect(answer.status).toBe(201);
      // toMatchObject ignores keys not named here, but the items array must have exactly one
      // entry. A pending order is both provisional in price and open to cancelling.
      expect(answer.body.order).toMatchObject({
        status: 'pending',
        rates_provisional: true,
        can_cancel_request: true,
        tracking_available: false,
        preferred_window: 'Today, ASAP',
        notes: 'gate 3',
        items: [{ fuel_type: 'petrol', fuel_label: 'Petrol', qty }],
        address: { id: 2, address: expect.stringContaining('Chakan') },
      });
      // The new order must head the list, not merely appear in it.
      const list = await call('GET', '/customer/orders', undefined, token);
      expect((list.body.orders as { id: number }[])[0].id).toBe((answer.body.order as { id: number }).id);
    },
  );

  it('takes two fuels of 5000 L together, and each delivery window the form offers', async () => {
    const { call, token } = await signedIn();
    // 2500 + 2500 is exactly 5000, so the limit on the total includes its end, as the limit on a
    // single line does.
    const both = await call(
      'POST',
      '/customer/orders',
      { ...GOOD_ORDER, items: [diesel(2500), petrol(2500)] },
      token,
    );
    expect(both.status).toBe(201);
    // Looping over the domain's own list means a window added there is tested here without a
    // change.
    for (const preferred_window of DELIVERY_WINDOWS) {
      const answer = await call('POST', '/customer/orders', { ...GOOD_ORDER, preferred_window }, token);
      expect([answer.status, (answer.body.order as { preferred_window: string }).preferred_window]).toEqual([
        201,
        preferred_window,
      ]);
    }
  });

  it('prices the order with the fuel rate plus GST', async () => {
    const { call, token } = await signedIn();
    const answer = await call(
      'POST',
      '/customer/orders',
      { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 100 }] },
      token,
    );
    // 100 L × ₹92.45 = ₹9245, plus 18 % GST.
    expect((answer.body.order as { total_amount: number }).total_amount).toBe(10909.1);
  });
});

describe('saving an address', () => {
  it('stores it as the only default and composes its one-line address', async () => {
    const { call, token } = await signedIn();
    // Landmark, area, state and longitude are left out on purpose, to show how missing parts are
    // answered.
    const body = {
      label: 'Plant',
      line1: 'Plot 7',
      city: 'Pune',
      pincode: '411019',
      latitude: 18.5,
      is_default: true,
    };
    const saved = await call('POST', '/customer/addresses', body, token);
    expect(saved.status).toBe(201);
    // The one-line address skips the missing parts without leaving stray commas, and the longitude
    // that was not sent comes back as null.
    expect(saved.body.address).toMatchObject({
      label: 'Plant',
      address: 'Plot 7, Pune 411019',
      pincode: '411019',
      latitude: 18.5,
      longitude: null,
      is_default: true,
    });
    // Asking again tests what was stored rather than what the save answered. If the earlier
    // default had kept its flag, the filter would give two ids.
    const form = await call('GET', '/customer/addresses', undefined, token);
    const defaults = (form.body.addresses as { id: number; is_default: boolean }[]).filter(
      (a) => a.is_default,
    );
    expect(defaults.map((a) => a.id)).toEqual([(saved.body.address as { id: number }).id]);
    expect(form.body).toMatchObject({ gst_percent: 18, rates_note: expect.any(String) });
    // Compared whole, so another fuel, a different order or an extra key fails here.
    expect(form.body.fuel_types).toEqual([
      { value: 'diesel', label: 'Diesel', indicative_rate: 92.45 },
      { value: 'petrol', label: 'Petrol', indicative_rate: 104.2 },
    ]);
  });

  // The first row lacks line1, area, city and pincode, and that gap is reported under line1. The
  // numeric city also leaves nothing to find the place by, but its own problem has to come first.
  it.each([
    ['nothing to find the place by', { label: 'Gate', landmark: 'Temple' }, 'line1'],
    ['a short pincode', { city: 'Pune', pincode: '4110' }, 'pincode'],
    ['a latitude out of range', { city: 'Pune', latitude: 123 }, 'latitude'],
    ['a city as a number', { city: 411 }, 'city'],
  ])('refuses %s', async (_, body, field) => {
    const { call, token, controls } = await signedIn();
    const answer = await call('POST', '/customer/addresses', body, token);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object)[0]).toBe(field);
    // The platform starts with two addresses, so two afterwards means nothing was saved.
    expect(controls.summary().addresses).toBe(2);
  });
});

describe('text that would print wrongly', () => {
  // The sentence opens with the label of line1, so it fits that field only.
  const PRINTING =
    'The house / plot / street may not contain tabs, line breaks, control characters or direction overrides.';

  // The characters are written as escapes because they are invisible or would reorder the line in
  // an editor. Some stand at the start or end of the text, where trimming them away quietly
  // instead of refusing would also fail.
  it.each([
    ['a NUL', 'Plot\u0000 7'],
    ['an escape', 'Plot \u001b[31m7'],
    ['a bell', 'Plot 7\u0007'],
    ['a tab', 'Plot\t7'],
    ['a new line', 'Plot 7\nPune'],
    ['a right-to-left override', 'Plot \u202e7 tolP'],
    ['a left-to-right embedding', '\u202aPlot 7'],
    ['a first-strong isolate', 'Plot \u20687\u2069'],
    ['a line separator', 'Plot 7\u2028Pune'],
    ['a paragraph separator', 'Plot 7\u2029Pune'],
  ])('refuses an address with %s, naming the field', async (_case, line1) => {
    const { call, token, controls } = await signedIn();
    const answer = await call('POST', '/customer/addresses', { line1, city: 'Pune' }, token);
    // Comparing the whole errors object also shows that the valid city draws no complaint.
    expect([answer.status, answer.body.message, answer.body.errors]).toEqual([
      422,
      PRINTING,
      { line1: [PRINTING] },
    ]);
    expect(controls.summary().addresses).toBe(2);
  });

  // Unlike the address sentence this one does not mention line breaks, because notes may contain
  // them.
  const NOTES_REFUSAL = 'The notes may not contain tabs, control characters or direction overrides.';

  // Only CR and LF count as line breaks in notes; the Unicode line and paragraph separators are
  // refused like control characters.
  it.each([
    ['a tab', 'Gate 2\tRing bell'],
    ['a line separator', 'Gate 2\u2028Ring bell'],
    ['a paragraph separator', 'Gate 2\u2029Ring bell'],
    ['a bell', 'Gate 2\u0007'],
    ['a direction override', 'Gate \u202e2'],
  ])('refuses order notes with %s', async (_case, notes) => {
    const { call, token, controls } = await signedIn();
    const orders = controls.state.orders.length;
    const answer = await call('POST', '/customer/orders', { ...GOOD_ORDER, notes }, token);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ notes: [NOTES_REFUSAL] });
    expect(controls.state.orders).toHaveLength(orders);
  });

  // Each row gives the notes as sent and as kept. CR LF must become one break, not two, so a blank
  // line sent as two CR LF pairs is kept as two LF; the break at the very end is trimmed.
  it.each([
    ['LF', 'Gate 2\nRing bell', 'Gate 2\nRing bell'],
    ['CR LF', 'Gate 2\r\nRing bell', 'Gate 2\nRing bell'],
    ['a lone CR', 'Gate 2\rRing bell', 'Gate 2\nRing bell'],
    ['a blank line between', 'Gate 2\r\n\r\nRing bell\n', 'Gate 2\n\nRing bell'],
  ])('takes order notes with line breaks by %s, each kept as LF', async (_case, notes, kept) => {
    const { call, token, controls } = await signedIn();
    const answer = await call('POST', '/customer/orders', { ...GOOD_ORDER, notes }, token);
    expect(answer.status).toBe(201);
    expect(answer.body.order).toMatchObject({ notes: kept });
    // New orders go to the front of the list, so index 0 is the one just made. This checks the
    // stored text as well as the answer.
    expect(controls.state.orders[0].notes).toBe(kept);
  });

  // Joiners and direction marks are invisible too, but Indic and right-to-left scripts need them
  // to be written properly. A rule refusing all invisible characters would fail here.
  it('takes what scripts need: joiners, direction marks and right-to-left letters', async () => {
    const { call, token } = await signedIn();
    const body = { line1: 'क्\u200Dष 12', landmark: 'مکان\u200F ۱۲', area: 'ग्राम\u200Cपंचायत', city: 'Pune' };
    const answer = await call('POST', '/customer/addresses', body, token);
    expect(answer.status).toBe(201);
  });
});

describe('bad requests', () => {
  // The bodies are ready-made text, since broken JSON cannot be written as an object. An array and
  // a string are valid JSON but not an object, hence also 400. The notes alone fill
  // MAX_BODY_BYTES, and the 12 characters around them push the body over it.
  it.each([
    ['malformed JSON', '{"customer_address_id": 1,', 400],
    ['a JSON array', '[1, 2]', 400],
    ['a JSON text', '"hello"', 400],
    ['a body over 64 KB', JSON.stringify({ notes: 'x'.repeat(MAX_BODY_BYTES) }), 413],
  ])('answers %s with a JSON 4xx and a message', async (_, body, status) => {
    const { call, token } = await signedIn();
    const answer = await call('POST', '/customer/orders', body, token);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(typeof answer.body.message).toBe('string');
  });

  // Three ids that are not positive whole numbers, one well-formed id without an order, and a path
  // without a route: all must give the same kind of answer, with a message in the body.
  it.each([
    '/customer/orders/abc',
    '/customer/orders/1.5',
    '/customer/orders/-1',
    '/customer/orders/99999',
    '/customer/nothing',
  ])('answers %s with a JSON 404', async (path) => {
    const { call, token } = await signedIn();
    const answer = await call('GET', path, undefined, token);
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
  });
});
