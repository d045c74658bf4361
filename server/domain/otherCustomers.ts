/*
 * Adds two more customers, with their records, to a platform state that is already seeded.
 * `addOtherCustomers` changes the given state in place: it sets up one id counter per list, then
 * pushes customers, people and sites, and after them the orders, tanks, invoices and notices that
 * refer to those customers and sites by id. Times are offsets from the `now` passed in, so the
 * records keep the same age whenever the state is built.
 */
import { addressPartsOf } from './addressLine';
import { DAY, HOUR, MINUTE } from './clock';
import type { PlatformState, SiteAddress } from './model';
import { timelineFrom } from './orderTimeline';
import { DEMO_GST_PERCENT, nextIdAfter, orderLine, orderNumber, seededOrder } from './seedParts';

/**
 * The company's other customers, beside the first: a business with two people (two phones of one
 * firm) and a business of one. Each has its own sites, orders, tanks, invoices and notices, so that
 * what one customer sees can be told from another's.
 */
export const OTHER_CUSTOMERS = {
  godavari: { id: 2, name: 'Godavari Agro Foods', phones: ['9822011111', '9822022222'] },
  konkan: { id: 3, name: 'Konkan Cold Storage', phones: ['9833033333'] },
} as const;

/** Ids for the records added to a list, after the highest already in it. */
function idsAfter(records: readonly { id: number }[]): () => number {
  // The highest id is looked up once, when the counter is made, and counted up from there. Records
  // that something else adds to the list later are not noticed, so one counter has to serve all
  // the additions to its list.
  let next = nextIdAfter(records);
  return () => next++;
}

/**
 * Call this once per state, after the first customer's records are in place. The customer ids 2
 * and 3 are fixed, not drawn from a counter, so they must still be free, and a second call would
 * add both customers again.
 */
export function addOtherCustomers(state: PlatformState, now: number): void {
  const { godavari, konkan } = OTHER_CUSTOMERS;
  const personId = idsAfter(state.people);
  const siteId = idsAfter(state.addresses);
  const orderId = idsAfter(state.orders);
  const tankId = idsAfter(state.tanks);
  const invoiceId = idsAfter(state.invoices);
  const noticeId = idsAfter(state.notices);

  state.customers.push(
    { id: godavari.id, name: godavari.name, gstNo: '27AAFCG5678K1Z2', creditLimit: 80000 },
    { id: konkan.id, name: konkan.name, gstNo: '27AAKCK9012M1Z8', creditLimit: 60000 },
  );
  // The phone numbers are taken from `OTHER_CUSTOMERS`, so a number changed there changes here as
  // well. The first two people share one `customerId`, which makes them two sign-ins to the same
  // firm.
  state.people.push(
    {
      id: personId(),
      customerId: godavari.id,
      name: 'Rahul Pawar',
      phone: godavari.phones[0],
      email: 'rahul.pawar@godavariagro.example',
    },
    {
      id: personId(),
      customerId: godavari.id,
      name: 'Sunita Pawar',
      phone: godavari.phones[1],
      email: 'sunita.pawar@godavariagro.example',
    },
    {
      id: personId(),
      customerId: konkan.id,
      name: 'Farhan Shaikh',
      phone: konkan.phones[0],
      email: 'farhan.shaikh@konkancold.example',
    },
  );

  // The sites are kept in constants because orders and tanks below need their ids and the invoices
  // copy their address parts. Each customer has exactly one site marked as default.
  const mill: SiteAddress = {
    id: siteId(),
    customerId: godavari.id,
    label: 'Sinnar Mill',
    line1: 'Plot F-21, STICE',
    landmark: 'Behind the weighbridge',
    area: 'Musalgaon',
    city: 'Sinnar',
    state: 'Maharashtra',
    pincode: '422112',
    isDefault: true,
  };
  // Of the three sites, this one alone has coordinates, and its landmark is empty, so code that
  // shows sites has to cope with both forms.
  const warehouse: SiteAddress = {
    id: siteId(),
    customerId: godavari.id,
    label: 'Ambad Warehouse',
    line1: 'W-54, Ambad MIDC',
    landmark: '',
    area: 'Ambad',
    city: 'Nashik',
    state: 'Maharashtra',
    pincode: '422010',
    latitude: 19.95781,
    longitude: 73.74552,
    isDefault: false,
  };
  const store: SiteAddress = {
    id: siteId(),
    customerId: konkan.id,
    label: 'Mirjole Cold Store',
    line1: 'Plot A-7, Mirjole MIDC',
    landmark: 'Near the fish market road',
    area: 'Mirjole',
    city: 'Ratnagiri',
    state: 'Maharashtra',
    pincode: '415639',
    isDefault: true,
  };
  state.addresses.push(mill, warehouse, store);

  const cancelledPlacedAt = now - 3 * DAY;
  // This id is needed twice, for `id` and for `orderNo`, so it is drawn ahead of the push. The
  // cancelled order therefore gets the lowest of the five new ids although it stands fourth in the
  // list.
  const cancelledId = orderId();
  // The cancelled order is written out in full instead of going through `seededOrder`. It was
  // cancelled six minutes after placing, within the ten minutes in which a request is still
  // pending. Its timeline runs on to delivery regardless, and it reads as cancelled because
  // `orderStatusAt` looks at `cancelledAt` first.
  state.orders.push(
    seededOrder(orderId(), now, 'pending', 3, {
      customerId: godavari.id,
      addressId: mill.id,
      lines: [orderLine('diesel', 800)],
      preferredWindow: 'Tomorrow morning',
      notes: 'Boiler shed, second gate',
    }),
    seededOrder(orderId(), now, 'in_transit', 5, {
      customerId: godavari.id,
      addressId: warehouse.id,
      lines: [orderLine('diesel', 1800)],
      preferredWindow: 'Today, ASAP',
    }),
    seededOrder(orderId(), now - 6 * DAY, 'delivered', 0, {
      customerId: godavari.id,
      addressId: mill.id,
      lines: [orderLine('diesel', 2500)],
      preferredWindow: 'Today, 10:30 AM',
    }),
    {
      id: cancelledId,
      customerId: godavari.id,
      orderNo: orderNumber(cancelledId),
      addressId: warehouse.id,
      lines: [orderLine('petrol', 150)],
      gstPercent: DEMO_GST_PERCENT,
      preferredWindow: 'Tomorrow afternoon',
      timeline: timelineFrom(cancelledPlacedAt),
      cancelledAt: cancelledPlacedAt + 6 * MINUTE,
      driverIndex: 1,
    },
    seededOrder(orderId(), now, 'confirmed', 2, {
      customerId: konkan.id,
      addressId: store.id,
      lines: [orderLine('diesel', 1200)],
      preferredWindow: 'Today, 4:00 PM',
    }),
  );

  // The first tank is below its safe level, 1100 against 1500, with under three days of use left
  // at 420 a day. The other two are well above theirs.
  state.tanks.push(
    {
      id: tankId(),
      customerId: godavari.id,
      name: 'Boiler Feed Tank',
      fuelLabel: 'Diesel',
      addressId: mill.id,
      capacity: 8000,
      currentLevel: 1100,
      safeLevel: 1500,
      dailyUsage: 420,
      lastFilledAt: now - 6 * DAY,
    },
    {
      id: tankId(),
      customerId: godavari.id,
      name: 'Forklift Petrol Can Store',
      fuelLabel: 'Petrol',
      addressId: warehouse.id,
      capacity: 500,
      currentLevel: 310,
      safeLevel: 100,
      dailyUsage: 12,
      lastFilledAt: now - 12 * DAY,
    },
    {
      id: tankId(),
      customerId: konkan.id,
      name: 'Compressor Genset Tank',
      fuelLabel: 'Diesel',
      addressId: store.id,
      capacity: 3000,
      currentLevel: 2400,
      safeLevel: 500,
      dailyUsage: 160,
      lastFilledAt: now - 2 * DAY,
    },
  );

  // Shared defaults, spread first in each invoice so that fields written after them win. The first
  // invoice relies on this to replace `paidAmount`: 2000 × 91.8 is 183600, GST adds 33048, and the
  // 216648 paid leaves nothing owing. The other two keep 0 and owe their full totals, 273612.5 and
  // 109091.
  const invoice = { gstPercent: DEMO_GST_PERCENT, paidAmount: 0, hasPdf: true, payableOnline: true };
  state.invoices.push(
    {
      ...invoice,
      id: invoiceId(),
      customerId: godavari.id,
      invoiceNo: 'INV/24-25/015',
      issuedAt: now - 20 * DAY,
      dueAt: now - 5 * DAY,
      lines: [{ description: 'Diesel', qty: 2000, rate: 91.8 }],
      billTo: addressPartsOf(mill),
      paidAmount: 216648,
    },
    {
      ...invoice,
      id: invoiceId(),
      customerId: godavari.id,
      invoiceNo: 'INV/24-25/016',
      issuedAt: now - 5 * DAY,
      dueAt: now + 10 * DAY,
      lines: [
        { description: 'Diesel', qty: 2500, rate: 92.45 },
        { description: 'Delivery charge', qty: 1, rate: 750 },
      ],
      billTo: addressPartsOf(mill),
    },
    {
      ...invoice,
      id: invoiceId(),
      customerId: konkan.id,
      invoiceNo: 'INV/24-25/020',
      issuedAt: now - 3 * DAY,
      dueAt: now + 12 * DAY,
      lines: [{ description: 'Diesel', qty: 1000, rate: 92.45 }],
      billTo: addressPartsOf(store),
    },
  );

  // All three notices have already started at `now`. One has an end, five days ahead, and the
  // other two leave `endsAt` out.
  state.notices.push(
    {
      id: noticeId(),
      customerId: godavari.id,
      title: 'Sinnar road works',
      message: 'The Sinnar bypass is closed at night this week: tankers reach the mill by the old highway.',
      startsAt: now - 1 * HOUR,
      endsAt: now + 5 * DAY,
    },
    {
      id: noticeId(),
      customerId: godavari.id,
      title: 'Credit limit reviewed',
      message: 'Your credit limit has been set at ₹80000 for this quarter.',
      startsAt: now - 4 * DAY,
    },
    {
      id: noticeId(),
      customerId: konkan.id,
      title: 'Monsoon deliveries',
      message: 'From June, coastal deliveries leave the depot by 7 AM to beat the evening rain.',
      startsAt: now - 2 * DAY,
    },
  );
}
