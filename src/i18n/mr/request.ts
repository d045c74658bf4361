import type { request as english } from '@/i18n/en/request';
import type { Translation } from '@/i18n/translation';

export const request: Translation<typeof english> = {};
