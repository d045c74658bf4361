/*
 * Checks how the phone's location port translates between expo-location and the app's own types.
 * Each test queues a canned expo-location answer, calls the port, and compares the translated
 * result; two tests also check the arguments the port passed on. jest.mocked only gives the import
 * its mock types and replaces nothing by itself.
 */
import * as Location from 'expo-location';

import { locationPort } from '@/platform/location';

const mocked = jest.mocked(Location);

/**
 * The accuracy follows the grant unless given: permission(true, true) is "fine" and
 * permission(false, true) is "none". Only a granted "coarse" yields the approximate result.
 */
function permission(
  granted: boolean,
  canAskAgain: boolean,
  accuracy: 'fine' | 'coarse' | 'none' = granted ? 'fine' : 'none',
): Location.LocationPermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: (granted ? 'granted' : 'denied') as Location.PermissionStatus,
    android: { accuracy },
  };
}

describe('the phone location port', () => {
  it.each([
    ['granted', permission(true, true), 'granted'],
    ['granted as the approximate location only', permission(true, true, 'coarse'), 'grantedApproximate'],
    ['denied but askable', permission(false, true), 'denied'],
    ['denied with "don\'t ask again"', permission(false, false), 'deniedForever'],
  ])('reads a permission %s', async (_case, response, expected) => {
    // Both calls get the same response because checking and requesting must read it alike. Each
    // queued value is used up within its own row.
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(response);
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(response);
    await expect(locationPort.checkPermission()).resolves.toBe(expected);
    await expect(locationPort.requestPermission()).resolves.toBe(expected);
  });

  it('asks for one high-accuracy fix', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: {
        latitude: 18.52,
        longitude: 73.85,
        accuracy: 5,
        altitude: 560,
        altitudeAccuracy: 3,
        heading: 0,
        speed: 0,
      },
      timestamp: 1,
    });
    // toEqual rejects extra fields, so altitude, speed and the rest must not pass through the
    // port.
    await expect(locationPort.currentPosition()).resolves.toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
  });

  it('maps the geocoded address onto placemark texts, missing ones empty', async () => {
    // The null subregion must come out as an empty text. The names differ on the two sides: region
    // becomes administrativeArea, district becomes subLocality and streetNumber becomes
    // subThoroughfare.
    mocked.reverseGeocodeAsync.mockResolvedValueOnce([
      {
        streetNumber: '12',
        street: 'MG Road',
        name: 'Shanti Tower',
        district: 'Camp',
        city: 'Pune',
        subregion: null,
        region: 'Maharashtra',
        postalCode: '411019',
        country: 'India',
        isoCountryCode: 'IN',
        timezone: null,
        formattedAddress: '12 MG Road, Camp, Pune',
      },
    ]);
    await expect(locationPort.placemarksAt(18.52, 73.85)).resolves.toEqual([
      {
        subThoroughfare: '12',
        thoroughfare: 'MG Road',
        name: 'Shanti Tower',
        subLocality: 'Camp',
        locality: 'Pune',
        subAdministrativeArea: '',
        administrativeArea: 'Maharashtra',
        postalCode: '411019',
        country: 'India',
      },
    ]);
    expect(mocked.reverseGeocodeAsync).toHaveBeenLastCalledWith({ latitude: 18.52, longitude: 73.85 });
  });
});
