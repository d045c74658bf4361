import type { signIn as english } from '@/i18n/en/signIn';
import type { Translation } from '@/i18n/translation';

export const signIn: Translation<typeof english> = {};
