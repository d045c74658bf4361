import type { notices as english } from '@/i18n/en/notices';
import type { Translation } from '@/i18n/translation';

export const notices: Translation<typeof english> = {};
