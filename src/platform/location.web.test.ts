/*
 * Runs LocationService on top of the browser port, with a fake navigator in place of the real one.
 * The port looks navigator up at each call, so a test can swap it after the imports. The tests
 * compare the place or problem the service reports, and some also count the position requests,
 * which shows whether the permission was asked for by way of a position.
 */
import { locationPort } from '@/platform/location.web';
import { LocationService, type LocationProblem } from '@/services/locationService';

type Outcome = 'fix' | 'denied' | 'unavailable';

/** A browser whose geolocation answers each request with the next outcome (the last repeats). */
function browser(outcomes: Outcome[], permissionState?: PermissionState) {
  const requests: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (
      success: PositionCallback,
      failure: PositionErrorCallback,
      options: PositionOptions,
    ) => {
      requests.push(options);
      // The last entry is never removed, so ['fix'] answers any number of requests with a fix.
      const outcome = outcomes.length > 1 ? outcomes.shift() : outcomes[0];
      if (outcome === 'fix') {
        success({ coords: { latitude: 18.5204303, longitude: 73.8567437 } } as GeolocationPosition);
      } else {
        // Code 1 is the standard's permission refusal and 2 an unavailable position; the port
        // tells them apart by this number alone.
        failure({ code: outcome === 'denied' ? 1 : 2, message: outcome } as GeolocationPositionError);
      }
    },
  };
  const permissions =
    permissionState === undefined ? undefined : { query: async () => ({ state: permissionState }) };
  // Must stay configurable, or neither the next test nor the clean-up could replace or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
  return requests;
}

/**
 * Read before any test runs. Keeping the descriptor instead of the value restores a getter as a
 * getter; where there was no navigator, the fake is deleted.
 */
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const service = () => new LocationService(locationPort);

describe('location in the browser', () => {
  it('falls back to "Near" the fix, as the browser cannot reverse geocode', async () => {
    const requests = browser(['fix'], 'granted');
    await expect(service().currentPlace()).resolves.toEqual({
      place: {
        fix: { latitude: 18.5204303, longitude: 73.8567437 },
        displayAddress: 'Near 18.52043, 73.85674',
      },
    });
    // Exactly one request: a permission already granted needs no prompting request first.
    expect(requests).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  // In the last row "prompt" reads as denied, so the port requests a position to ask. Failure code
  // 2 then counts as permission given, and the next request fails too, which ends as noFix.
  it.each<[string, Outcome[], PermissionState | undefined, LocationProblem]>([
    ['a refused prompt', ['denied'], 'prompt', 'denied'],
    ['a permission refused before', ['denied'], 'denied', 'denied'],
    ['a refusal without the permissions API', ['denied'], undefined, 'denied'],
    ['a granted prompt but no fix', ['unavailable'], 'prompt', 'noFix'],
  ])('answers %s with a message', async (_case, outcomes, state, problem) => {
    browser(outcomes, state);
    const result = await service().currentPlace();
    expect(result.problem).toBe(problem);
    expect(result.place).toBeUndefined();
    expect(result.message).toMatch(
      problem === 'denied' ? /^Location permission denied\. / : /^Could not read GPS/,
    );
  });

  it('prompts by asking for the position when the permissions API is missing', async () => {
    const requests = browser(['fix']);
    const result = await service().currentPlace();
    expect(result.place?.displayAddress).toBe('Near 18.52043, 73.85674');
    // The first request only brings up the prompt and its position is thrown away; the second
    // reads the fix.
    expect(requests).toHaveLength(2);
  });

  it('counts the service as off without geolocation', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(service().currentPlace()).resolves.toEqual({
      message: 'Turn on location / GPS on your phone.',
      problem: 'serviceOff',
    });
  });
});
