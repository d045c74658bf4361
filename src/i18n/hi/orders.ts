import type { orders as english } from '@/i18n/en/orders';
import type { Translation } from '@/i18n/translation';

export const orders: Translation<typeof english> = {};
