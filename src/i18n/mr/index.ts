// Marathi: the same keys as English (the compiler refuses a missing one), each in Marathi.
import type { Catalogue } from '@/i18n/en';
import { account } from '@/i18n/mr/account';
import { addresses } from '@/i18n/mr/addresses';
import { common } from '@/i18n/mr/common';
import { components } from '@/i18n/mr/components';
import { dates } from '@/i18n/mr/dates';
import { failures } from '@/i18n/mr/failures';
import { home } from '@/i18n/mr/home';
import { invoices } from '@/i18n/mr/invoices';
import { navigation } from '@/i18n/mr/navigation';
import { notices } from '@/i18n/mr/notices';
import { orderPage } from '@/i18n/mr/orderPage';
import { orders } from '@/i18n/mr/orders';
import { profile } from '@/i18n/mr/profile';
import { request } from '@/i18n/mr/request';
import { settings } from '@/i18n/mr/settings';
import { signIn } from '@/i18n/mr/signIn';
import { support } from '@/i18n/mr/support';
import { tanks } from '@/i18n/mr/tanks';
import type { Translation } from '@/i18n/translation';

/**
 * The property names are the first part of every lookup: t('settings.logOut') goes to settings,
 * then logOut, and gives 'लॉग आउट करा'. Each shorthand ties a key to the name its file exports, so
 * renaming one of those constants here would change the key and no longer match Catalogue. The
 * order of the groups has no effect.
 */
export const mr: Translation<Catalogue> = {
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
