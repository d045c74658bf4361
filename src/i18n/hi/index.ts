// Hindi: the same keys as English (the compiler refuses a missing one), each in Hindi.
import type { Catalogue } from '@/i18n/en';
import { account } from '@/i18n/hi/account';
import { addresses } from '@/i18n/hi/addresses';
import { common } from '@/i18n/hi/common';
import { components } from '@/i18n/hi/components';
import { dates } from '@/i18n/hi/dates';
import { failures } from '@/i18n/hi/failures';
import { home } from '@/i18n/hi/home';
import { invoices } from '@/i18n/hi/invoices';
import { navigation } from '@/i18n/hi/navigation';
import { notices } from '@/i18n/hi/notices';
import { orderPage } from '@/i18n/hi/orderPage';
import { orders } from '@/i18n/hi/orders';
import { profile } from '@/i18n/hi/profile';
import { request } from '@/i18n/hi/request';
import { settings } from '@/i18n/hi/settings';
import { signIn } from '@/i18n/hi/signIn';
import { support } from '@/i18n/hi/support';
import { tanks } from '@/i18n/hi/tanks';
import type { Translation } from '@/i18n/translation';

/**
 * Property names must match those of the English catalogue, since one key such as
 * "home.header.hello" is looked up in whichever language is chosen. Their order does not matter. A
 * key with no Hindi text falls back to English through `fallbackLng` in `i18n.ts`. An area added
 * to the English catalogue needs its import and its entry here too.
 */
export const hi: Translation<Catalogue> = {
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
};
