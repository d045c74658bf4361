/*
 * Pins down the pure rules behind the address form: what may be saved, which refusals belong to a
 * field, what is sent, and how a GPS place merges with typed text. Each case starts from a cleared
 * form and sets only the fields it is about, so the expected result shows what those fields alone
 * cause.
 */
import {
  clearedForm,
  fieldOfRefusal,
  formProblem,
  formWithPlace,
  placeHasAddress,
  saveArgumentsOf,
  typedPincode,
  type AddressFormValues,
} from '@/screens/AddressesScreen/addressForm';

/**
 * The label is filled in beforehand, so a case reports a problem with the address and not one with
 * a missing label.
 */
const form = (fields: Partial<AddressFormValues>): AddressFormValues => ({
  ...clearedForm('Site'),
  ...fields,
});
/**
 * Has more decimals than the form displays, so the cases below also show that the coordinates are
 * stored unrounded.
 */
const fix = { latitude: 18.5204303, longitude: 73.8567437 };

describe('address form checks', () => {
  // One of street, city, pincode or area is enough; spaces and tabs count as empty, and landmark
  // or state do not help. A pincode that is present must be complete: '4110' is refused even
  // beside a city, while no pincode at all passes.
  it.each([
    [
      'only landmark and state',
      { landmark: 'Temple', state: 'Maharashtra' },
      { field: 'line1', text: 'Enter street / city / pincode' },
    ],
    [
      'blank street, city, pincode and area',
      { line1: '  ', city: ' ', area: '\t' },
      { field: 'line1', text: 'Enter street / city / pincode' },
    ],
    [
      'a short pincode',
      { city: 'Pune', pincode: '4110' },
      { field: 'pincode', text: 'Enter a valid 6-digit pincode' },
    ],
    [
      'a short pincode alone',
      { pincode: ' 41 ' },
      { field: 'pincode', text: 'Enter a valid 6-digit pincode' },
    ],
    ['a city without pincode', { city: 'Pune' }, undefined],
    ['an area alone', { area: 'Camp' }, undefined],
    ['a full pincode alone', { pincode: '411019' }, undefined],
  ])('%s', (_case, fields, problem) => {
    expect(formProblem(form(fields))).toEqual(problem);
  });

  // Names without a text field in the form give undefined, which the screen turns into a general
  // message.
  it.each([
    ['line1', 'line1'],
    ['pincode', 'pincode'],
    ['label', 'label'],
    ['latitude', undefined],
    ['Idempotency-Key', undefined],
    [undefined, undefined],
  ])("the platform's field %s is the form's %s", (sent, field) => {
    expect(fieldOfRefusal(sent)).toBe(field);
  });

  // Letters and spaces go first, then the length is cut: '4110199' loses its last digit.
  it('typed pincodes keep six digits', () => {
    expect(typedPincode('41a10 19')).toBe('411019');
    expect(typedPincode('4110199')).toBe('411019');
  });

  // A lone latitude is passed on as it is. Note that toEqual treats an undefined longitude like a
  // missing one.
  it('sends trimmed texts and the label Delivery for a blank label', () => {
    expect(saveArgumentsOf(form({ label: '  ', city: ' Pune ', latitude: 18.5 }))).toEqual({
      label: 'Delivery',
      line1: '',
      landmark: '',
      area: '',
      city: 'Pune',
      state: '',
      pincode: '',
      latitude: 18.5,
      longitude: undefined,
    });
  });
});

describe('filling the form from GPS', () => {
  // The street is overwritten because the geocoder named one; the landmark survives because it did
  // not.
  it('takes the parts the geocoder named and keeps what the customer typed for the rest', () => {
    const typed = form({ landmark: 'Blue gate', line1: 'Old street' });
    const filled = formWithPlace(typed, { fix, streetLine: '12 MG Road', city: 'Pune', pincode: '411019' });
    expect(filled).toEqual({
      label: 'Live location',
      line1: '12 MG Road',
      landmark: 'Blue gate',
      area: '',
      city: 'Pune',
      state: '',
      pincode: '411019',
      latitude: fix.latitude,
      longitude: fix.longitude,
    });
  });

  // The one-line address is a fallback: 'Plot 4' is kept even though the place brings a
  // displayAddress.
  it('puts the one-line address into a blank street only', () => {
    const place = { fix, city: 'Pune', displayAddress: 'Pune, Maharashtra' };
    expect(formWithPlace(form({}), place).line1).toBe('Pune, Maharashtra');
    expect(formWithPlace(form({ line1: 'Plot 4' }), place).line1).toBe('Plot 4');
  });

  // Neither text would help a driver find a street, so only the label and the coordinates may
  // change.
  it.each([
    ['the coordinates of a pin without an address', { fix, displayAddress: 'Near 18.52043, 73.85674' }],
    ['a country alone', { fix, displayAddress: 'India' }],
  ])('writes nothing into the street from %s', (_case, place) => {
    expect(placeHasAddress(place)).toBe(false);
    expect(formWithPlace(form({}), place)).toEqual({
      ...form({ label: 'Live location' }),
      latitude: fix.latitude,
      longitude: fix.longitude,
    });
  });

  // An exact fix leaves the flag undefined, not false.
  it('marks a pin from the approximate location', () => {
    expect(formWithPlace(form({}), { fix, approximate: true }).approximatePin).toBe(true);
    expect(formWithPlace(form({}), { fix }).approximatePin).toBeUndefined();
  });

  // The six-digit filter applies to typing only; a foreign code keeps its letters and space.
  it('takes a geocoder pincode as it comes', () => {
    expect(formWithPlace(form({}), { fix, pincode: 'SW1A 1AA' }).pincode).toBe('SW1A 1AA');
  });
});
