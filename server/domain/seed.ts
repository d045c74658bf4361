/*
 * Builds the starting state of the demo platform: one company and one customer with their sites,
 * orders, tanks, invoices and notices. Times are worked out from the moment passed in, so orders
 * are under way and invoices due or overdue whenever the platform starts. Records refer to one
 * another by id, or by list position for drivers, and those links are kept by hand. The final
 * steps depend on order: a large seed is added first, then invoices are sorted and the next free
 * ids are derived from what is there.
 */
import { addressPartsOf } from './addressLine';
import { DAY, HOUR, MINUTE } from './clock';
import { addLargeSeed } from './largeSeed';
import type {
  Company,
  Driver,
  FuelType,
  InvoiceRecord,
  NoticeRecord,
  OrderLine,
  OrderRecord,
  OrderStatus,
  PlatformState,
  SiteAddress,
  TankRecord,
} from './model';
import { STATUS_START_MINUTES, timelineFrom } from './orderTimeline';
import type { PaymentMode, SeedSize } from './settings';

/** The one registered mobile number of the demo customer. */
export const DEMO_PHONE = '9876543210';

/**
 * Copied into orders, invoices and the state itself. Invoice 1's paidAmount was worked out with
 * 18, so another value here would leave that invoice no longer exactly paid.
 */
export const DEMO_GST_PERCENT = 18;

/**
 * Rupees per litre before GST. The first entry is also the fallback for an unknown fuel code, and
 * the invoices and a notice repeat these rates as literals that do not follow a change here.
 */
const FUELS: FuelType[] = [
  { code: 'diesel', label: 'Diesel', rate: 92.45 },
  { code: 'petrol', label: 'Petrol', rate: 104.2 },
];

/**
 * Orders point here by position through driverIndex, so reordering the list reassigns their
 * drivers. Phone numbers are not in one format: spaces, a +91 prefix and a leading 0 all occur.
 */
export const DRIVERS: Driver[] = [
  { name: 'Ravi Patil', phone: '98220 12345', vehicleNo: 'MH 12 AB 4521' },
  { name: 'Suresh Kale', phone: '+91 97654 32109', vehicleNo: 'MH 14 CD 7788' },
  { name: 'Anil Shinde', phone: '09823 456789', vehicleNo: 'MH 12 QT 0915' },
];

/**
 * Orders and tanks refer to ids 1 and 2, and invoices are billed to the first entry, so both the
 * ids and the order matter. Only the second site has coordinates.
 */
function demoAddresses(): SiteAddress[] {
  return [
    {
      id: 1,
      label: 'Hinjewadi Plant',
      line1: 'Plot 12, Phase 2',
      landmark: 'Opposite water tank',
      area: 'MIDC, Hinjewadi',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411057',
      isDefault: true,
    },
    {
      id: 2,
      label: 'Chakan Gate',
      line1: 'Gate 3, Chakan Industrial Area',
      landmark: '',
      area: 'Chakan',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '410501',
      latitude: 18.76058,
      longitude: 73.86361,
      isDefault: false,
    },
  ];
}

/**
 * The rate is copied into the line, so an order keeps its price when a fuel's rate changes later.
 * An unknown code becomes diesel instead of failing.
 */
function line(fuelCode: string, qty: number): OrderLine {
  const fuel = FUELS.find((f) => f.code === fuelCode) ?? FUELS[0];
  return { fuelCode: fuel.code, fuelLabel: fuel.label, qty, rate: fuel.rate };
}

/** An order placed so that, at `now`, it has spent `minutesIn` minutes in `status`. */
function seededOrder(
  id: number,
  now: number,
  status: Exclude<OrderStatus, 'cancelled'>,
  minutesIn: number,
  fields: Pick<OrderRecord, 'addressId' | 'lines'> & Partial<OrderRecord>,
): OrderRecord {
  // Works backwards: the minutes from placing an order to the start of the status, plus the
  // minutes already spent in it, are taken off now. Passing an earlier now moves the whole order
  // back, as order 5 does to be delivered two days ago.
  const placedAt = now - (STATUS_START_MINUTES[status] + minutesIn) * MINUTE;
  // The status itself is not stored here; it has to follow from the timeline. fields comes last so
  // that it can override the defaults: order 3 would get driver 3 % 3 = 0 but asks for 1.
  return {
    id,
    orderNo: orderNumber(id),
    gstPercent: DEMO_GST_PERCENT,
    timeline: timelineFrom(placedAt),
    driverIndex: id % DRIVERS.length,
    ...fields,
  };
}

/**
 * Id 5 gives ORD-24005, which invoices 1 and 2 use to name their order.
 */
export function orderNumber(id: number): string {
  return `ORD-${String(24000 + id)}`;
}

/**
 * One order for each status. The cancelled one is written out because seededOrder does not accept
 * that status: it keeps a full timeline from its placing and adds a cancelledAt four minutes
 * later.
 */
function demoOrders(now: number): OrderRecord[] {
  const cancelledPlacedAt = now - 5 * DAY;
  return [
    seededOrder(1, now, 'pending', 1, {
      addressId: 1,
      lines: [line('diesel', 500)],
      preferredWindow: 'Today, 4:00 PM',
      notes: 'Call the site supervisor at the gate',
    }),
    seededOrder(2, now, 'confirmed', 4, {
      addressId: 2,
      lines: [line('diesel', 1000), line('petrol', 200)],
      preferredWindow: 'Tomorrow morning',
    }),
    seededOrder(3, now, 'assigned', 3, { addressId: 1, lines: [line('diesel', 1200)], driverIndex: 1 }),
    seededOrder(4, now, 'in_transit', 8, {
      addressId: 2,
      lines: [line('diesel', 2000)],
      preferredWindow: 'Today, ASAP',
      driverIndex: 0,
    }),
    seededOrder(5, now - 2 * DAY, 'delivered', 0, {
      addressId: 1,
      lines: [line('diesel', 1500)],
      preferredWindow: 'Today, 10:30 AM',
      driverIndex: 2,
    }),
    {
      id: 6,
      orderNo: orderNumber(6),
      addressId: 1,
      lines: [line('petrol', 300)],
      gstPercent: DEMO_GST_PERCENT,
      preferredWindow: 'Tomorrow afternoon',
      timeline: timelineFrom(cancelledPlacedAt),
      cancelledAt: cancelledPlacedAt + 4 * MINUTE,
      driverIndex: 0,
    },
  ];
}

/**
 * The tanks cover different readings: the first is below its safe level with 600 / 300 = 2 days of
 * fuel left, the second is above capacity, and the third has neither daily usage nor a last fill,
 * so no days left can be worked out for it.
 */
function demoTanks(now: number): TankRecord[] {
  return [
    {
      id: 1,
      name: 'Main Diesel Tank',
      fuelLabel: 'Diesel',
      addressId: 1,
      capacity: 5000,
      currentLevel: 600,
      safeLevel: 1000,
      dailyUsage: 300,
      lastFilledAt: now - 9 * DAY,
    },
    {
      id: 2,
      name: 'Genset Day Tank',
      fuelLabel: 'Diesel',
      addressId: 1,
      // A top-up beyond the rated capacity, as dip readings sometimes show.
      capacity: 1000,
      currentLevel: 1040,
      safeLevel: 200,
      dailyUsage: 40,
      lastFilledAt: now - 1 * DAY,
    },
    {
      id: 3,
      name: 'Petrol Store',
      fuelLabel: 'Petrol',
      addressId: 2,
      capacity: 2000,
      currentLevel: 900,
      safeLevel: 300,
    },
    {
      id: 4,
      name: 'Chakan Yard Tank',
      fuelLabel: 'Diesel',
      addressId: 2,
      capacity: 3000,
      currentLevel: 2200,
      safeLevel: 600,
      dailyUsage: 150,
      lastFilledAt: now - 4 * DAY,
    },
  ];
}

/**
 * With 18 % GST, invoice 1 comes to 1500 × 91.8 × 1.18 = 162486, exactly its paidAmount. Invoice 2
 * owes 164226.50 and invoice 3 owes 12295.60. Invoice 4 is overdue, and 6355.93 × 1.18 = 7499.9974
 * makes 7500.00 to the nearest paisa.
 */
function demoInvoices(now: number, sites: SiteAddress[]): InvoiceRecord[] {
  // Spread first into each invoice, so later fields win. The copy is shallow: the four invoices
  // share one billTo object, and changing it in place through one would change them all.
  const base = {
    gstPercent: DEMO_GST_PERCENT,
    billTo: addressPartsOf(sites[0]),
    paidAmount: 0,
    hasPdf: true,
    payableOnline: true,
  };
  return [
    {
      ...base,
      id: 1,
      invoiceNo: 'INV/24-25/014',
      orderNo: orderNumber(5),
      issuedAt: now - 30 * DAY,
      dueAt: now - 15 * DAY,
      lines: [{ description: 'Diesel', qty: 1500, rate: 91.8 }],
      paidAmount: 162486,
    },
    {
      ...base,
      id: 2,
      invoiceNo: 'INV/24-25/017',
      orderNo: orderNumber(5),
      issuedAt: now - 2 * DAY,
      dueAt: now + 13 * DAY,
      lines: [
        { description: 'Diesel', qty: 1500, rate: 92.45 },
        { description: 'Delivery charge', qty: 1, rate: 500 },
      ],
    },
    {
      ...base,
      id: 3,
      invoiceNo: 'INV/24-25/018',
      issuedAt: now - 1 * DAY,
      dueAt: now + 14 * DAY,
      lines: [{ description: 'Petrol', qty: 100, rate: 104.2 }],
      hasPdf: false,
    },
    {
      ...base,
      id: 4,
      invoiceNo: 'INV/24-25/019',
      issuedAt: now - 40 * DAY,
      dueAt: now - 10 * DAY,
      lines: [{ description: 'Tank calibration service', qty: 1, rate: 6355.93 }],
      payableOnline: false,
    },
  ];
}

/**
 * Start and end times place the notices around now: the first ends in six hours, the next two have
 * no end, and the last starts in three days, so it is not yet due to show.
 */
function demoNotices(now: number): NoticeRecord[] {
  return [
    {
      id: 1,
      title: 'Tanker delayed near Chakan',
      message: 'Heavy traffic on the Chakan road: deliveries this afternoon may run up to 30 minutes late.',
      startsAt: now - 5 * MINUTE,
      endsAt: now + 6 * HOUR,
    },
    {
      id: 2,
      title: 'Diesel rate revised',
      message: 'The indicative diesel rate is now ₹92.45/L before GST. Confirmed orders keep their price.',
      startsAt: now - 2 * DAY,
    },
    {
      id: 3,
      title: 'Holiday schedule',
      message:
        'Deliveries pause on public holidays. Orders placed the day before are delivered the next working day.',
      startsAt: now - 21 * DAY,
    },
    {
      id: 4,
      title: 'Depot maintenance',
      message: 'The depot is closed for maintenance next Sunday; place weekend orders by Friday.',
      startsAt: now + 3 * DAY,
    },
  ];
}

/**
 * The mode given here is just the initial one. Payments read it from the company when they start,
 * and test payments again when they settle, so a later switch takes effect at once.
 */
function demoCompany(paymentMode: PaymentMode): Company {
  return {
    id: 1,
    name: 'Sahyadri Fuels',
    phone: '020 4012 3456',
    email: 'orders@sahyadrifuels.example',
    brandPrimary: '#0A2E2C',
    paymentMode,
    sameDayUntil: '18:00',
  };
}

export function buildSeed(options: { now: number; size: SeedSize; paymentMode: PaymentMode }): PlatformState {
  const { now } = options;
  // Made before the state because the invoices need the first site for their billing address.
  const addresses = demoAddresses();
  // Fuels and drivers are copied entry by entry, so edits to one state do not reach the shared
  // constants or another state built later.
  const state: PlatformState = {
    company: demoCompany(options.paymentMode),
    customer: { id: 1, name: 'Kalyani Constructions', gstNo: '27AABCK1234F1Z5', creditLimit: 150000 },
    person: { id: 1, name: 'Meena Joshi', phone: DEMO_PHONE, email: 'meena.joshi@kalyani.example' },
    addresses,
    fuelTypes: FUELS.map((fuel) => ({ ...fuel })),
    gstPercent: DEMO_GST_PERCENT,
    ratesNote:
      'Indicative rates before GST; the final price is confirmed when the company approves the order.',
    drivers: DRIVERS.map((driver) => ({ ...driver })),
    orders: demoOrders(now),
    tanks: demoTanks(now),
    invoices: demoInvoices(now, addresses),
    notices: demoNotices(now),
    intents: [],
    payments: [],
    refundsDue: [],
    deviceTokens: [],
    pendingCodes: new Map(),
    codeRequests: new Map(),
    sessions: new Map(),
    idempotency: new Map(),
    orderTimes: new Map(),
    nextId: { address: 0, order: 0, intent: 1, payment: 1 },
  };
  // Must run before the sort and the id counters below, or added invoices would sit out of order
  // and new records could reuse ids.
  if (options.size === 'large') addLargeSeed(state, now);
  // Newest first, which puts the small seed's invoices in the order 3, 2, 1, 4. Look them up by
  // id, not by position.
  state.invoices.sort((a, b) => b.issuedAt - a.issuedAt);
  // Replaces the zero set above. The small seed gives 3 for addresses and 7 for orders, so the
  // next order is ORD-24007. Both lists must have entries, since the maximum of nothing is
  // -Infinity.
  state.nextId.address = Math.max(...state.addresses.map((a) => a.id)) + 1;
  state.nextId.order = Math.max(...state.orders.map((o) => o.id)) + 1;
  return state;
}
