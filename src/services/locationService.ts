import { t } from '@/i18n/i18n';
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
  /** The customer allowed only the approximate location: the pin may be a few hundred metres off. */
  readonly approximate?: boolean;
}

/** Why no fix was obtained; 'blocked' can only be undone in the phone's settings. */
export type LocationProblem = 'serviceOff' | 'denied' | 'blocked' | 'noFix' | 'timedOut';

/** Either a place (a fix was obtained) or a message for the customer and its reason. */
export interface LocationResult {
  readonly place?: ResolvedPlace;
  readonly message?: string;
  readonly problem?: LocationProblem;
}

/** How long a fix may take; the phone itself would wait for ever (indoors, without a signal). */
export const FIX_TIMEOUT_MS = 20_000;

function failed(problem: LocationProblem): LocationResult {
  return { message: t(`failures.location.${problem}`), problem };
}

/** Settles with the position, or with undefined once `ms` have passed without one. */
async function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Turns the phone's current position into a suggested delivery address. */
export class LocationService {
  constructor(
    private readonly port: LocationPort = locationPort,
    private readonly fixTimeoutMs: number = FIX_TIMEOUT_MS,
  ) {}

  /**
   * Never raises for a missing fix; only a failing service or permission
   * query of the phone reaches the caller.
   */
  async currentPlace(): Promise<LocationResult> {
    if (!(await this.port.isServiceEnabled())) return failed('serviceOff');

    let permission = await this.port.checkPermission();
    if (permission === 'denied') permission = await this.port.requestPermission();
    if (permission === 'denied') return failed('denied');
    if (permission === 'deniedForever') return failed('blocked');
    const approximate = permission === 'grantedApproximate' ? { approximate: true } : {};

    let fix: GpsFix;
    try {
      const position = await withinTime(this.port.currentPosition(), this.fixTimeoutMs);
      if (position === undefined) return failed('timedOut');
      fix = { latitude: position.latitude, longitude: position.longitude };
    } catch {
      return failed('noFix');
    }

    try {
      const [first] = await this.port.placemarksAt(fix.latitude, fix.longitude);
      if (first !== undefined) return { place: { ...fromPlacemark(fix, first), ...approximate } };
    } catch {
      // The geocoder failing still leaves a usable fix.
    }
    return {
      place: {
        fix,
        displayAddress: t('failures.location.near', {
          latitude: formatFixed(fix.latitude, 5),
          longitude: formatFixed(fix.longitude, 5),
        }),
        ...approximate,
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
