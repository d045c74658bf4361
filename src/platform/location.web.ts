import type { LocationPermission, LocationPort, Position } from '@/platform/location';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function positionOnce(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('Geolocation is not available in this browser'));
      return;
    }
    service.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 });
  });
}

function isPermissionDenied(failure: unknown): boolean {
  return (
    typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === 1 // GeolocationPositionError.PERMISSION_DENIED
  );
}

/**
 * A page cannot show the browser's prompt again once it was refused, but the
 * customer can allow it from the address bar, so a refusal counts as plain
 * "denied" here: asking again then fails at once and says so.
 */
async function checkPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** The browser prompts when a page first asks for the position. */
async function requestPermission(): Promise<LocationPermission> {
  try {
    await positionOnce();
    return 'granted';
  } catch (failure) {
    // Other failures (no fix, timeout) mean the permission itself was given.
    return isPermissionDenied(failure) ? 'denied' : 'granted';
  }
}

async function currentPosition(): Promise<Position> {
  const { coords } = await positionOnce();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export const locationPort: LocationPort = {
  isServiceEnabled: async () => geolocation() !== undefined,
  checkPermission,
  requestPermission,
  currentPosition,
  placemarksAt: () => Promise.reject(new Error('Reverse geocoding is not available in the browser')),
};
