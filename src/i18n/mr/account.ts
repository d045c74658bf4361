import type { account as english } from '@/i18n/en/account';
import type { Translation } from '@/i18n/translation';

export const account: Translation<typeof english> = {};
