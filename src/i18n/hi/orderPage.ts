import type { orderPage as english } from '@/i18n/en/orderPage';
import type { Translation } from '@/i18n/translation';

export const orderPage: Translation<typeof english> = {};
