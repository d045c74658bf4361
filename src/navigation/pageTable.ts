// The signed-in app's pages by name, address and title. Nothing here loads React Navigation: the
// app's first code reads this table before (on the web, without) loading a navigator.
import type { Catalogue } from '@/i18n/en';

/** Set by `pushForResult` on the params of a page that hands a value back. */
export interface ResultRequestParams {
  resultRequestId?: string;
}

/**
 * What the request screen opens with: a fuel code (the Home cards), or the first fuel line and the
 * address of an earlier order ("Order again"), matched against the form once it has loaded. On the
 * web the form keeps what the customer chose in these too, so a reload of its address keeps it.
 */
export interface RequestDeliveryParams {
  fuelCode?: string;
  /** Preselects the fuel option whose label is exactly this. */
  fuelLabel?: string;
  /** Litres to start with, kept within the form's limits. */
  litres?: number;
  /** Preselects the saved address with this id (the site chosen on Home, or in the form). */
  addressId?: number;
  /** Preselects the saved address whose one-line address is exactly this. */
  addressLine?: string;
  /** Preselects the saved site labelled exactly this (a tank's site); with no such site, none is chosen. */
  siteLabel?: string;
  /** The other fuel lines of the copied order, which this form does not order (see `encodeOrderLines`). */
  leftOut?: string;
  /** The delivery window chosen, while it is still offered. */
  window?: string;
  notes?: string;
}

/** The tabs of the main shell. */
export type ShellTabs = {
  HomeTab: undefined;
  OrdersTab: undefined;
  TanksTab: undefined;
  ProfileTab: undefined;
};

/** The pages, every screen pushed on top of the shell, and the params each is opened with. */
export type PageParams = {
  RequestDelivery: RequestDeliveryParams | undefined;
  // Without params (a page opened from its web address) the page lists the addresses.
  Addresses: ({ pick: boolean } & ResultRequestParams) | undefined;
  Orders: undefined;
  OrderDetail: { orderId: number };
  Tanks: undefined;
  Invoices: undefined;
  Notices: undefined;
  Account: undefined;
  Settings: undefined;
  Support: undefined;
};

export type PageName = keyof PageParams;

/**
 * How a page is reached and named. Its component is in the stack's page registries instead: this
 * table loads with the app's first code (a kept visit names its pages from it), while a page's code
 * loads when the page first opens; and the pages read their own params from here.
 */
/** A page's title, by its key among the catalogue's page titles (`navigation.pages`). */
export type PageTitle = keyof Catalogue['navigation']['pages'];

export interface Page<Params> {
  /** Its web address, after the site's root: `orders/:orderId` puts the param `orderId` in the path. */
  readonly path: string;
  /** Turns the params that come from the address as text into the values the page is opened with. */
  readonly parse?: [NonNullable<Params>] extends [never]
    ? never
    : { readonly [Key in keyof NonNullable<Params>]?: (text: string) => NonNullable<Params>[Key] };
  /**
   * The title its top bar starts with, read in the language in use; the page may change it with
   * `navigation.setOptions`. A key, not a text: this table loads before any language is chosen.
   */
  readonly title: PageTitle | ((params: Params) => PageTitle);
}

export type PageTable = { readonly [Name in PageName]: Page<PageParams[Name]> };

/** Every page's web address and title; the compiler holds it to one entry for each page. */
export const pages: PageTable = {
  RequestDelivery: {
    path: 'request-delivery',
    parse: { litres: Number, addressId: Number },
    title: 'requestDelivery',
  },
  Addresses: {
    path: 'addresses',
    title: (params) => (params?.pick ? 'pickAddress' : 'addresses'),
  },
  Orders: { path: 'orders/all', title: 'orders' },
  OrderDetail: { path: 'orders/:orderId', parse: { orderId: Number }, title: 'orderDetail' },
  Tanks: { path: 'tanks/all', title: 'tanks' },
  Invoices: { path: 'invoices', title: 'invoices' },
  Notices: { path: 'notices', title: 'notices' },
  Account: { path: 'account', title: 'account' },
  Settings: { path: 'settings', title: 'settings' },
  Support: { path: 'support', title: 'support' },
};

export const pageNames = Object.keys(pages) as readonly PageName[];
