import type { components as english } from '@/i18n/en/components';
import type { Translation } from '@/i18n/translation';

export const components: Translation<typeof english> = {};
