import type { home as english } from '@/i18n/en/home';
import type { Translation } from '@/i18n/translation';

export const home: Translation<typeof english> = {};
