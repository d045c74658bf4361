/*
 * Checks that the platform's own texts come in the language a request asks for, while the
 * customer's data stays as entered. `CASES` lists each request once, with `read` picking the texts
 * out of the answer and `expected` naming them in a catalogue; the suite runs the list for each
 * language and both fields modes. Each run gets a fresh platform from `platformIn`, so a case that
 * cancels an order or adds a site does not disturb the others. Separate tests cover plurals, the
 * fallback to English, replayed answers and compression.
 */
import { brotliDecompressSync } from 'node:zlib';

import { KEY_HEADER, REPLAYED_HEADER } from './idempotency';
import { DEMO_PHONE } from '../domain/seed';
import type { AnswerFields } from '../domain/settings';
import { testPlatform } from '../testing/testSupport';
import { enTexts, enWordings } from '../texts/en';
import { hiTexts, hiWordings } from '../texts/hi';
import { mrTexts, mrWordings } from '../texts/mr';

/**
 * Keyed by the English catalogue, so type checking rejects a Hindi or Marathi one that lacks a
 * key; the values are widened to plain strings.
 */
type Texts = Record<keyof typeof enTexts, string>;
type Wordings = Record<keyof typeof enWordings, string>;
type Body = Record<string, unknown>;
type Rows = Record<string, unknown>[];

/** Each language as a phone or a browser asks for it, with the catalogue it should be answered from. */
const LANGUAGES: [language: string, header: string, texts: Texts, wordings: Wordings][] = [
  ['en', 'en-GB,hi;q=0.5', enTexts, enWordings],
  ['hi', 'hi-IN,hi;q=0.9,en;q=0.8', hiTexts, hiWordings],
  ['mr', 'mr', mrTexts, mrWordings],
];

/**
 * The caller's headers are spread last so that they win: one case replaces the valid token with an
 * ended one, and the replay test swaps the language for its second request. A string body goes out
 * as it is, which is how broken JSON gets sent; other bodies are serialised.
 */
async function platformIn(header: string, fields: AnswerFields = 'full') {
  const platform = testPlatform({ settings: { fields } });
  const token = await platform.signIn();
  const language = { 'Accept-Language': header };
  const send = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    platform.platform.app.request(`/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...language,
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { ...platform, token, send };
}

const rows = (body: Body, key: string) => body[key] as Rows;
/**
 * Fills the {{name}} places of a catalogue text: with min given as 10, {{min}} becomes 10. A name
 * without a value turns into the word undefined, so a comparison with the real answer fails rather
 * than passing unnoticed.
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => String(values[name]));

/** A request, what of its answer is the platform's text, and what that text is in a catalogue. */
interface Case {
  what: string;
  method: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  status: number;
  /** The documented answer leaves the text out. */
  fullOnly?: true;
  read: (body: Body) => unknown;
  expected: (texts: Texts, wordings: Wordings) => unknown;
}

const CASES: Case[] = [
  {
    what: 'the orders’ status labels and fuels',
    method: 'GET',
    path: '/customer/orders',
    status: 200,
    // The order number is data and pins the row; one fuel label is read per item, so an order with
    // two items gives two.
    read: (body) =>
      rows(body, 'orders').map((o) => [
        o.order_no,
        o.status_label,
        rows(o, 'items').map((i) => i.fuel_label),
      ]),
    expected: (t, w) => [
      ['ORD-24001', t.orderPending, [w.diesel]],
      ['ORD-24002', t.orderConfirmed, [w.diesel, w.petrol]],
      ['ORD-24003', t.orderAssigned, [w.diesel]],
      ['ORD-24004', t.orderInTransit, [w.diesel]],
      ['ORD-24005', t.orderDelivered, [w.diesel]],
      ['ORD-24006', t.orderCancelled, [w.petrol]],
    ],
  },
  {
    what: 'why an order awaiting approval cannot be followed yet',
    method: 'GET',
    path: '/customer/orders/1/tracking',
    status: 200,
    read: (body) => {
      const tracking = body.tracking as Body;
      return [tracking.status_label, tracking.reason];
    },
    expected: (t) => [t.orderPending, t.noTrackingPending],
  },
  {
    what: 'the phase of a tanker on its way, its plate number as it is',
    method: 'GET',
    path: '/customer/orders/4/tracking',
    status: 200,
    read: (body) => {
      const tracking = body.tracking as Body;
      return [tracking.status_label, tracking.vehicle_no];
    },
    // The plate number is the same in each of the languages, so it stands here as a literal beside
    // the catalogue text.
    expected: (t) => [t.phaseEnRoute, 'MH 12 AB 4521'],
  },
  {
    what: 'the tanks’ fuels, their names as the company gave them',
    method: 'GET',
    path: '/customer/tanks',
    status: 200,
    read: (body) => rows(body, 'tanks').map((tank) => [tank.name, tank.fuel_label, tank.address_label]),
    // Only the fuel comes from the catalogue: tank names and address labels are data, and the case
    // would fail if they were translated.
    expected: (_t, w) => [
      ['Main Diesel Tank', w.diesel, 'Hinjewadi Plant'],
      ['Genset Day Tank', w.diesel, 'Hinjewadi Plant'],
      ['Petrol Store', w.petrol, 'Chakan Gate'],
      ['Chakan Yard Tank', w.diesel, 'Chakan Gate'],
    ],
  },
  {
    what: 'the invoices’ status labels',
    method: 'GET',
    path: '/customer/invoices',
    status: 200,
    read: (body) => rows(body, 'invoices').map((i) => [i.invoice_no, i.status_label]),
    expected: (t) => [
      ['INV/24-25/018', t.invoiceDue],
      ['INV/24-25/017', t.invoiceDue],
      ['INV/24-25/014', t.invoicePaid],
      ['INV/24-25/019', t.invoiceOverdue],
    ],
  },
  {
    what: 'the notices and the tanks due on Home',
    method: 'GET',
    path: '/customer/home',
    status: 200,
    read: (body) => [
      rows(body, 'notices').map((n) => [n.title, n.message]),
      rows(body, 'due_tanks').map((tank) => tank.fuel_label),
    ],
    expected: (_t, w) => [
      [
        [w.chakanDelayTitle, w.chakanDelayMessage],
        [w.dieselRateTitle, w.dieselRateMessage],
        [w.holidaysTitle, w.holidaysMessage],
      ],
      [w.diesel],
    ],
  },
  {
    what: 'the fuels on offer and the rates note, the sites as the customer named them',
    method: 'GET',
    path: '/customer/addresses',
    status: 200,
    // `value` is what an order sends back as its fuel type, so it has to stay the same; `label` is
    // what people read.
    read: (body) => [
      rows(body, 'fuel_types').map((f) => [f.value, f.label]),
      body.rates_note,
      rows(body, 'addresses').map((a) => a.label),
    ],
    expected: (_t, w) => [
      [
        ['diesel', w.diesel],
        ['petrol', w.petrol],
      ],
      w.ratesNote,
      ['Hinjewadi Plant', 'Chakan Gate'],
    ],
  },
  {
    what: 'a withdrawn request',
    method: 'POST',
    path: '/customer/orders/1/cancel',
    body: {},
    status: 200,
    fullOnly: true,
    // The message is there just in full mode; `fullOnly` keeps the case out of the documented run,
    // where this would give undefined.
    read: (body) => body.message,
    expected: (t) => t.requestCancelled,
  },
  {
    what: 'an OTP sent',
    method: 'POST',
    path: '/customer/auth/otp/request',
    body: { phone: DEMO_PHONE },
    status: 200,
    read: (body) => body.message,
    expected: (t) => t.otpSent,
  },
  {
    what: 'an OTP checked when none was sent',
    method: 'POST',
    path: '/customer/auth/otp/verify',
    body: { phone: DEMO_PHONE, otp: '000000' },
    status: 422,
    read: (body) => body.message,
    expected: (t) => t.noOtpWaiting,
  },
  {
    what: 'an unknown order (404)',
    method: 'GET',
    path: '/customer/orders/999',
    status: 404,
    read: (body) => body.message,
    expected: (t) => t.orderNotFound,
  },
  {
    what: 'an order past cancelling (422)',
    method: 'POST',
    path: '/customer/orders/2/cancel',
    body: {},
    status: 422,
    read: (body) => body.message,
    expected: (t) => t.orderNotCancellable,
  },
  {
    what: 'a paid invoice paid again (409)',
    method: 'POST',
    path: '/customer/invoices/1/pay',
    body: {},
    status: 409,
    read: (body) => body.message,
    expected: (t) => t.alreadyPaid,
  },
  {
    what: 'a body that is not JSON (400)',
    method: 'POST',
    path: '/customer/orders/1/cancel',
    body: '{"unclosed',
    status: 400,
    // The unclosed string is sent with a JSON content type, so it is refused for its syntax and
    // not for its type.
    read: (body) => body.message,
    expected: (t) => t.bodyNotJson,
  },
  {
    what: 'field problems, a field named in the language (422)',
    method: 'POST',
    path: '/customer/addresses',
    body: { line1: 'Gat 7', latitude: 'north', pincode: '41' },
    status: 422,
    read: (body) => body.errors,
    // The field's name is itself a catalogue text put into a catalogue sentence, so both have to
    // be in the language asked for. As toEqual compares the whole object, no other field may be
    // reported.
    expected: (t) => ({
      pincode: [t.enterPincode],
      latitude: [fill(t.fieldMustBeNumber, { field: t.labelLatitude })],
    }),
  },
  {
    what: 'an order of too many litres, the limits filled in (422)',
    method: 'POST',
    path: '/customer/orders',
    body: { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 9000 }] },
    status: 422,
    read: (body) => body.message,
    // 9000 litres lie above the 5000 allowed. Both limits are values put into the text, so the
    // numbers are the same in each language.
    expected: (t) => fill(t.quantityRange, { min: 10, max: 5000 }),
  },
  {
    what: 'a site sent without a name, named in the language',
    method: 'POST',
    path: '/customer/addresses',
    body: { line1: 'Gat 7', city: 'Pune', is_default: false },
    status: 201,
    read: (body) => (body.address as Body).label,
    // The platform supplies this name itself, so it follows the request's language, unlike a name
    // the customer typed.
    expected: (t) => t.unnamedSite,
  },
  {
    what: 'a body over 64 KB (413)',
    method: 'POST',
    path: '/customer/orders/1/cancel',
    body: { notes: 'x'.repeat(70_000) },
    status: 413,
    // The 70,000 characters of notes alone exceed 64 KB, which is 65,536 bytes.
    read: (body) => body.message,
    expected: (t) => t.requestTooLarge,
  },
  {
    what: 'a method a path does not take (405)',
    method: 'DELETE',
    path: '/customer/orders',
    status: 405,
    read: (body) => body.message,
    expected: (t) => fill(t.methodNotTaken, { method: 'DELETE' }),
  },
  {
    what: 'an ended session (401)',
    method: 'GET',
    path: '/customer/home',
    headers: { Authorization: 'Bearer ended' },
    status: 401,
    // The token is well formed but belongs to no session, so the refusal comes from the lookup and
    // not from reading the header.
    read: (body) => body.message,
    expected: (t) => t.sessionEnded,
  },
  {
    what: 'an unknown address of the API (404)',
    method: 'GET',
    path: '/customer/nothing-here',
    status: 404,
    read: (body) => body.message,
    expected: (t) => t.notFound,
  },
];

describe.each(['full', 'documented'] as const)('in the %s fields mode', (fields) => {
  describe.each(LANGUAGES)('asked for %s (%s)', (language, header, texts, wordings) => {
    const cases = CASES.filter((c) => fields === 'full' || !c.fullOnly);
    it.each(cases.map((c) => [c.what, c] as const))('answers %s', async (_what, c) => {
      const { send } = await platformIn(header, fields);
      const answer = await send(c.method, c.path, c.body, c.headers);
      const body = (await answer.json()) as Body;
      expect(answer.status).toBe(c.status);
      expect(c.read(body)).toEqual(c.expected(texts, wordings));
      // The header names the language the answer is in, not the tag asked for: hi-IN is answered
      // as hi.
      expect(answer.headers.get('Content-Language')).toBe(language);
      expect(answer.headers.get('Vary')).toContain('Accept-Language');
    });
  });
});

describe.each(LANGUAGES)('wrong OTPs asked in %s (%s)', (_language, header, texts) => {
  it('count the tries left as the language counts, then the minutes locked', async () => {
    const { send } = await platformIn(header);
    const sent = (await (
      await send('POST', '/customer/auth/otp/request', { phone: DEMO_PHONE })
    ).json()) as Body;
    // One more than the real code, wrapped and padded to six digits: 000123 gives 000124 and
    // 999999 gives 000000, so it is wrong whatever code was sent.
    const wrong = String((Number(sent.debug_otp) + 1) % 1_000_000).padStart(6, '0');
    const messages: unknown[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      const answer = await send('POST', '/customer/auth/otp/verify', { phone: DEMO_PHONE, otp: wrong });
      messages.push(((await answer.json()) as Body).message);
    }
    // The first four answers count down 4, 3, 2, 1, with the singular text at 1, and the fifth
    // wrong code locks the number for 15 minutes.
    expect(messages).toEqual([
      fill(texts.wrongOtp_other, { count: 4 }),
      fill(texts.wrongOtp_other, { count: 3 }),
      fill(texts.wrongOtp_other, { count: 2 }),
      fill(texts.wrongOtp_one, { count: 1 }),
      fill(texts.lockedForMinutes_other, { count: 15 }),
    ]);
  });
});

describe('the language of an answer', () => {
  it('is English for a request that names none the platform speaks, or none at all', async () => {
    // An empty header, languages without a catalogue, and Hindi named with q=0, which in HTTP
    // means not acceptable.
    for (const header of ['', 'fr-FR, de;q=0.9', 'hi;q=0']) {
      const { send } = await platformIn(header);
      const answer = await send('GET', '/customer/orders/999');
      expect(await answer.json()).toEqual({ message: enTexts.orderNotFound });
      expect(answer.headers.get('Content-Language')).toBe('en');
    }
  });

  it('is not claimed by an answer that holds none of the platform’s texts', async () => {
    const { send } = await platformIn('hi');
    for (const path of ['/customer/auth/me', '/company/logo.png']) {
      const answer = await send('GET', path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('Content-Language')).toBeNull();
      // An answer without platform texts does not depend on the language, and naming
      // Accept-Language would make a cache keep needless copies. Where there is no Vary at all,
      // the empty default lets the check pass.
      expect(answer.headers.get('Vary') ?? '').not.toContain('Accept-Language');
    }
  });

  it('leaves what the customer typed as typed, even where it reads like the platform’s text', async () => {
    const { send } = await platformIn('hi');
    const site = await send('POST', '/customer/addresses', {
      label: 'Delivered',
      line1: 'Diesel',
      city: 'Pune',
    });
    expect((await site.json()) as Body).toMatchObject({ address: { label: 'Delivered', line1: 'Diesel' } });
    const order = await send('POST', '/customer/orders', {
      customer_address_id: 1,
      items: [{ fuel_type: 'diesel', qty: 500 }],
      notes: 'Diesel',
      preferred_window: 'Today, ASAP',
    });
    const placed = ((await order.json()) as Body).order as Body;
    // The notes hold the same word as a fuel label and stay as typed, while the status label
    // beside them is Hindi: translation goes by field, not by matching text.
    expect([placed.notes, placed.preferred_window, placed.status_label]).toEqual([
      'Diesel',
      'Today, ASAP',
      hiTexts.orderPending,
    ]);
  });

  it('of an answer given again for its idempotency key is the first one’s, whatever the repeat asks', async () => {
    const { send } = await platformIn('mr');
    const order = { customer_address_id: 1, items: [{ fuel_type: 'petrol', qty: 200 }] };
    const first = await send('POST', '/customer/orders', order, { [KEY_HEADER]: 'k-1' });
    const again = await send('POST', '/customer/orders', order, {
      [KEY_HEADER]: 'k-1',
      'Accept-Language': 'hi',
    });
    // Shows that the repeat was served the first answer; it then has to match in body and
    // language, although it asked for Hindi.
    expect(again.headers.get(REPLAYED_HEADER)).toBe('true');
    expect(await again.json()).toEqual(await first.json());
    expect([first.headers.get('Content-Language'), again.headers.get('Content-Language')]).toEqual([
      'mr',
      'mr',
    ]);
  });

  it('is kept apart by compression: a compressed answer holds the same language as a plain one', async () => {
    const { send } = await platformIn('hi');
    const plain = await send('GET', '/customer/orders');
    const packed = await send('GET', '/customer/orders', undefined, { 'Accept-Encoding': 'br' });
    expect(packed.headers.get('Content-Encoding')).toBe('br');
    expect(packed.headers.get('Vary')).toBe('Accept-Encoding, Accept-Language');
    const unpacked = brotliDecompressSync(Buffer.from(await packed.arrayBuffer())).toString();
    expect(JSON.parse(unpacked)).toEqual(await plain.json());
    // The two answers would also be equal if both had come in English; finding a Hindi text rules
    // that out. JSON serialisation leaves Devanagari letters unescaped, so the raw body can be
    // searched.
    expect(unpacked).toContain(hiTexts.orderInTransit);
  });
});
