import { useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CustomerSiteAddress } from '@/models/requestForm';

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

/** Every screen of the signed-in stack and the params it is opened with. */
export type SignedInRoutes = {
  MainShell: NavigatorScreenParams<ShellTabs> | undefined;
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

/** The pages: every screen pushed on top of the shell. */
export type PageName = Exclude<keyof SignedInRoutes, 'MainShell'>;

export const pageNames: readonly PageName[] = [
  'RequestDelivery',
  'Addresses',
  'Orders',
  'OrderDetail',
  'Tanks',
  'Invoices',
  'Notices',
  'Account',
  'Settings',
  'Support',
];

/** The value a page hands back to `pushForResult`, for the pages that hand one back. */
export type PageResults = {
  Addresses: CustomerSiteAddress;
};

export type ResultPageName = keyof PageResults;

/** Navigation of the signed-in stack, usable from the shell's tabs and from every page. */
export type StackNavigation = NativeStackNavigationProp<SignedInRoutes>;

/** Props of a page component registered in the stack. */
export type PageProps<Name extends keyof SignedInRoutes> = NativeStackScreenProps<SignedInRoutes, Name>;

/**
 * The component of every page: one that reads its route, or a shell tab that also opens as a page
 * (`inShell` left false, so the stack's top bar with its back arrow stands above it).
 */
export type PageRegistry = {
  [Name in PageName]: ComponentType<PageProps<Name>> | ComponentType<{ inShell?: false }>;
};

/** The signed-in stack's navigation, typed with every route. */
export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}
