/*
 * Checks how the request form settles on a fuel, site, lines and litres after a load, and how an
 * earlier order becomes the params that open the form. The first block calls the matching
 * functions with small fixed lists, so each expected value follows from its row. The second builds
 * orders from JSON and follows them into params and through encoding and decoding. The fixtures
 * are not changed, so the cases can run in any order.
 */
import type { JsonObject } from '@/models/decode';
import { CustomerOrder } from '@/models/order';
import { CustomerSiteAddress, FuelTypeOption } from '@/models/requestForm';
import {
  canOrderAgain,
  decodeOrderLines,
  encodeOrderLines,
  leftOutText,
  orderAgainParams,
} from '@/navigation/orderAgain';
import type { RequestDeliveryParams } from '@/navigation/routes';
import {
  addressAfterLoadFor,
  fuelCodeAfterLoadFor,
  initialLitres,
  linesAfterLoad,
} from '@/screens/RequestDeliveryScreen/preselection';

const fuels = [
  new FuelTypeOption({ value: 'hsd', label: 'Diesel', indicative_rate: 92.5 }),
  new FuelTypeOption({ value: 'ms', label: 'Petrol', indicative_rate: 104 }),
];
const site = (id: number, address: string, isDefault = false) =>
  new CustomerSiteAddress({ id, label: `Site ${id}`, address, is_default: isDefault });
/**
 * The default is the second site, so a result of 12 shows the default rule at work; taking the
 * first of the list would give 11.
 */
const addresses = [site(11, 'Plot 12, MIDC, Pune'), site(12, 'Gate B, Chakan, Pune', true)];

describe('matching an earlier order against the loaded form', () => {
  // With nothing offered the label is looked up among the fallback cards, so 'Petrol' gives
  // 'petrol', not 'ms'. A label without a match leaves the code to decide: 'ms' is offered and
  // stays, 'diesel' is not and becomes the first offer, 'hsd'.
  it.each<[string, readonly FuelTypeOption[], string, string | undefined, string]>([
    ['label found', fuels, 'diesel', 'Petrol', 'ms'],
    ['label found among the fallback cards when nothing is offered', [], 'diesel', 'Petrol', 'petrol'],
    ['label matched exactly, not by case', fuels, 'ms', 'diesel', 'ms'],
    ['label not found: the first offer replaces a code not offered', fuels, 'diesel', 'Bio-diesel', 'hsd'],
    ['label not found: an offered code stays', fuels, 'ms', 'Kerosene', 'ms'],
    ['no label: the usual rule', fuels, 'petrol', undefined, 'hsd'],
  ])('fuel: %s', (_case, offered, code, label, expected) => {
    expect(fuelCodeAfterLoadFor(offered, code, label)).toBe(expected);
  });

  // Null and undefined are different answers: null means a site was asked for by label and not
  // found, so the customer must choose; undefined means no saved site is there to fall back on.
  it.each<
    [
      string,
      readonly CustomerSiteAddress[],
      { addressId?: number; addressLine?: string; siteLabel?: string },
      number | undefined | null,
    ]
  >([
    ["a tank's site, by its label", addresses, { siteLabel: 'Site 11' }, 11],
    ["a tank's site no site is labelled as: none chosen", addresses, { siteLabel: 'Site 99' }, null],
    ["a tank's site matched exactly, not by case", addresses, { siteLabel: 'site 11' }, null],
    ["a tank's site with nothing saved: none chosen", [], { siteLabel: 'Site 11' }, null],
    ['address found', addresses, { addressLine: 'Plot 12, MIDC, Pune' }, 11],
    ['address not found: the default', addresses, { addressLine: 'Plot 12, MIDC, Pune, India' }, 12],
    ['no address asked: the default', addresses, {}, 12],
    ['nothing saved', [], { addressLine: 'Plot 12, MIDC, Pune' }, undefined],
    ['the site chosen on Home, by id', addresses, { addressId: 11 }, 11],
    ['an id before a line', addresses, { addressId: 12, addressLine: 'Plot 12, MIDC, Pune' }, 12],
    ['an id no longer saved: the line, then the default', addresses, { addressId: 99 }, 12],
  ])('address: %s', (_case, saved, wanted, expectedId) => {
    const found = addressAfterLoadFor(saved, wanted);
    // Optional chaining alone would turn null into undefined and hide the difference between those
    // two answers.
    expect(found === null ? null : found?.id).toBe(expectedId);
  });

  const diesel = { fuelLabel: 'Diesel', litres: 1000 };
  const petrol = { fuelLabel: 'Petrol', litres: 200 };
  const kerosene = { fuelLabel: 'Kerosene', litres: 50 };
  // Kerosene is not among the offered fuels. With petrol behind it, petrol is ordered and kerosene
  // moves to the lines left out; alone, it stays the ordered line.
  it.each([
    ['the first line is ordered, the others left out', diesel, [petrol], diesel, [petrol]],
    ['a first fuel not offered gives way to the next one offered', kerosene, [petrol], petrol, [kerosene]],
    ['nothing offered among the lines: the first stays', kerosene, [], kerosene, []],
    ['no copied order', undefined, [], undefined, []],
  ])('lines: %s', (_case, first, others, ordered, leftOut) => {
    expect(linesAfterLoad(fuels, first, others)).toEqual({ ordered, leftOut });
  });

  // Zero counts as a given quantity and is raised to 10, while a missing or NaN one starts at 100.
  // Rounding comes before the limits: 999.6 becomes 1000.
  it.each<[string, RequestDeliveryParams | undefined, number]>([
    ['no params', undefined, 100],
    ['a Home card', { fuelCode: 'diesel' }, 100],
    ['within the limits', { litres: 1200 }, 1200],
    ['below 10', { litres: 4 }, 10],
    ['zero', { litres: 0 }, 10],
    ['above 5000', { litres: 12000 }, 5000],
    ['a fraction, in whole litres', { litres: 999.6 }, 1000],
    ['a web address whose litres are no number', { litres: Number.NaN }, 100],
  ])('quantity: %s', (_case, params, expected) => {
    expect(initialLitres(params)).toBe(expected);
  });
});

describe('the params that copy an order', () => {
  const order = (json: JsonObject) =>
    CustomerOrder.fromJson({ id: 7, order_no: 'ORD-7', status: 'delivered', ...json });

  it('takes the first fuel line and the one-line address', () => {
    const delivered = order({
      items: [
        { fuel_label: 'Petrol', qty: 300 },
        { fuel_label: 'Diesel', qty: 50 },
      ],
      address: { address: 'Plot 12, MIDC, Pune' },
    });
    expect(canOrderAgain(delivered)).toBe(true);
    const params = orderAgainParams(delivered);
    expect(params).toMatchObject({ fuelLabel: 'Petrol', litres: 300, addressLine: 'Plot 12, MIDC, Pune' });
    // The left-out lines travel as encoded text; decoding them first keeps this check independent
    // of the exact encoding.
    expect(decodeOrderLines(params?.leftOut)).toEqual([{ fuelLabel: 'Diesel', litres: 50 }]);
    expect(leftOutText({ fuelLabel: 'Petrol', litres: 200 })).toBe(
      'Petrol 200 L is not included. Order it separately.',
    );
  });

  it('carries fuel lines through a web address and drops what is not a line', () => {
    const lines = [
      { fuelLabel: 'Petrol; "premium"', litres: 200 },
      { fuelLabel: 'Diesel', litres: 1000.5 },
    ];
    expect(decodeOrderLines(encodeOrderLines(lines))).toEqual(lines);
    expect(encodeOrderLines([])).toBeUndefined();
    // One of the four entries is a line: the others have text for litres, are no pair, or have
    // null for a label.
    expect(decodeOrderLines('[["Petrol",200],["Diesel","many"],7,[null,1]]')).toEqual([
      { fuelLabel: 'Petrol', litres: 200 },
    ]);
    expect(decodeOrderLines('not json')).toEqual([]);
  });

  it.each([
    ['no address', { items: [{ fuel_label: 'Diesel', qty: 50 }] }, { fuelLabel: 'Diesel', litres: 50 }],
    [
      'an empty address',
      { items: [{ fuel_label: 'Diesel', qty: 50 }], address: { address: '' } },
      { fuelLabel: 'Diesel', litres: 50 },
    ],
    ['no fuel line', { items: [], address: { address: 'Plot 12' } }, undefined],
  ])('with %s', (_case, json, expected) => {
    // toEqual treats a key holding undefined as absent, so these cases say that no address value
    // is passed on, not that the key is missing.
    expect(orderAgainParams(order(json))).toEqual(expected);
    expect(canOrderAgain(order(json))).toBe(expected !== undefined);
  });
});
