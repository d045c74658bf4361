import * as Location from 'expo-location';

/**
 * What the phone says about the app's use of location. Since Android 12 the customer may allow only
 * the approximate location, a fix to within a few hundred metres.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'grantedApproximate';

/** One reverse-geocoded address; a missing value is the empty text. */
export interface Placemark {
  readonly name: string;
  readonly country: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  readonly thoroughfare: string;
  readonly subThoroughfare: string;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's location service, as the location service of the app asks for it. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix; the phone sets no time limit, and indoors it may never answer. */
  currentPosition(): Promise<Position>;
  /** Best first. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.android?.accuracy === 'coarse' ? 'grantedApproximate' : 'granted';
  // Android stops showing the prompt once the customer chose "Don't ask again".
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function toPlacemark(address: Location.LocationGeocodedAddress): Placemark {
  return {
    name: address.name ?? '',
    country: address.country ?? '',
    postalCode: address.postalCode ?? '',
    administrativeArea: address.region ?? '',
    subAdministrativeArea: address.subregion ?? '',
    locality: address.city ?? '',
    subLocality: address.district ?? '',
    thoroughfare: address.street ?? '',
    subThoroughfare: address.streetNumber ?? '',
  };
}

export const locationPort: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  placemarksAt: async (latitude, longitude) =>
    (await Location.reverseGeocodeAsync({ latitude, longitude })).map(toPlacemark),
};
