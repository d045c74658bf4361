import type { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import type { CustomerInvoice } from '@/models/invoice';
import type { CustomerNotice } from '@/models/notice';
import type { CustomerOrder } from '@/models/order';
import type { OrderTracking } from '@/models/orderTracking';
import type { CustomerSiteAddress, RequestFormBundle } from '@/models/requestForm';
import type { CustomerSession } from '@/models/session';
import type { CustomerTankItem } from '@/models/tank';

/** The order pages held, most recently opened first. */
export const HELD_ORDER_PAGES_LIMIT = 20;

/** One order page as last seen: the order, its tracking with the driver, and when it was loaded. */
export interface KeptOrderPage {
  readonly order: CustomerOrder;
  readonly tracking?: OrderTracking;
  readonly loadedAt: number;
}

/**
 * What the state holds of the signed-in account, as the platform last answered (or as the kept copy
 * had it): what the screens show. Values are replaced whole, never changed in place, so a screen's
 * selector sees a new identity exactly when its value changed.
 */
export interface HeldAccount {
  readonly session?: CustomerSession;
  readonly home?: CustomerHomeSnapshot;
  /** Newest first, as the platform sends them; the same for every list. */
  readonly orders: readonly CustomerOrder[];
  readonly tanks: readonly CustomerTankItem[];
  readonly notices: readonly CustomerNotice[];
  readonly invoices: readonly CustomerInvoice[];
  /** Rupees owed, from whichever of the home snapshot and the invoice list loaded last. */
  readonly outstandingAmount: number;
  /** The saved sites and fuels of the request form. */
  readonly requestForm?: RequestFormBundle;
  /** Most recently opened first. */
  readonly orderPages: readonly KeptOrderPage[];
}

/** Nothing loaded: signed out, or before the first answer. */
export const NOTHING_HELD: HeldAccount = {
  orders: [],
  tanks: [],
  notices: [],
  invoices: [],
  outstandingAmount: 0,
  orderPages: [],
};

/** The sites with a saved one in them: it replaces its stale copy in place, or goes first. */
export function withSite(
  addresses: readonly CustomerSiteAddress[],
  saved: CustomerSiteAddress,
): readonly CustomerSiteAddress[] {
  const index = addresses.findIndex((address) => address.id === saved.id);
  if (index < 0) return [saved, ...addresses];
  return addresses.map((address, i) => (i === index ? saved : address));
}

export function orderPageOf(held: HeldAccount, id: number): KeptOrderPage | undefined {
  return held.orderPages.find((page) => page.order.id === id);
}

/**
 * The order pages with one page's order or tracking recorded; that page moves to the front. A
 * tracking before its order is not recorded: a page is kept only with its order.
 */
export function withOrderPage(
  held: HeldAccount,
  id: number,
  change: { order?: CustomerOrder; tracking?: OrderTracking },
  loadedAt: number,
): readonly KeptOrderPage[] {
  const before = orderPageOf(held, id);
  const order = change.order ?? before?.order;
  if (order === undefined) return held.orderPages;
  const page: KeptOrderPage = { order, tracking: change.tracking ?? before?.tracking, loadedAt };
  return [page, ...held.orderPages.filter((kept) => kept.order.id !== id)].slice(0, HELD_ORDER_PAGES_LIMIT);
}
