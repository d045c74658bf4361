import type { PaymentMode } from './settings';
import type { IdempotencyRecord } from '../http/idempotency';

/** The platform's in-memory records. Field names are the platform's own; answers are built in views.ts. */

export interface Company {
  id: number;
  name: string;
  phone: string;
  email: string;
  brandPrimary: string;
  paymentMode: PaymentMode;
  /** The last hour of the day, "HH:MM" in the company's time, at which a same-day delivery can still start. */
  sameDayUntil: string;
}

/** A business the fuel company delivers to; one or more people sign in for it. */
export interface CustomerBusiness {
  id: number;
  name: string;
  gstNo: string;
  creditLimit: number;
}

/** Someone who signs in with their own mobile number, for one customer. */
export interface Person {
  id: number;
  customerId: number;
  name: string;
  phone: string;
  email: string;
}

/** Every record of a customer's account carries the customer it belongs to; no other customer sees it. */
interface Owned {
  customerId: number;
}

export interface SiteAddress extends Owned {
  id: number;
  label: string;
  line1: string;
  landmark: string;
  area: string;
  city: string;
  state: string;
  pincode: string;
  latitude?: number;
  longitude?: number;
  isDefault: boolean;
}

export interface FuelType {
  code: string;
  label: string;
  /** Rupees per litre before GST. */
  rate: number;
}

export interface Driver {
  name: string;
  phone: string;
  vehicleNo: string;
}

export interface OrderLine {
  fuelCode: string;
  fuelLabel: string;
  qty: number;
  rate: number;
}

/** When each step of a delivery happens, in business-clock milliseconds. */
export interface OrderTimeline {
  placedAt: number;
  confirmedAt: number;
  assignedAt: number;
  departedAt: number;
  arrivedAt: number;
  deliveredAt: number;
}

export interface OrderRecord extends Owned {
  id: number;
  orderNo: string;
  addressId: number;
  lines: OrderLine[];
  gstPercent: number;
  preferredWindow?: string;
  notes?: string;
  timeline: OrderTimeline;
  cancelledAt?: number;
  driverIndex: number;
}

export type OrderStatus = 'pending' | 'confirmed' | 'assigned' | 'in_transit' | 'delivered' | 'cancelled';

export interface TankRecord extends Owned {
  id: number;
  name: string;
  fuelLabel: string;
  addressId: number;
  capacity: number;
  currentLevel: number;
  safeLevel: number;
  /** Litres used per day, estimated from past fills; absent when there is no history yet. */
  dailyUsage?: number;
  lastFilledAt?: number;
}

export interface InvoiceLine {
  description: string;
  qty: number;
  rate: number;
}

/** The parts of a site's address, as one line shows them. */
export type AddressParts = Pick<SiteAddress, 'line1' | 'landmark' | 'area' | 'city' | 'state' | 'pincode'>;

export interface InvoiceRecord extends Owned {
  id: number;
  invoiceNo: string;
  orderNo?: string;
  issuedAt: number;
  dueAt: number;
  lines: InvoiceLine[];
  gstPercent: number;
  /** The address the invoice was issued to, copied when it was issued: later edits of sites leave it. */
  billTo: AddressParts;
  paidAmount: number;
  hasPdf: boolean;
  /** The company takes this invoice online (some are settled by bank transfer only). */
  payableOnline: boolean;
}

/** open: can still be paid; settled: booked; closed: another attempt settled or replaced it. */
export type IntentStatus = 'open' | 'settled' | 'closed';

export interface PaymentIntent {
  id: number;
  invoiceId: number;
  mode: PaymentMode;
  amountPaise: number;
  gatewayOrderId?: string;
  createdAt: number;
  status: IntentStatus;
  /** The gateway's id of the payment that settled this attempt. */
  settledBy?: string;
}

export interface PaymentRecord {
  id: number;
  invoiceId: number;
  intentId: number;
  amount: number;
  method: PaymentMode;
  gatewayPaymentId?: string;
  recordedAt: number;
}

/** Money the gateway took that no invoice could take: it goes back to the customer. */
export interface RefundDue {
  invoiceId: number;
  intentId: number;
  gatewayPaymentId: string;
  /** Rupees, the full amount of the payment. */
  amount: number;
  recordedAt: number;
}

export interface NoticeRecord extends Owned {
  id: number;
  title: string;
  message: string;
  startsAt: number;
  endsAt?: number;
}

export interface DeviceToken {
  token: string;
  /** The bearer token of the session that registered it. */
  session: string;
  platform: string;
  deviceName: string;
  registeredAt: number;
}

export interface PendingCode {
  code: string;
  expiresAt: number;
}

/** Wall-clock times of what sign-in counts, each within its window (see auth.ts). */
export interface SignInCounts {
  /** Codes sent, by phone number. */
  sentTo: Map<string, number[]>;
  /** Code requests, by sender: the address the request came from. */
  requestsFrom: Map<string, number[]>;
  /** Wrong codes, by phone number and by sender. */
  wrongFor: Map<string, number[]>;
  wrongFrom: Map<string, number[]>;
  /** Until when a number takes no sign-in, after too many wrong codes. */
  lockedUntil: Map<string, number>;
}

export interface SessionRecord {
  personId: number;
  deviceName: string;
  /** Wall-clock times of the sign-in and of the last request the session made. */
  createdAt: number;
  lastUsedAt: number;
}

export interface PlatformState {
  company: Company;
  customers: CustomerBusiness[];
  people: Person[];
  addresses: SiteAddress[];
  fuelTypes: FuelType[];
  gstPercent: number;
  ratesNote: string;
  drivers: Driver[];
  orders: OrderRecord[];
  tanks: TankRecord[];
  invoices: InvoiceRecord[];
  notices: NoticeRecord[];
  intents: PaymentIntent[];
  payments: PaymentRecord[];
  refundsDue: RefundDue[];
  deviceTokens: DeviceToken[];
  /** Sign-in codes by phone number. */
  pendingCodes: Map<string, PendingCode>;
  signIn: SignInCounts;
  /** Bearer tokens in force. */
  sessions: Map<string, SessionRecord>;
  /** Idempotency keys seen by each customer (by id), by route and key, oldest first (see idempotency.ts). */
  idempotency: Map<string, Map<string, IdempotencyRecord>>;
  /** Wall-clock times of recent order creations by customer, for the order limit. */
  orderTimes: Map<string, number[]>;
  nextId: { address: number; order: number; intent: number; payment: number };
}
