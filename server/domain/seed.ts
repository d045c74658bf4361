/*
 * Builds the starting state of the platform: one demo customer written out by hand, then whatever
 * the large seed and the other customers add to the same object. Times are offsets from the `now`
 * that buildSeed is given, so orders, due dates and notices keep the same age whenever the state
 * is built. The small builders return plain records tied together by literal ids, and buildSeed
 * assembles them. It then sorts the invoices and works out the next free ids, steps that must come
 * after the last record is added.
 */
import { addressPartsOf } from './addressLine';
import { DAY, HOUR, MINUTE } from './clock';
import { addLargeSeed } from './largeSeed';
import type {
  Company,
  InvoiceRecord,
  NoticeRecord,
  OrderRecord,
  PlatformState,
  SiteAddress,
  TankRecord,
} from './model';
import { timelineFrom } from './orderTimeline';
import { addOtherCustomers } from './otherCustomers';
import {
  DEMO_GST_PERCENT,
  DRIVERS,
  FUELS,
  nextIdAfter,
  orderLine,
  orderNumber,
  seededOrder,
} from './seedParts';
import type { PaymentMode, SeedSize } from './settings';

/** The registered mobile number of the first demo customer's one person. */
export const DEMO_PHONE = '9876543210';
/**
 * Ties the demo person, addresses, orders, tanks, invoices and notices to one customer; the
 * records built here all refer to it.
 */
export const DEMO_CUSTOMER_ID = 1;

/**
 * Orders and tanks refer to these sites by the literal ids 1 and 2, and demoInvoices bills to the
 * first element, so both the ids and the order of the list matter. Only the second site has
 * coordinates, which leaves a case with and a case without them.
 */
function demoAddresses(): SiteAddress[] {
  return [
    {
      id: 1,
      customerId: DEMO_CUSTOMER_ID,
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
      customerId: DEMO_CUSTOMER_ID,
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
 * One order for each stage, from pending to cancelled. seededOrder counts the placing time back
 * from the `now` it gets, so order 4 has been in transit for 8 minutes. Order 5 is given a `now`
 * two days back and so was delivered two days ago. Where no driverIndex is passed, the id picks
 * the driver: order 2 gets 2 % 3 = 2.
 */
function demoOrders(now: number): OrderRecord[] {
  // Order 6 is written out by hand because seededOrder does not accept the cancelled status. Its
  // timeline and its cancellation, four minutes later, both count from this one moment.
  const cancelledPlacedAt = now - 5 * DAY;
  return [
    seededOrder(1, now, 'pending', 1, {
      customerId: DEMO_CUSTOMER_ID,
      addressId: 1,
      lines: [orderLine('diesel', 500)],
      preferredWindow: 'Today, 4:00 PM',
      notes: 'Call the site supervisor at the gate',
    }),
    seededOrder(2, now, 'confirmed', 4, {
      customerId: DEMO_CUSTOMER_ID,
      addressId: 2,
      lines: [orderLine('diesel', 1000), orderLine('petrol', 200)],
      preferredWindow: 'Tomorrow morning',
    }),
    seededOrder(3, now, 'assigned', 3, {
      customerId: DEMO_CUSTOMER_ID,
      addressId: 1,
      lines: [orderLine('diesel', 1200)],
      driverIndex: 1,
    }),
    seededOrder(4, now, 'in_transit', 8, {
      customerId: DEMO_CUSTOMER_ID,
      addressId: 2,
      lines: [orderLine('diesel', 2000)],
      preferredWindow: 'Today, ASAP',
      driverIndex: 0,
    }),
    seededOrder(5, now - 2 * DAY, 'delivered', 0, {
      customerId: DEMO_CUSTOMER_ID,
      addressId: 1,
      lines: [orderLine('diesel', 1500)],
      preferredWindow: 'Today, 10:30 AM',
      driverIndex: 2,
    }),
    {
      id: 6,
      customerId: DEMO_CUSTOMER_ID,
      orderNo: orderNumber(6),
      addressId: 1,
      lines: [orderLine('petrol', 300)],
      gstPercent: DEMO_GST_PERCENT,
      preferredWindow: 'Tomorrow afternoon',
      timeline: timelineFrom(cancelledPlacedAt),
      cancelledAt: cancelledPlacedAt + 4 * MINUTE,
      driverIndex: 0,
    },
  ];
}

/**
 * Covers the levels a tank can be at. Tank 1 holds 600 against a safe level of 1000, two days of
 * use at 300 a day; tank 2 is over its capacity; tank 4 is well above its safe level. Tank 3 has
 * neither a daily usage nor a last filling, so readers must cope without both.
 */
function demoTanks(now: number): TankRecord[] {
  return [
    {
      id: 1,
      customerId: DEMO_CUSTOMER_ID,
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
      customerId: DEMO_CUSTOMER_ID,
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
      customerId: DEMO_CUSTOMER_ID,
      name: 'Petrol Store',
      fuelLabel: 'Petrol',
      addressId: 2,
      capacity: 2000,
      currentLevel: 900,
      safeLevel: 300,
    },
    {
      id: 4,
      customerId: DEMO_CUSTOMER_ID,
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

function demoInvoices(now: number, sites: SiteAddress[]): InvoiceRecord[] {
  // Shared defaults, spread first in each invoice so that the fields written after them win. The
  // spread is shallow: all four invoices hold the same billTo object, and a change made to it in
  // place would show in each of them.
  const base = {
    gstPercent: DEMO_GST_PERCENT,
    billTo: addressPartsOf(sites[0]),
    paidAmount: 0,
    hasPdf: true,
    payableOnline: true,
  };
  // Invoice 1 is fully paid: 1500 × 91.8 = 137700, and with 18% GST 162486, which is its
  // paidAmount. Change a quantity or rate there and that figure must follow. Invoice 2 is unpaid
  // but not yet due, 3 has no PDF, and 4 is ten days overdue and not payable online.
  return [
    {
      ...base,
      id: 1,
      customerId: DEMO_CUSTOMER_ID,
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
      customerId: DEMO_CUSTOMER_ID,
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
      customerId: DEMO_CUSTOMER_ID,
      invoiceNo: 'INV/24-25/018',
      issuedAt: now - 1 * DAY,
      dueAt: now + 14 * DAY,
      lines: [{ description: 'Petrol', qty: 100, rate: 104.2 }],
      hasPdf: false,
    },
    {
      ...base,
      id: 4,
      customerId: DEMO_CUSTOMER_ID,
      invoiceNo: 'INV/24-25/019',
      issuedAt: now - 40 * DAY,
      dueAt: now - 10 * DAY,
      lines: [{ description: 'Tank calibration service', qty: 1, rate: 6355.93 }],
      payableOnline: false,
    },
  ];
}

/**
 * One notice with an end, two under way with none, and one that starts only in three days, so that
 * both limits of the time window get used.
 */
function demoNotices(now: number): NoticeRecord[] {
  return [
    {
      id: 1,
      customerId: DEMO_CUSTOMER_ID,
      title: 'Tanker delayed near Chakan',
      message: 'Heavy traffic on the Chakan road: deliveries this afternoon may run up to 30 minutes late.',
      startsAt: now - 5 * MINUTE,
      endsAt: now + 6 * HOUR,
    },
    {
      id: 2,
      customerId: DEMO_CUSTOMER_ID,
      title: 'Diesel rate revised',
      message: 'The indicative diesel rate is now ₹92.45/L before GST. Confirmed orders keep their price.',
      startsAt: now - 2 * DAY,
    },
    {
      id: 3,
      customerId: DEMO_CUSTOMER_ID,
      title: 'Holiday schedule',
      message:
        'Deliveries pause on public holidays. Orders placed the day before are delivered the next working day.',
      startsAt: now - 21 * DAY,
    },
    {
      id: 4,
      customerId: DEMO_CUSTOMER_ID,
      title: 'Depot maintenance',
      message: 'The depot is closed for maintenance next Sunday; place weekend orders by Friday.',
      startsAt: now + 3 * DAY,
    },
  ];
}

/**
 * The payment mode is the one thing the caller chooses here; startPayment and settleSimulated
 * later read it from the company.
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

/**
 * Fuels and drivers are copied one by one, so a change to a rate in this state does not reach the
 * shared FUELS list that orderLine takes its prices from.
 */
export function buildSeed(options: { now: number; size: SeedSize; paymentMode: PaymentMode }): PlatformState {
  const { now } = options;
  const addresses = demoAddresses();
  const state: PlatformState = {
    company: demoCompany(options.paymentMode),
    customers: [
      { id: DEMO_CUSTOMER_ID, name: 'Kalyani Constructions', gstNo: '27AABCK1234F1Z5', creditLimit: 150000 },
    ],
    people: [
      {
        id: 1,
        customerId: DEMO_CUSTOMER_ID,
        name: 'Meena Joshi',
        phone: DEMO_PHONE,
        email: 'meena.joshi@kalyani.example',
      },
    ],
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
    signIn: {
      sentTo: new Map(),
      requestsFrom: new Map(),
      wrongFor: new Map(),
      wrongFrom: new Map(),
      lockedUntil: new Map(),
    },
    sessions: new Map(),
    idempotency: new Map(),
    orderTimes: new Map(),
    nextId: { address: 0, order: 0, intent: 1, payment: 1 },
  };
  if (options.size === 'large') addLargeSeed(state, now);
  // After the first customer's records, large or not, so that theirs keep their ids.
  addOtherCustomers(state, now);
  // Newest first across all customers, whatever order they were added in. The demo invoices alone
  // end up as 3, 2, 1, 4.
  state.invoices.sort((a, b) => b.issuedAt - a.issuedAt);
  // The zeros set above are only placeholders. Counted any earlier, the next id could collide with
  // a record added later; the demo addresses alone would give 3.
  state.nextId.address = nextIdAfter(state.addresses);
  state.nextId.order = nextIdAfter(state.orders);
  return state;
}
