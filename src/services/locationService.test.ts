/*
 * Checks how LocationService turns a phone position into a suggested address, or into a problem
 * with its message, without touching a real phone. Tests hand the service a fake port that logs
 * its calls in order, so they can assert both the answer and how far the service got before
 * stopping. The first group varies only the placemark and compares the composed texts. The second
 * walks currentPlace through its stages: service, permission, fix, then placemark. Only the
 * timeout tests replace the clock.
 */
import type { LocationPermission, LocationPort, Placemark } from '@/platform/location';
import {
  LocationService,
  type LocationProblem,
  type LocationResult,
  type ResolvedPlace,
} from '@/services/locationService';

/**
 * More than five decimals on purpose, so the rounding in the "Near" fallback shows: 18.5204303
 * becomes 18.52043.
 */
const FIX = { latitude: 18.5204303, longitude: 73.8567437 };

/**
 * Every text is an empty string rather than absent, so a test spreads this and names only the
 * fields it cares about.
 */
const EMPTY: Placemark = {
  name: '',
  country: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
};

/**
 * By default every stage succeeds: service on, permission granted, FIX as position and one
 * placemark without texts. An override replaces one answer and is still logged, because the
 * logging wraps whichever function is chosen.
 */
function fakePort(overrides: Partial<LocationPort> = {}) {
  const calls: string[] = [];
  // Logs the name at the moment of the call, before the answer settles, so a call that rejects
  // also appears in the list.
  const record =
    <T>(name: string, value: () => Promise<T>) =>
    () => {
      calls.push(name);
      return value();
    };
  const port: LocationPort = {
    isServiceEnabled: record('isServiceEnabled', overrides.isServiceEnabled ?? (async () => true)),
    checkPermission: record('checkPermission', overrides.checkPermission ?? (async () => 'granted' as const)),
    requestPermission: record(
      'requestPermission',
      overrides.requestPermission ?? (async () => 'granted' as const),
    ),
    currentPosition: record('currentPosition', overrides.currentPosition ?? (async () => FIX)),
    // Written out because the wrapper made by record passes no arguments on, while here the
    // coordinates must reach the override and the log.
    placemarksAt: async (latitude, longitude) => {
      calls.push(`placemarksAt ${latitude} ${longitude}`);
      return (overrides.placemarksAt ?? (async () => [EMPTY]))(latitude, longitude);
    },
  };
  return { port, calls };
}

/**
 * Runs the whole service rather than the composing function, which the service module does not
 * export.
 */
async function placeFor(placemark: Partial<Placemark>): Promise<ResolvedPlace | undefined> {
  const { port } = fakePort({ placemarksAt: async () => [{ ...EMPTY, ...placemark }] });
  return (await new LocationService(port).currentPlace()).place;
}

/** The place without its fix and without absent fields, for comparing. */
function texts(place: ResolvedPlace | undefined) {
  // The fix is checked here once, so the table rows list only texts. An undefined place already
  // fails on this line; the fallback below just satisfies the type checker.
  expect(place?.fix).toEqual(FIX);
  const { fix: _fix, ...rest } = place ?? { fix: FIX };
  return Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
}

describe('composing a place from a placemark', () => {
  // Each row gives a placemark and exactly the texts expected from it. The district wins over the
  // locality as city, so "Khed" vanishes from its row. An area equal to the city is dropped, which
  // is why "Pune" is not repeated. Without street parts the name becomes the street line, unless
  // it equals the locality. That comparison uses the raw strings, so "pune" and " Pune " both
  // count as different from "Pune".
  it.each<[string, Partial<Placemark>, Record<string, string>]>([
    [
      'a full placemark',
      {
        subThoroughfare: '12',
        thoroughfare: 'MG Road',
        name: 'Shanti Tower',
        subLocality: 'Camp',
        locality: 'Pune',
        administrativeArea: 'Maharashtra',
        postalCode: '411019',
        country: 'India',
      },
      {
        streetLine: '12 MG Road',
        landmark: 'Shanti Tower',
        area: 'Camp',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411019',
        displayAddress: '12 MG Road, Near Shanti Tower, Camp, Pune, Maharashtra, 411019, India',
      },
    ],
    [
      'no street parts and the name equal to the locality',
      { name: 'Pune', locality: 'Pune', country: 'India' },
      { city: 'Pune', displayAddress: 'Pune, India' },
    ],
    [
      'no street parts and a name other than the locality',
      { name: 'Shanti Tower', locality: 'Pune' },
      { streetLine: 'Shanti Tower', city: 'Pune', displayAddress: 'Shanti Tower, Pune' },
    ],
    [
      'an empty sub-locality',
      { thoroughfare: 'MG Road', locality: 'Pune', administrativeArea: 'Maharashtra' },
      {
        streetLine: 'MG Road',
        city: 'Pune',
        state: 'Maharashtra',
        displayAddress: 'MG Road, Pune, Maharashtra',
      },
    ],
    [
      'a district as city and padded texts',
      {
        subThoroughfare: '  ',
        thoroughfare: ' Station Rd ',
        name: ' Chakan ',
        subLocality: ' Chakan ',
        locality: 'Khed',
        subAdministrativeArea: ' Pune District ',
        postalCode: ' 410501 ',
      },
      {
        streetLine: 'Station Rd',
        landmark: 'Chakan',
        area: 'Chakan',
        city: 'Pune District',
        pincode: '410501',
        displayAddress: 'Station Rd, Near Chakan, Chakan, Pune District, 410501',
      },
    ],
    [
      'a name equal to the city',
      { thoroughfare: 'MG Road', name: 'Pune', locality: 'Pune' },
      { streetLine: 'MG Road', city: 'Pune', displayAddress: 'MG Road, Pune' },
    ],
    [
      'a name equal to the street line',
      { subThoroughfare: '12', thoroughfare: 'MG Road', name: '12 MG Road' },
      { streetLine: '12 MG Road', displayAddress: '12 MG Road' },
    ],
    [
      'a name that differs from the locality only in case',
      { name: 'pune', locality: 'Pune' },
      { streetLine: 'pune', city: 'Pune', displayAddress: 'pune, Pune' },
    ],
    [
      'a name padded unlike the locality',
      { name: ' Pune ', locality: 'Pune' },
      { streetLine: 'Pune', city: 'Pune', displayAddress: 'Pune, Pune' },
    ],
    ['texts all empty', {}, {}],
  ])('%s', async (_case, placemark, expected) => {
    // An expected object without a key means that text must be absent; with all texts empty, even
    // displayAddress is left out.
    expect(texts(await placeFor(placemark))).toEqual(expected);
  });
});

describe('currentPlace', () => {
  // The last column lists the port calls expected before the service gives up. A permission that
  // is already "deniedForever" skips the prompt, while "denied" asks once and takes the second
  // answer as final.
  it.each<[string, Partial<LocationPort>, LocationProblem, string, string[]]>([
    [
      'the location service is off',
      { isServiceEnabled: async () => false },
      'serviceOff',
      'Turn on location / GPS on your phone.',
      ['isServiceEnabled'],
    ],
    [
      'the permission is refused at the prompt',
      { checkPermission: async () => 'denied', requestPermission: async () => 'denied' },
      'denied',
      'Location permission denied. Tap “Use live location” again and allow location, or type the address below.',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'the prompt is answered with "don\'t ask again"',
      { checkPermission: async () => 'denied', requestPermission: async () => 'deniedForever' },
      'blocked',
      'Location blocked. Enable it in phone Settings → Apps → Brantor.',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'the permission was already blocked',
      { checkPermission: async () => 'deniedForever' },
      'blocked',
      'Location blocked. Enable it in phone Settings → Apps → Brantor.',
      ['isServiceEnabled', 'checkPermission'],
    ],
    [
      'no fix can be read',
      { currentPosition: () => Promise.reject(new Error('timeout')) },
      'noFix',
      'Could not read GPS. Try again outdoors.',
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
  ])('answers a message when %s', async (_case, overrides, problem, message, calls) => {
    const fake = fakePort(overrides);
    // The promise must resolve even when the position read rejects, and the exact match also rules
    // out a place beside the message.
    await expect(new LocationService(fake.port).currentPlace()).resolves.toEqual({ message, problem });
    expect(fake.calls).toEqual(calls);
  });

  describe('a fix that never comes', () => {
    // Has to be in force before currentPlace starts its timeout, or the timer would run on the
    // real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends after 20 seconds with a message, and not before', async () => {
      // This position never settles, so only the timer can end the race.
      const port = fakePort({ currentPosition: () => new Promise(() => undefined) }).port;
      let result: LocationResult | undefined;
      // Not awaited, because the answer cannot come until the test itself moves the clock below.
      void new LocationService(port).currentPlace().then((answer) => (result = answer));
      // The async variant also lets pending promises run, which the service needs to get past its
      // service and permission queries and start the timer.
      await jest.advanceTimersByTimeAsync(19_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({
        problem: 'timedOut',
        message: 'No GPS fix after 20 seconds. Try again outdoors, or type the address below.',
      });
    });

    it('a fix inside the time is used and leaves no timer behind', async () => {
      const port = fakePort({ placemarksAt: async () => [] }).port;
      const result = await new LocationService(port).currentPlace();
      expect(result.place?.fix).toEqual(FIX);
      // The timer is cleared once the position wins the race; otherwise the 20-second timeout
      // would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it.each<[string, LocationPermission, boolean | undefined]>([
    ['only the approximate location', 'grantedApproximate', true],
    ['the precise location', 'granted', undefined],
  ])('marks a pin taken with %s', async (_case, permission, approximate) => {
    // Covers both ways a place is returned: composed from a placemark, and the "Near" fallback
    // when the list is empty. Each has to carry the approximate mark.
    for (const placemarks of [[{ ...EMPTY, locality: 'Pune' }], []]) {
      const port = fakePort({
        checkPermission: async () => permission,
        placemarksAt: async () => placemarks,
      }).port;
      const result = await new LocationService(port).currentPlace();
      expect(result.place?.approximate).toBe(approximate);
    }
  });

  it('goes on to the fix when the prompt grants the permission', async () => {
    const fake = fakePort({
      checkPermission: async () => 'denied',
      requestPermission: async (): Promise<LocationPermission> => 'granted',
      // Two placemarks show that only the first is used.
      placemarksAt: async () => [
        { ...EMPTY, locality: 'Pune' },
        { ...EMPTY, locality: 'Mumbai' },
      ],
    });
    const result = await new LocationService(fake.port).currentPlace();
    expect(result.place?.city).toBe('Pune');
    // The prompt comes between the check and the position, and the geocoder receives the
    // coordinates unrounded.
    expect(fake.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'currentPosition',
      `placemarksAt ${FIX.latitude} ${FIX.longitude}`,
    ]);
  });

  // Three routes to one fallback. A rejection is caught, an empty list leaves no first placemark,
  // and null passes the undefined check but throws when its name is read, inside the same try
  // block.
  it.each<[string, Partial<LocationPort>]>([
    ['the geocoder fails', { placemarksAt: () => Promise.reject(new Error('Geocoder unavailable')) }],
    ['the geocoder finds nothing', { placemarksAt: async () => [] }],
    ['the placemark cannot be used', { placemarksAt: async () => [null as unknown as Placemark] }],
  ])('falls back to "Near" the fix when %s', async (_case, overrides) => {
    const result = await new LocationService(fakePort(overrides).port).currentPlace();
    expect(result).toEqual({ place: { fix: FIX, displayAddress: 'Near 18.52043, 73.85674' } });
  });

  it('keeps the minus sign of a southern or western fix', async () => {
    const port = fakePort({
      // The longitude rounds to zero at five decimals, yet its sign must survive as -0.00000.
      currentPosition: async () => ({ latitude: -33.8688197, longitude: -0.000004 }),
      placemarksAt: async () => [],
    }).port;
    const result = await new LocationService(port).currentPlace();
    expect(result.place?.displayAddress).toBe('Near -33.86882, -0.00000');
  });

  // The permission query runs outside the service's try blocks, so its error is passed on, unlike
  // one from the position or the geocoder.
  it('lets a failing permission query reach the caller', async () => {
    const port = fakePort({ checkPermission: () => Promise.reject(new Error('No activity')) }).port;
    await expect(new LocationService(port).currentPlace()).rejects.toThrow('No activity');
  });
});
