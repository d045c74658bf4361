/*
 * Gives the Hindi catalogue its `failures` area, as an empty object.
 */
import type { failures as english } from '@/i18n/en/failures';
import type { Translation } from '@/i18n/translation';

export const failures: Translation<typeof english> = {};
