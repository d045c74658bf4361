import type { Catalogue } from '@/i18n/en';
import type { Translation } from '@/i18n/translation';

/** A catalogue other than English, loaded when its language is chosen. */
export type CatalogueLoader = () => Promise<Translation<Catalogue>>;

// The phone's bundle has no chunks: each catalogue is a module of it, run only when first required.
/* eslint-disable @typescript-eslint/no-require-imports */
export const catalogueLoaders: Record<'hi' | 'mr', CatalogueLoader> = {
  hi: async () => (require('@/i18n/hi') as typeof import('@/i18n/hi')).hi,
  mr: async () => (require('@/i18n/mr') as typeof import('@/i18n/mr')).mr,
};
/* eslint-enable @typescript-eslint/no-require-imports */
