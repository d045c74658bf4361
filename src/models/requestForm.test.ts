/*
 * Covers everything the request form takes from its one answer: saved sites, fuels with rates, the
 * GST rate and a note, plus the choice of the site to preselect. Decoding renames some keys, so
 * the input uses names such as gst_percent and the results names such as gstPercent. The second
 * site holds the odd values, a fractional id and a key without a rule.
 */
import type { JsonObject } from '@/models/decode';
import { CustomerSiteAddress, decodeRequestForm, defaultAddress, FuelTypeOption } from '@/models/requestForm';

const answer: JsonObject = {
  addresses: [
    { id: 4, label: 'Gate', address: 'Gate 2, MIDC, Pune', is_default: false, pincode: 411019 },
    {
      id: 12.9,
      label: 'Plant',
      address: 'Plot 7, Chakan',
      is_default: true,
      latitude: 18.75,
      longitude: 73.86,
      line1: 'Plot 7',
    },
  ],
  fuel_types: [
    { value: 'diesel', label: 'Diesel', indicative_rate: 92.5 },
    { value: 'petrol', label: 'Petrol' },
  ],
  gst_percent: 5,
  rates_note: 'Rates as of today',
};

describe('decodeRequestForm', () => {
  it('reads addresses, fuels, GST and the note', () => {
    const bundle = decodeRequestForm(answer);
    // The numeric pincode 411019 becomes text, the id 12.9 becomes 12, and line1 is dropped
    // because saved sites have no field for it.
    expect(bundle.addresses).toEqual([
      new CustomerSiteAddress({
        id: 4,
        label: 'Gate',
        address: 'Gate 2, MIDC, Pune',
        is_default: false,
        pincode: '411019',
      }),
      new CustomerSiteAddress({
        id: 12,
        label: 'Plant',
        address: 'Plot 7, Chakan',
        is_default: true,
        latitude: 18.75,
        longitude: 73.86,
      }),
    ]);
    // Petrol has no rate in the answer and gets 0, which the field table defines as no published
    // rate.
    expect(bundle.fuels).toEqual([
      new FuelTypeOption({ value: 'diesel', label: 'Diesel', indicative_rate: 92.5 }),
      new FuelTypeOption({ value: 'petrol', label: 'Petrol', indicative_rate: 0 }),
    ]);
    expect(bundle.gstPercent).toBe(5);
    expect(bundle.ratesNote).toBe('Rates as of today');
  });

  it.each<JsonObject>([{}, { addresses: null, fuel_types: null, gst_percent: null, rates_note: null }])(
    'gives no addresses, no fuels, 18 % GST and no note for %p',
    (json) => {
      // A null rate counts as missing and gives 18, not 0. Fields left undefined, such as
      // sameDayUntil, needn't be listed, since toEqual ignores them.
      expect(decodeRequestForm(json)).toEqual({
        addresses: [],
        fuels: [],
        gstPercent: 18,
        ratesNote: undefined,
      });
    },
  );

  it.each<[string, JsonObject, Partial<CustomerSiteAddress>]>([
    ['no label', {}, { label: 'Site', address: '', id: 0 }],
    ['is_default as 1', { is_default: 1 }, { is_default: false }],
    ['is_default as text', { is_default: 'true' }, { is_default: false }],
  ])('decodes an address with %s', (_case, json, expected) => {
    // Only the label has a visible fallback, "Site"; the address stays empty and the id becomes 0.
    // A default mark must be a real true to count.
    expect(CustomerSiteAddress.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['an address id as text', { addresses: [{ id: '12' }] }],
    ['a latitude as text', { addresses: [{ latitude: '18.5' }] }],
    ['an address that is text', { addresses: ['Plot 7'] }],
    ['a rate as text', { fuel_types: [{ value: 'diesel', indicative_rate: '92.5' }] }],
    ['fuel_types as an object', { fuel_types: { diesel: 92.5 } }],
    ['gst_percent as text', { gst_percent: '18' }],
  ])('fails with a TypeError for %s', (_case, spoiled) => {
    // There is no partial result: one bad site or fuel rate fails the whole form, even when the
    // other entries decode.
    expect(() => decodeRequestForm({ ...answer, ...spoiled })).toThrow(TypeError);
  });
});

describe('defaultAddress', () => {
  // Builds sites that differ only in id and default mark, the two things the cases below depend
  // on.
  const site = (id: number, is_default: boolean) =>
    new CustomerSiteAddress({ id, label: 'Site', address: '', is_default });

  it.each([
    ['the first marked default', [site(1, false), site(2, true), site(3, true)], 2],
    ['the first when none is marked', [site(1, false), site(2, false)], 1],
    ['none for an empty list', [], undefined],
  ])('is %s', (_case, list, id) => {
    // With sites 2 and 3 both marked, the earlier one wins, so list order matters. The optional
    // chaining lets the empty list compare as undefined instead of throwing.
    expect(defaultAddress(list)?.id).toBe(id);
  });
});
