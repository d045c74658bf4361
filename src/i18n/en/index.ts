// The English texts, the app's own: each area's file holds the texts of one part of the app.
import { account } from '@/i18n/en/account';
import { addresses } from '@/i18n/en/addresses';
import { common } from '@/i18n/en/common';
import { components } from '@/i18n/en/components';
import { dates } from '@/i18n/en/dates';
import { failures } from '@/i18n/en/failures';
import { home } from '@/i18n/en/home';
import { invoices } from '@/i18n/en/invoices';
import { navigation } from '@/i18n/en/navigation';
import { notices } from '@/i18n/en/notices';
import { orderPage } from '@/i18n/en/orderPage';
import { orders } from '@/i18n/en/orders';
import { profile } from '@/i18n/en/profile';
import { request } from '@/i18n/en/request';
import { settings } from '@/i18n/en/settings';
import { signIn } from '@/i18n/en/signIn';
import { support } from '@/i18n/en/support';
import { tanks } from '@/i18n/en/tanks';

/**
 * Each property name here becomes the first part of a text's key, so "home.header.hello" reaches
 * `hello` in the home texts. `i18n.ts` registers this object as the English resource, which is
 * also the fallback language; renaming a property breaks the keys that start with it.
 */
export const en = {
  common,
  signIn,
  home,
  orders,
  orderPage,
  request,
  addresses,
  tanks,
  invoices,
  notices,
  profile,
  settings,
  support,
  account,
  failures,
  components,
  navigation,
  dates,
} as const;

/**
 * Derived from the object, so a text added to an area is at once a known key for i18next's types
 * and for the Hindi catalogue.
 */
export type Catalogue = typeof en;
