/*
 * Turns stored records into the JSON objects the routes send. Statuses, totals, days of cover and
 * due flags are worked out at each call from the record and, where time matters, the now passed
 * in, so one answer should use one now. Fixed texts go through texts.say by key, while wordings
 * held in the records go through texts.wording. Optional values are sent as null, because a key
 * holding undefined would vanish from the JSON.
 */
import { customerOf, ownedBy } from '../domain/accounts';
import { composeAddressLine } from '../domain/addressLine';
import { DAY } from '../domain/clock';
import { isoTime, type JsonRecord } from '../domain/json';
import type {
  InvoiceRecord,
  NoticeRecord,
  OrderRecord,
  Person,
  PlatformState,
  SiteAddress,
  TankRecord,
} from '../domain/model';
import { invoiceOutstanding, orderTotal, totalsOf } from '../domain/money';
import { hasDriver, isCancellable, isTrackable, orderStatusAt, STATUS_LABELS } from '../domain/orderTimeline';
import type { PlatformTexts } from '../texts/platformTexts';

/**
 * Answers are built here from the records, with the keys the customer app reads; the platform's own
 * texts and the company's wordings in the language of the request.
 */

export const LOGO_PATH = '/api/v1/company/logo.png';

/**
 * LOGO_PATH starts with a slash and is joined directly, so origin must come without one at its
 * end.
 */
export function companyBrief(state: PlatformState, origin: string): JsonRecord {
  return { name: state.company.name, logo_url: `${origin}${LOGO_PATH}` };
}

/**
 * Combines the person, the customer account customerOf finds for them and the company; the three
 * ids belong to different kinds of record.
 */
export function userView(state: PlatformState, person: Person, origin: string): JsonRecord {
  const { company } = state;
  const customer = customerOf(state, person);
  return {
    id: person.id,
    name: person.name,
    phone: person.phone,
    email: person.email,
    company: {
      id: company.id,
      name: company.name,
      phone: company.phone,
      email: company.email,
      logo_url: `${origin}${LOGO_PATH}`,
      brand_primary: company.brandPrimary,
    },
    customer: {
      id: customer.id,
      name: customer.name,
      gst_no: customer.gstNo,
      credit_limit: customer.creditLimit,
    },
  };
}

/**
 * An empty pincode is sent as null, while the other empty text parts stay ''. The coordinates use
 * ?? rather than ||, so 0 is kept.
 */
export function addressView(address: SiteAddress): JsonRecord {
  return {
    id: address.id,
    label: address.label,
    address: composeAddressLine(address),
    line1: address.line1,
    landmark: address.landmark,
    area: address.area,
    city: address.city,
    state: address.state,
    pincode: address.pincode || null,
    latitude: address.latitude ?? null,
    longitude: address.longitude ?? null,
    is_default: address.isDefault,
  };
}

export function orderView(
  order: OrderRecord,
  state: PlatformState,
  now: number,
  texts: PlatformTexts,
): JsonRecord {
  // The status derived here decides the driver, the vehicle, cancelling, tracking and the
  // provisional flag, so they agree within one answer.
  const status = orderStatusAt(order, now);
  const address = state.addresses.find((a) => a.id === order.addressId);
  // The remainder keeps the index inside the list: index 7 among 3 drivers picks number 1.
  // trackingView uses the same rule, so both answers name the same driver.
  const driver = hasDriver(status) ? state.drivers[order.driverIndex % state.drivers.length] : undefined;
  return {
    id: order.id,
    order_no: order.orderNo,
    status,
    status_label: texts.say(STATUS_LABELS[status]),
    total_amount: orderTotal(order.lines, order.gstPercent),
    items: order.lines.map((l) => ({
      fuel_type: l.fuelCode,
      fuel_label: texts.wording(l.fuelLabel),
      qty: l.qty,
      rate: l.rate,
    })),
    address: address ? { id: address.id, label: address.label, address: composeAddressLine(address) } : null,
    driver: driver ? { name: driver.name, phone: driver.phone } : null,
    vehicle: driver ? { vehicle_no: driver.vehicleNo } : null,
    preferred_window: order.preferredWindow ?? null,
    notes: order.notes ?? null,
    can_cancel_request: isCancellable(status),
    tracking_available: isTrackable(status),
    // Prices stay an estimate until the company approves the request.
    rates_provisional: status === 'pending',
    created_at: isoTime(order.timeline.placedAt),
  };
}

export function tankView(
  tank: TankRecord,
  state: PlatformState,
  now: number,
  texts: PlatformTexts,
): JsonRecord {
  const address = state.addresses.find((a) => a.id === tank.addressId);
  // Rounded to one decimal: 1250 L at 300 L a day is 4.1666, so 4.2. Without a positive usage
  // there is no figure, which also avoids dividing by zero.
  const daysOfCover =
    tank.dailyUsage && tank.dailyUsage > 0
      ? Math.round((tank.currentLevel / tank.dailyUsage) * 10) / 10
      : undefined;
  // fill_percent is rounded the same way: 1250 of 4000 L gives 312.5, then 313, then 31.3. The
  // expected empty time uses the rounded days, and testing for undefined lets an empty tank with 0
  // days report now instead of null.
  return {
    id: tank.id,
    name: tank.name,
    fuel_label: texts.wording(tank.fuelLabel),
    fill_percent: tank.capacity > 0 ? Math.round((tank.currentLevel / tank.capacity) * 1000) / 10 : 0,
    current_level: tank.currentLevel,
    capacity: tank.capacity,
    safe_level: tank.safeLevel,
    due_for_refill: isDueForRefill(tank),
    days_of_cover: daysOfCover ?? null,
    expected_empty_at: daysOfCover === undefined ? null : isoTime(now + daysOfCover * DAY),
    last_filled_at: tank.lastFilledAt === undefined ? null : isoTime(tank.lastFilledAt),
    address_label: address?.label ?? null,
  };
}

/**
 * A level exactly at safeLevel already counts as due. The home answer filters by this same rule,
 * so its list and the due_for_refill flag agree.
 */
export function isDueForRefill(tank: TankRecord): boolean {
  return tank.currentLevel <= tank.safeLevel;
}

export function canPayOnline(invoice: InvoiceRecord): boolean {
  return invoice.payableOnline && invoiceOutstanding(invoice) > 0;
}

export function invoiceView(
  invoice: InvoiceRecord,
  state: PlatformState,
  now: number,
  texts: PlatformTexts,
): JsonRecord {
  const outstanding = invoiceOutstanding(invoice);
  // Payment is tested first, so a settled invoice is never overdue however late it is. At exactly
  // dueAt an unpaid one is still due.
  const status = outstanding <= 0 ? 'paid' : now > invoice.dueAt ? 'overdue' : 'due';
  // payment_driver depends on payableOnline alone, so a paid invoice can still name it while
  // can_pay is false.
  return {
    id: invoice.id,
    invoice_no: invoice.invoiceNo,
    status,
    status_label: texts.say(
      ({ paid: 'invoicePaid', due: 'invoiceDue', overdue: 'invoiceOverdue' } as const)[status],
    ),
    total_amount: totalsOf(invoice.lines, invoice.gstPercent).total,
    outstanding,
    has_pdf: invoice.hasPdf,
    order_no: invoice.orderNo ?? null,
    issued_at: isoTime(invoice.issuedAt),
    due_at: isoTime(invoice.dueAt),
    can_pay: canPayOnline(invoice),
    payment_driver: invoice.payableOnline ? state.company.paymentMode : null,
  };
}

/** What a customer owes on all their invoices. */
export function outstandingTotal(state: PlatformState, customerId: number): number {
  // Each amount is rounded to whole hundredths before adding, so fractions do not drift: 0.1 and
  // 0.2 add up as 10 + 20 = 30 and give 0.3, not 0.30000000000000004.
  const cents = ownedBy(state.invoices, customerId).reduce(
    (sum, invoice) => sum + Math.round(invoiceOutstanding(invoice) * 100),
    0,
  );
  return cents / 100;
}

export function noticeView(notice: NoticeRecord, texts: PlatformTexts): JsonRecord {
  return {
    id: notice.id,
    title: texts.wording(notice.title),
    message: texts.wording(notice.message),
    starts_at: isoTime(notice.startsAt),
  };
}

/** A customer's notices in force now, newest first. */
export function activeNotices(state: PlatformState, customerId: number, now: number): NoticeRecord[] {
  // The start belongs to the period and the end does not, so a notice ending exactly now is gone;
  // one without an end stays. filter makes a new array, so sorting leaves the stored order alone.
  return ownedBy(state.notices, customerId)
    .filter((n) => n.startsAt <= now && (n.endsAt === undefined || n.endsAt > now))
    .sort((a, b) => b.startsAt - a.startsAt);
}
