import { formatFixed } from '@/lib/fixed';
import { locationPort, type LocationPort, type Placemark } from '@/platform/location';

export interface GpsFix {
  readonly latitude: number;
  readonly longitude: number;
}

/** A suggested address for one fix; every present text is trimmed and not empty. */
export interface ResolvedPlace {
  readonly fix: GpsFix;
  readonly streetLine?: string;
  readonly landmark?: string;
  readonly area?: string;
  readonly city?: string;
  readonly state?: string;
  readonly pincode?: string;
  readonly displayAddress?: string;
}

/** Either a place (a fix was obtained) or a message for the customer. */
export interface LocationResult {
  readonly place?: ResolvedPlace;
  readonly message?: string;
}

const SERVICE_OFF = 'Turn on location / GPS on your phone.';
const PERMISSION_DENIED = 'Location permission denied.';
const PERMISSION_BLOCKED = 'Location blocked. Enable it in phone Settings → Apps → Brantor.';
const NO_FIX = 'Could not read GPS. Try again outdoors.';

/** Turns the phone's current position into a suggested delivery address. */
export class LocationService {
  constructor(private readonly port: LocationPort = locationPort) {}

  /**
   * Never raises for a missing fix; only a failing service or permission
   * query of the phone reaches the caller.
   */
  async currentPlace(): Promise<LocationResult> {
    if (!(await this.port.isServiceEnabled())) return { message: SERVICE_OFF };

    let permission = await this.port.checkPermission();
    if (permission === 'denied') permission = await this.port.requestPermission();
    if (permission === 'denied') return { message: PERMISSION_DENIED };
    if (permission === 'deniedForever') return { message: PERMISSION_BLOCKED };

    let fix: GpsFix;
    try {
      const position = await this.port.currentPosition();
      fix = { latitude: position.latitude, longitude: position.longitude };
    } catch {
      return { message: NO_FIX };
    }

    try {
      const [first] = await this.port.placemarksAt(fix.latitude, fix.longitude);
      if (first !== undefined) return { place: fromPlacemark(fix, first) };
    } catch {
      // The geocoder failing still leaves a usable fix.
    }
    return {
      place: {
        fix,
        displayAddress: `Near ${formatFixed(fix.latitude, 5)}, ${formatFixed(fix.longitude, 5)}`,
      },
    };
  }
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

function presentOrUndefined(value: string): string | undefined {
  return value === '' ? undefined : value;
}

function firstNonEmpty(values: readonly (string | undefined)[]): string | undefined {
  for (const value of values) {
    const text = trimmed(value);
    if (text !== '') return text;
  }
  return undefined;
}

function fromPlacemark(fix: GpsFix, placemark: Placemark): ResolvedPlace {
  const name = trimmed(placemark.name);
  const streetParts = [trimmed(placemark.subThoroughfare), trimmed(placemark.thoroughfare)];
  let streetLine = presentOrUndefined(streetParts.filter((part) => part !== '').join(' '));
  if (streetLine === undefined && name !== '' && placemark.name !== placemark.locality) {
    streetLine = name;
  }
  const area = firstNonEmpty([placemark.subLocality, placemark.locality]);
  const city = firstNonEmpty([placemark.subAdministrativeArea, placemark.locality]);
  const state = presentOrUndefined(trimmed(placemark.administrativeArea));
  const pincode = presentOrUndefined(trimmed(placemark.postalCode));
  const landmark =
    name !== '' && streetLine !== undefined && name !== streetLine && name !== (city ?? '')
      ? name
      : undefined;

  const country = presentOrUndefined(trimmed(placemark.country));
  const parts = [
    streetLine,
    landmark === undefined ? undefined : `Near ${landmark}`,
    area !== city ? area : undefined,
    city,
    state,
    pincode,
    country,
  ].filter((part): part is string => part !== undefined);

  return {
    fix,
    streetLine,
    landmark,
    area: area === city ? undefined : area,
    city,
    state,
    pincode,
    displayAddress: presentOrUndefined(parts.join(', ')),
  };
}
