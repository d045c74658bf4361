/*
 * Tops up the state in place with sites, orders, tanks, invoices and notices for the first
 * customer. Random values come from one generator with a fixed seed, so the same starting state
 * and the same now give the same records. Sites are added first because orders, tanks and invoices
 * draw their addresses from them. The state must already hold a customer, fuel types and drivers.
 */
import { addressPartsOf } from './addressLine';
import { DAY, HOUR, MINUTE } from './clock';
import type { PlatformState } from './model';
import { timelineFrom } from './orderTimeline';

/**
 * Totals to reach, not numbers to add: each loop starts after the records already there and does
 * nothing once the count is met.
 */
export const LARGE_SEED_COUNTS = { orders: 5000, tanks: 300, invoices: 500, notices: 50 } as const;

/** A small deterministic generator, so that every large seed is the same. */
function generator(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    // Wraps at 32 bits, so the state stays an unsigned integer however often it is called.
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps floor(random()
    // * length) inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const AREAS = ['Bhosari', 'Talegaon', 'Ranjangaon', 'Shirwal', 'Urse', 'Sanaswadi', 'Wagholi', 'Kharadi'];
const WINDOWS = [
  'Today, ASAP',
  'Today, 10:30 AM',
  'Today, 4:00 PM',
  'Tomorrow morning',
  'Tomorrow afternoon',
];

/** Grows the first customer's seed to the sizes of a customer with years of history, for the benchmark. */
export function addLargeSeed(state: PlatformState, now: number): void {
  // Shared by the whole function: adding, removing or moving one draw changes the values drawn
  // after it.
  const random = generator(20240917);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const customerId = state.customers[0].id;

  // Adds 18 sites whatever is there already, unlike the loops below. Ids continue from the list's
  // length, which keeps them unique as long as existing ids run from 1 without gaps.
  for (let i = 0; i < 18; i++) {
    const id = state.addresses.length + 1;
    state.addresses.push({
      id,
      customerId,
      label: `Site ${id}`,
      line1: `Survey ${100 + id}, Road ${1 + (i % 9)}`,
      landmark: '',
      area: AREAS[i % AREAS.length],
      city: 'Pune',
      state: 'Maharashtra',
      pincode: String(411000 + id),
      latitude: 18.4 + random() * 0.5,
      longitude: 73.6 + random() * 0.5,
      isDefault: false,
    });
  }

  const fuels = state.fuelTypes;
  for (let id = state.orders.length + 1; id <= LARGE_SEED_COUNTS.orders; id++) {
    // At least 3 days and less than 703 days ago.
    const placedAt = now - (3 * DAY + Math.floor(random() * 700 * DAY));
    const fuel = pick(fuels);
    // Quantities run from 50 to 3000 in steps of 50: a draw of 0.5 gives 50 * 31 = 1550.
    const lines = [
      {
        fuelCode: fuel.code,
        fuelLabel: fuel.label,
        qty: 50 * (1 + Math.floor(random() * 60)),
        rate: fuel.rate,
      },
    ];
    // The second fuel is drawn independently, so it may be the same as the first.
    if (random() < 0.15) {
      const other = pick(fuels);
      lines.push({ fuelCode: other.code, fuelLabel: other.label, qty: 100, rate: other.rate });
    }
    state.orders.push({
      id,
      customerId,
      orderNo: `ORD-${String(24000 + id)}`,
      addressId: pick(state.addresses).id,
      lines,
      gstPercent: state.gstPercent,
      preferredWindow: pick(WINDOWS),
      timeline: timelineFrom(placedAt),
      cancelledAt: random() < 0.06 ? placedAt + 3 * MINUTE : undefined,
      driverIndex: id % state.drivers.length,
    });
  }
  // Newest first, as the customer sees them.
  state.orders.sort((a, b) => b.timeline.placedAt - a.timeline.placedAt);

  for (let id = state.tanks.length + 1; id <= LARGE_SEED_COUNTS.tanks; id++) {
    const capacity = 1000 * (1 + Math.floor(random() * 10));
    // Drawn apart from the safe level, so some tanks are low: a 5000 litre tank with a draw of 0.1
    // holds 500, under its safe 1000.
    const currentLevel = Math.round(capacity * random());
    state.tanks.push({
      id,
      customerId,
      name: `Tank ${id}`,
      fuelLabel: pick(fuels).label,
      addressId: pick(state.addresses).id,
      capacity,
      currentLevel,
      safeLevel: Math.round(capacity * 0.2),
      dailyUsage: random() < 0.9 ? 20 + Math.round(random() * 300) : undefined,
      lastFilledAt: random() < 0.9 ? now - Math.floor(random() * 30 * DAY) : undefined,
    });
  }

  for (let id = state.invoices.length + 1; id <= LARGE_SEED_COUNTS.invoices; id++) {
    const qty = 100 * (1 + Math.floor(random() * 30));
    const rate = 88 + Math.round(random() * 800) / 100;
    // Rounded to whole paise, GST included: 100 litres at 90 with 18 percent GST come to 10620. A
    // paid invoice gets exactly this as its paid amount.
    const total = Math.round(qty * rate * (1 + state.gstPercent / 100) * 100) / 100;
    const issuedAt = now - Math.floor(random() * 700 * DAY);
    const paid = random() < 0.93;
    // The year pair in the number follows the id, not the issue date: id 7 gives INV/20-21/007 and
    // id 250 gives INV/21-22/250.
    state.invoices.push({
      id,
      customerId,
      invoiceNo: `INV/${String(20 + Math.floor(id / 200))}-${String(21 + Math.floor(id / 200))}/${String(id).padStart(3, '0')}`,
      issuedAt,
      dueAt: issuedAt + 15 * DAY,
      lines: [{ description: pick(fuels).label, qty, rate }],
      gstPercent: state.gstPercent,
      billTo: addressPartsOf(state.addresses[id % state.addresses.length]),
      paidAmount: paid ? total : 0,
      hasPdf: random() < 0.95,
      payableOnline: random() < 0.9,
    });
  }
  // Newest first; from here on an invoice's position no longer follows its id, so look it up by
  // id.
  state.invoices.sort((a, b) => b.issuedAt - a.issuedAt);

  for (let id = state.notices.length + 1; id <= LARGE_SEED_COUNTS.notices; id++) {
    state.notices.push({
      id,
      customerId,
      title: `Update ${id}`,
      message: 'Delivery schedules and rates for your sites have been updated for the coming week.',
      startsAt: now - Math.floor(random() * 200) * DAY - Math.floor(random() * 24) * HOUR,
    });
  }
}
