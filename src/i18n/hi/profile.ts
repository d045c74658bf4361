import type { profile as english } from '@/i18n/en/profile';
import type { Translation } from '@/i18n/translation';

export const profile: Translation<typeof english> = {
  title: 'प्रोफ़ाइल',
};
