/*
 * Builds the answer for following an order, computed from the order, the state and the moment
 * passed in, with nothing remembered between polls. The status, destination, driver and progress
 * come first; without progress or a driver the answer only says why there is nothing to follow.
 * Otherwise a position between depot and destination is worked out, and the distance and map links
 * are made from it.
 */
import { composeAddressLine } from '../domain/addressLine';
import { isoTime, type JsonRecord } from '../domain/json';
import type { OrderRecord, OrderStatus, PlatformState, SiteAddress } from '../domain/model';
import { deliveryProgressAt, hasDriver, orderStatusAt, STATUS_LABELS } from '../domain/orderTimeline';
import type { FixedKey, PlatformTexts } from '../texts/platformTexts';

/**
 * Both values are in degrees; metresBetween converts them to radians itself.
 */
interface Point {
  lat: number;
  lng: number;
}

/** Where the tankers start from. */
const DEPOT: Point = { lat: 18.5204, lng: 73.8567 };

const PHASE_LABELS = {
  assigned: 'phaseAssigned',
  en_route: 'phaseEnRoute',
  arrived: 'phaseArrived',
} as const;

/** Why an order in a status without a tanker on its way cannot be followed. */
const REASONS: Partial<Record<OrderStatus, FixedKey>> = {
  pending: 'noTrackingPending',
  confirmed: 'noTrackingConfirmed',
  delivered: 'noTrackingDelivered',
  cancelled: 'noTrackingCancelled',
};

/** A site without a GPS pin is placed at a fixed spot near the depot, so the route stays plausible. */
function destinationOf(address: SiteAddress | undefined): Point {
  // Both coordinates are needed, so a site with only a latitude gets the fallback spot. Comparing
  // with undefined keeps 0 as a real coordinate.
  if (address?.latitude !== undefined && address.longitude !== undefined) {
    return { lat: address.latitude, lng: address.longitude };
  }
  // The remainders give the same site the same spot on every poll: id 9 leaves 2 and 4, so it lies
  // at 18.5904, 73.8167. A missing address counts as id 0.
  const id = address?.id ?? 0;
  return { lat: DEPOT.lat + 0.05 + (id % 7) * 0.01, lng: DEPOT.lng - 0.08 + (id % 5) * 0.01 };
}

/**
 * Haversine distance over the earth's surface, not along roads, in whole metres. Two points 0.05
 * degrees of latitude apart on one meridian give 5560.
 */
function metresBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/**
 * Five decimals are about one metre of latitude, and toFixed never writes small values with an
 * exponent.
 */
const coordinate = (value: number) => value.toFixed(5);

function pinLink(point: Point): string {
  const lat = coordinate(point.lat);
  const lng = coordinate(point.lng);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
}

function directionsLink(from: Point, to: Point): string {
  const route = `${coordinate(from.lat)},${coordinate(from.lng)};${coordinate(to.lat)},${coordinate(to.lng)}`;
  return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=${encodeURIComponent(route)}`;
}

export function trackingView(
  order: OrderRecord,
  state: PlatformState,
  now: number,
  texts: PlatformTexts,
): JsonRecord {
  const status = orderStatusAt(order, now);
  const address = state.addresses.find((a) => a.id === order.addressId);
  const destination = destinationOf(address);
  // The remainder wraps the index into the list: index 5 among 3 drivers picks number 2. An empty
  // list gives undefined, which leads to the unavailable answer below.
  const driver = hasDriver(status) ? state.drivers[order.driverIndex % state.drivers.length] : undefined;
  const progress = deliveryProgressAt(order, now);
  const common: JsonRecord = {
    order_id: order.id,
    status,
    destination: {
      label: address?.label ?? null,
      address: address ? composeAddressLine(address) : null,
    },
    polled_at: isoTime(now),
  };
  if (!progress || !driver) {
    const reason = REASONS[status];
    return {
      ...common,
      available: false,
      status_label: texts.say(STATUS_LABELS[status]),
      reason: reason === undefined ? null : texts.say(reason),
    };
  }
  // Straight interpolation: fraction 0 is the depot and 1 the destination. A quarter of the way
  // from latitude 18.5204 to 18.5704 is 18.5329.
  const position: Point = {
    lat: DEPOT.lat + (destination.lat - DEPOT.lat) * progress.routeFraction,
    lng: DEPOT.lng + (destination.lng - DEPOT.lng) * progress.routeFraction,
  };
  // geofence_arrived follows the phase, not distance_m, so the two are separate signals.
  return {
    ...common,
    available: true,
    status_label: texts.say(PHASE_LABELS[progress.phase]),
    phase: progress.phase,
    driver: { name: driver.name, phone: driver.phone, has_location: true },
    vehicle_no: driver.vehicleNo,
    eta_minutes: progress.etaMinutes,
    distance_m: metresBetween(position, destination),
    geofence_arrived: progress.phase === 'arrived',
    maps: {
      driver: pinLink(position),
      destination: pinLink(destination),
      directions: directionsLink(position, destination),
    },
  };
}
