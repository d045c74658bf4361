// A stand-in for expo-location that behaves as its Android module does
// (expo-location/android/src/main/java/expo/modules/location/LocationModule.kt and LocationHelpers.kt):
// - the permission answers carry `android.accuracy`: "fine" when precise location is allowed,
//   "coarse" when the customer allowed only the approximate one, "none" when refused;
// - getCurrentPositionAsync asks the fused provider's getCurrentLocation with no time limit, so a
//   phone that gets no fix (indoors, no signal) may never answer at all;
// - reverseGeocodeAsync answers the platform geocoder's list, best first (empty by default here).
import type * as Location from 'expo-location';

type Permission = Location.LocationPermissionResponse;

const GRANTED_FINE: Permission = {
  status: 'granted' as Location.PermissionStatus,
  granted: true,
  canAskAgain: true,
  expires: 'never',
  android: { accuracy: 'fine' },
};

const GRANTED_COARSE: Permission = { ...GRANTED_FINE, android: { accuracy: 'coarse' } };

let grant: Permission = GRANTED_FINE;
let fixComes = true;

const FIX: Location.LocationObject = {
  coords: {
    latitude: 0,
    longitude: 0,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
};

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
export const hasServicesEnabledAsync = jest.fn(async () => true);
export const getForegroundPermissionsAsync = jest.fn(async (): Promise<Permission> => grant);
export const requestForegroundPermissionsAsync = jest.fn(async (): Promise<Permission> => grant);
export const getCurrentPositionAsync = jest.fn(
  (_options?: Location.LocationOptions): Promise<Location.LocationObject> =>
    fixComes ? Promise.resolve(FIX) : new Promise(() => undefined),
);
export const reverseGeocodeAsync = jest.fn(
  async (_point: Pick<Location.LocationObjectCoords, 'latitude' | 'longitude'>) =>
    [] as Location.LocationGeocodedAddress[],
);

/** The phone's location service, as the tests set it up. */
export const locationPhone = {
  /** The customer allowed only "Approximate" in the system prompt. */
  grantApproximateOnly(): void {
    grant = GRANTED_COARSE;
  },
  /** No fix ever arrives: the request stays open for as long as the app waits. */
  neverFix(): void {
    fixComes = false;
  },
  reset(): void {
    grant = GRANTED_FINE;
    fixComes = true;
  },
};
