import type { settings as english } from '@/i18n/en/settings';
import type { Translation } from '@/i18n/translation';

export const settings: Translation<typeof english> = {};
