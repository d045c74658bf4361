import type { invoices as english } from '@/i18n/en/invoices';
import type { Translation } from '@/i18n/translation';

export const invoices: Translation<typeof english> = {};
