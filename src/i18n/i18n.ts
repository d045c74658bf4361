import { createInstance, type LoggerModule } from 'i18next';

import { en, type Catalogue } from '@/i18n/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}

/** The app writes no log, the library's own notices included. */
const silentLogger: LoggerModule = { type: 'logger', log: () => {}, warn: () => {}, error: () => {} };

/**
 * The app's one text catalogue. English is built in and ready before the first screen; another
 * language's catalogue is added when it is chosen (see `languages.ts`).
 */
export const i18n = createInstance();

void i18n.use(silentLogger).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  // Ready at once: the English catalogue is in the bundle, so no screen waits for it.
  initAsync: false,
  showSupportNotice: false,
  // React escapes what it draws; the catalogue's texts are plain text, never markup.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the catalogue in the chosen language, for code outside a component (state, messages). */
export const t: typeof i18n.t = i18n.t.bind(i18n);
