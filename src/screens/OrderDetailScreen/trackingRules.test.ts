/*
 * Pins down the rules behind the order screen's tracker, contact buttons and map panel, mostly as
 * tables whose first column names the case. Where a rule takes a model, raw JSON goes through that
 * model's `fromJson` first, so a row can fail because either the decoding or the rule changed. The
 * link and number helpers take plain strings and skip that step. No case depends on another, so
 * rows can be added or moved freely.
 */
import type { JsonObject } from '@/models/decode';
import { CustomerOrder } from '@/models/order';
import { OrderTracking } from '@/models/orderTracking';
import { CustomerSession } from '@/models/session';
import {
  contactPhone,
  etaLine,
  isSafeMapLink,
  mapCaption,
  mapLink,
  stepIndex,
  telLink,
  waDigits,
  whatsAppLink,
} from '@/screens/OrderDetailScreen/trackingRules';

/**
 * Rows give only the fields their rule reads, so decoding has to accept partial JSON. Even
 * `order({})` must come out with a `driver` object, because `contactPhone` reads
 * `order?.driver.phone` without guarding `driver`.
 */
const order = (json: JsonObject) => CustomerOrder.fromJson(json);
const tracking = (json: JsonObject) => OrderTracking.fromJson(json);
const session = (companyPhone: string | null) =>
  CustomerSession.fromJson({ name: 'Asha', company: { name: 'Demo Fuels', phone: companyPhone } });

describe('stepIndex', () => {
  // The rows fix the order of the checks: delivered status, then phase, then the other statuses. A
  // pending order with phase `en_route` is therefore 2, not 0, while the unknown phase `loading`
  // falls through to the status and `assigned` gives 1. Statuses match exactly, so `Delivered`
  // counts as unknown.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['delivered beats an en_route phase', 'delivered', 'en_route', 3],
    ['an arrived phase', 'confirmed', 'arrived', 2],
    ['an en_route phase on a pending order', 'pending', 'en_route', 2],
    ['in_transit without tracking', 'in_transit', undefined, 2],
    ['confirmed', 'confirmed', undefined, 1],
    ['assigned, with a phase the tracker does not know', 'assigned', 'loading', 1],
    ['an unknown status', 'on_hold', undefined, 0],
    ['an empty status', '', undefined, 0],
    ['a status that differs only in case', 'Delivered', undefined, 0],
  ])('%s', (_case, status, phase, step) => {
    // Without a phase the rule gets no tracking object at all, rather than one whose phase is
    // missing.
    const withTracking = phase === undefined ? undefined : tracking({ available: true, phase });
    expect(stepIndex(order({ status: status ?? '' }), withTracking)).toBe(step);
  });

  it('counts no order and no tracking as the first step', () => {
    expect(stepIndex(undefined, undefined)).toBe(0);
  });
});

describe('contactPhone', () => {
  // Driver numbers are trimmed before they are tested, so a blank one yields to the next source.
  // The company's number comes last and has no such test: `'  '` returns as `''`, which `waDigits`
  // and `telLink` both turn into undefined.
  it.each<[string, JsonObject, JsonObject, string | null | undefined, string | undefined]>([
    [
      'the tracking driver first',
      { phone: ' 9000000001 ' },
      { phone: '9000000002' },
      '9800000000',
      '9000000001',
    ],
    [
      'the order driver when tracking has a blank one',
      { phone: '   ' },
      { phone: '9000000002' },
      '98',
      '9000000002',
    ],
    ['the company when no driver number is known', {}, {}, ' +91 98000 00000 ', '+91 98000 00000'],
    ['the company even when its number is blank', {}, { phone: '' }, '  ', ''],
    ['nothing when the company has no number', {}, {}, null, undefined],
  ])('takes %s', (_case, trackingDriver, orderDriver, companyPhone, expected) => {
    const signedIn = companyPhone === undefined ? undefined : session(companyPhone);
    expect(contactPhone(tracking({ driver: trackingDriver }), order({ driver: orderDriver }), signedIn)).toBe(
      expected,
    );
  });

  it('has no contact without a session or a driver number', () => {
    expect(contactPhone(undefined, order({}), undefined)).toBeUndefined();
  });
});

describe('waDigits and telLink', () => {
  // Both helpers get the same input because they differ on purpose. For `09876 543210`, `waDigits`
  // swaps the leading 0 for 91, while `telLink` keeps the digits as typed.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['10 digits get the country code', '98765 43210', '919876543210', 'tel:9876543210'],
    ['11 digits with a leading 0 and a blank drop the 0', '09876 543210', '919876543210', 'tel:09876543210'],
    ['+91 with blanks keeps its "+" for the dialler', '+91 98765 43210', '919876543210', 'tel:+919876543210'],
    ['5 digits pass unchanged', '12345', '12345', 'tel:12345'],
    ['11 digits not starting with 0 pass unchanged', '19876543210', '19876543210', 'tel:19876543210'],
    ['a text without digits is no number', 'call office', undefined, undefined],
    ['an empty number is no number', '', undefined, undefined],
    ['no contact is no number', undefined, undefined, undefined],
  ])('%s', (_case, phone, whatsApp, tel) => {
    expect(waDigits(phone)).toBe(whatsApp);
    expect(telLink(phone)).toBe(tel);
  });
});

describe('whatsAppLink', () => {
  it('encodes the greeting as one URI component', () => {
    expect(whatsAppLink('919876543210', 'Ravi Kumar', 'BR-1001')).toBe(
      'https://wa.me/919876543210?text=Hi%20Ravi%20Kumar%2C%20regarding%20order%20BR-1001',
    );
  });

  it("keeps - _ . ! ~ * ' ( ) and encodes everything else, UTF-8 included", () => {
    // A raw `&` would end the `text` parameter and a raw `#` would start the fragment, cutting the
    // greeting short.
    expect(whatsAppLink('12345', "O'Neil (Jr.)!", 'A_1~*&#/?')).toBe(
      "https://wa.me/12345?text=Hi%20O'Neil%20(Jr.)!%2C%20regarding%20order%20A_1~*%26%23%2F%3F",
    );
    // Each of the name's three code points takes three UTF-8 bytes, hence nine escapes. The empty
    // order number leaves the closing `%20`.
    expect(whatsAppLink('12345', 'राम', '')).toBe(
      'https://wa.me/12345?text=Hi%20%E0%A4%B0%E0%A4%BE%E0%A4%AE%2C%20regarding%20order%20',
    );
  });
});

describe('mapCaption', () => {
  // Availability is checked before the phase, so an unavailable `en_route` shows its reason. The
  // phase `constructor` must find no caption, as it would through inherited members if the lookup
  // were a plain object instead of a Map.
  it.each<[string, JsonObject | undefined, string]>([
    ['arrived', { available: true, phase: 'arrived', status_label: 'x' }, 'Driver arrived'],
    ['en_route', { available: true, phase: 'en_route' }, 'On the way'],
    ['assigned', { available: true, phase: 'assigned' }, 'Driver assigned'],
    ['another phase with a label', { available: true, phase: 'loading', status_label: 'Loading' }, 'Loading'],
    [
      'another phase, status only',
      { available: true, phase: 'loading', status: 'loading_bay' },
      'loading_bay',
    ],
    ['no label and an empty status', { available: true, phase: 'constructor', status: '' }, ''],
    ['unavailable with a reason', { available: false, phase: 'en_route', reason: 'GPS off' }, 'GPS off'],
    ['unavailable without a reason', { available: false }, 'Live map unlocks when the driver is en route'],
    ['no tracking yet', undefined, 'Live map unlocks when the driver is en route'],
  ])('%s', (_case, json, caption) => {
    expect(mapCaption(json === undefined ? undefined : tracking(json))).toBe(caption);
  });
});

describe('etaLine', () => {
  // The model's `etaLabel` words the estimate; `etaLine` adds the prefix and drops a `~`. Part
  // minutes are cut, not rounded: 12.9 reads 12.
  it.each<[number | null, string | undefined]>([
    [7, 'Estimated arrival: 7 min'],
    [1, 'Estimated arrival: 1 min'],
    [0, 'Estimated arrival: Arriving now'],
    [-3, 'Estimated arrival: Arriving now'],
    [12.9, 'Estimated arrival: 12 min'],
    [null, undefined],
  ])('eta_minutes %p reads %p', (eta_minutes, line) => {
    expect(etaLine(tracking({ eta_minutes }))).toBe(line);
  });

  it('has no line without tracking', () => {
    expect(etaLine(undefined)).toBeUndefined();
  });
});

describe('mapLink', () => {
  // The choice uses `??`, so only a missing link passes to the next; with `||` the empty
  // directions row would return the driver's link.
  it.each<[string, JsonObject, string | undefined]>([
    [
      'directions first',
      { directions: 'https://d', driver: 'https://p', destination: 'https://x' },
      'https://d',
    ],
    ['then the driver', { driver: 'https://p', destination: 'https://x' }, 'https://p'],
    ['then the destination', { destination: 'https://x' }, 'https://x'],
    ['an empty directions link ends the choice', { directions: '', driver: 'https://p' }, ''],
    ['nothing at all', {}, undefined],
  ])('takes %s', (_case, maps, link) => {
    expect(mapLink(tracking({ maps }))).toBe(link);
  });
});

describe('isSafeMapLink', () => {
  it.each<[string, string, boolean]>([
    ['https://maps.example.test/dir/1,2/3,4', 'android', true],
    ['HTTP://maps.example.test/?q=1,2', 'web', true],
    ['geo:18.5,73.8?q=Plant', 'android', true],
    ['geo:18.5,73.8', 'web', false],
    ['javascript:alert(1)', 'web', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'android', false],
    ['file:///sdcard/secret.txt', 'android', false],
    ['fuelapp://pay?amount=1', 'android', false],
    [' https://maps.example.test', 'android', false],
    ['https://', 'android', false],
    ['maps.example.test/dir', 'android', false],
  ])('%s on %s: %p', (link, platform, safe) => {
    expect(isSafeMapLink(link, platform)).toBe(safe);
  });
});
