/*
 * Gives the Hindi catalogue its `support` area, as an empty object.
 */
import type { support as english } from '@/i18n/en/support';
import type { Translation } from '@/i18n/translation';

export const support: Translation<typeof english> = {};
