import type { navigation as english } from '@/i18n/en/navigation';
import type { Translation } from '@/i18n/translation';

export const navigation: Translation<typeof english> = {};
