import type { addresses as english } from '@/i18n/en/addresses';
import type { Translation } from '@/i18n/translation';

export const addresses: Translation<typeof english> = {};
