/*
 * Holds the Marathi tank texts, of which there are none.
 */
import type { tanks as english } from '@/i18n/en/tanks';
import type { Translation } from '@/i18n/translation';

/**
 * Compiles only while the English group has no keys either.
 */
export const tanks: Translation<typeof english> = {};
