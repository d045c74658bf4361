import { list, number, requiredObject, type JsonObject } from '@/models/decode';
import { checkedList } from '@/models/fields';
import { CustomerHomeSnapshot, homeSnapshotFields } from '@/models/homeSnapshot';
import { CustomerInvoice, invoiceFields } from '@/models/invoice';
import { CustomerNotice, noticeFields } from '@/models/notice';
import { CustomerOrder, orderFields } from '@/models/order';
import { OrderTracking } from '@/models/orderTracking';
import { decodeRequestForm, requestFormFields, type RequestFormBundle } from '@/models/requestForm';
import { rowsReadWhenUsed } from '@/models/rowsReadWhenUsed';
import { CustomerSession, sessionFields } from '@/models/session';
import { CustomerTankItem, tankFields } from '@/models/tank';
import { HELD_ORDER_PAGES_LIMIT, orderPageOf, withOrderPage, type HeldAccount } from '@/state/heldAccount';
import { keptList, keptNumber, keptOrderPages, keptRecord, type KeptField } from '@/state/keptFields';

/** What reading one answer may use and change. */
export interface Landing {
  readonly held: HeldAccount;
  /** The clock's ms when the answer came. */
  readonly now: number;
  /** Puts what the answer brings into the held account; what was put before a reading failure stays. */
  put(change: Partial<HeldAccount>): void;
}

/**
 * One thing the state loads from the platform. `A` names which one of its kind (an order page's
 * order id); most rows have none.
 */
export interface LoadRow<V, A extends readonly unknown[] = []> {
  /** The path below the API's base URL. */
  path(...args: A): string;
  /** Reads the answer into the held account and gives what it read; throws when it cannot be read. */
  land(answer: JsonObject, landing: Landing, ...args: A): V;
  /** What the state holds of it now. */
  held(account: HeldAccount, ...args: A): V | undefined;
  /** An answer younger than this serves a screen's first load without asking again. */
  readonly freshForMs?: number;
  /** When the platform cannot be reached, what is held stands in for the answer. */
  readonly heldWhenUnreachable?: boolean;
  /** What of it the kept copy holds for reading without a connection; nothing when absent. */
  readonly kept?: readonly KeptField[];
}

/** A row whose answer lands whole in one value of the held account. */
function heldIn<K extends keyof HeldAccount>(
  field: K,
  read: (answer: JsonObject) => NonNullable<HeldAccount[K]>,
): Pick<LoadRow<NonNullable<HeldAccount[K]>>, 'land' | 'held'> {
  return {
    land: (answer, { put }) => {
      const value = read(answer);
      put({ [field]: value });
      return value;
    },
    held: (account) => account[field] ?? undefined,
  };
}

/** An invoice as kept: how it would be paid is payment data, and is asked for again when paying. */
const { payment_driver: _paymentDriver, ...keptInvoiceFields } = invoiceFields;

const orderPages = keptOrderPages('order_pages', { limit: HELD_ORDER_PAGES_LIMIT, givesWay: 1 });

const me: LoadRow<CustomerSession> = {
  path: () => '/customer/auth/me',
  ...heldIn('session', (answer) => CustomerSession.fromJson(requiredObject(answer, 'user'))),
  kept: [keptRecord('session', 'session', sessionFields, CustomerSession.fromJson, { required: true })],
};

const home: LoadRow<CustomerHomeSnapshot> = {
  path: () => '/customer/home',
  // The snapshot brings the notices and the amount owed as well, newer than what the lists had.
  land: (answer, { put }) => {
    const snapshot = CustomerHomeSnapshot.fromJson(answer);
    put({ home: snapshot, notices: snapshot.notices, outstandingAmount: snapshot.outstanding_total });
    return snapshot;
  },
  held: (account) => account.home,
  // Start-up has just loaded it when the Home tab first opens.
  freshForMs: 1000,
  kept: [keptRecord('home', 'home', homeSnapshotFields, CustomerHomeSnapshot.fromJson)],
};

const orders: LoadRow<readonly CustomerOrder[]> = {
  path: () => '/customer/orders',
  // Hundreds of orders: every row is checked as the answer lands, so a bad one fails the whole load,
  // and each is read into its record when first drawn (or used).
  ...heldIn('orders', (answer) =>
    rowsReadWhenUsed(checkedList(answer, 'orders', orderFields), CustomerOrder.fromJson),
  ),
  kept: [keptList('orders', 'orders', orderFields, CustomerOrder.fromJson, { limit: 200, givesWay: 2 })],
};

const tanks: LoadRow<readonly CustomerTankItem[]> = {
  path: () => '/customer/tanks',
  ...heldIn('tanks', (answer) => list(answer, 'tanks', CustomerTankItem.fromJson)),
  kept: [keptList('tanks', 'tanks', tankFields, CustomerTankItem.fromJson)],
};

const notices: LoadRow<readonly CustomerNotice[]> = {
  path: () => '/customer/notices',
  ...heldIn('notices', (answer) => list(answer, 'notices', CustomerNotice.fromJson)),
  kept: [keptList('notices', 'notices', noticeFields, CustomerNotice.fromJson)],
};

const invoices: LoadRow<readonly CustomerInvoice[]> = {
  path: () => '/customer/invoices',
  // The list lands before the total is read: a total of the wrong type fails the load with the new
  // list in place and the old total.
  land: (answer, { put }) => {
    const invoiceList = list(answer, 'invoices', CustomerInvoice.fromJson);
    put({ invoices: invoiceList });
    put({ outstandingAmount: number(answer, 'outstanding_total') });
    return invoiceList;
  },
  held: (account) => account.invoices,
  kept: [
    keptList('invoices', 'invoices', keptInvoiceFields, CustomerInvoice.fromJson, {
      limit: 100,
      givesWay: 2,
    }),
    keptNumber('outstandingAmount', 'outstanding_amount'),
  ],
};

const requestForm: LoadRow<RequestFormBundle> = {
  path: () => '/customer/addresses',
  ...heldIn('requestForm', decodeRequestForm),
  // The form can be read and filled offline; sending it says it needs a connection.
  heldWhenUnreachable: true,
  // Start-up loads it beside the home snapshot, for Home's site card, just before the Home tab opens.
  freshForMs: 1000,
  kept: [keptRecord('requestForm', 'request_form', requestFormFields, decodeRequestForm)],
};

const order: LoadRow<CustomerOrder, [id: number]> = {
  path: (id) => `/customer/orders/${id}`,
  land: (answer, { held, now, put }, id) => {
    const loaded = CustomerOrder.fromJson(requiredObject(answer, 'order'));
    put({ orderPages: withOrderPage(held, id, { order: loaded }, now) });
    return loaded;
  },
  held: (account, id) => orderPageOf(account, id)?.order,
  kept: [orderPages],
};

const orderTracking: LoadRow<OrderTracking, [id: number]> = {
  path: (id) => `/customer/orders/${id}/tracking`,
  land: (answer, { held, now, put }, id) => {
    const tracking = OrderTracking.fromJson(requiredObject(answer, 'tracking'));
    put({ orderPages: withOrderPage(held, id, { tracking }, now) });
    return tracking;
  },
  held: (account, id) => orderPageOf(account, id)?.tracking,
  // Kept with its order's page.
};

/**
 * Everything the state loads from the platform, one row each: where it is asked for, how its answer
 * lands in the held account, how fresh it must be, and what of it the kept copy holds. Every row is
 * loaded the same way (`AccountState.load`): answers are ordered, each notifies, and each feeds the
 * kept copy.
 */
export const LOADS = { me, home, orders, tanks, notices, invoices, requestForm, order, orderTracking };

/** The rows that load one thing without naming which: what a screen can load by name. */
export type LoadName = {
  [N in keyof typeof LOADS]: (typeof LOADS)[N] extends LoadRow<unknown> ? N : never;
}[keyof typeof LOADS];

/** What a row by name loads and holds. */
export type LoadValue<N extends LoadName> = (typeof LOADS)[N] extends LoadRow<infer V> ? V : never;

/** The row of a name, typed by what it loads. */
export function loadRow<N extends LoadName>(name: N): LoadRow<LoadValue<N>> {
  return LOADS[name] as LoadRow<LoadValue<N>>;
}
