import type { CatalogueLoader } from './catalogueLoaders';

// Each catalogue is a chunk of its own in the web build, fetched only when its language is chosen:
// a customer who reads English downloads none of them.
export const catalogueLoaders: Record<'hi' | 'mr', CatalogueLoader> = {
  hi: () => import('@/i18n/hi').then((module) => module.hi),
  mr: () => import('@/i18n/mr').then((module) => module.mr),
};
