import { useTranslation as useLibraryTranslation } from 'react-i18next';

import { i18n } from '@/i18n/i18n';

export { i18n, t } from '@/i18n/i18n';

/**
 * Requires are inlined, so nothing would create the catalogue before a screen that only asks for this
 * hook; naming the instance here creates it first, and every screen reads the one the app changes.
 */
const appCatalogue = { i18n };

/** The catalogue's `t` for a component, which draws again when the language changes. */
export const useTranslation = () => useLibraryTranslation('translation', appCatalogue);
export { chooseLanguage, currentLanguage, LANGUAGE_NAMES, LANGUAGES, type Language } from '@/i18n/languages';
export { languageProps } from '@/i18n/languageProps';
export { useDocumentLanguage, useLanguage, useLanguageReady } from '@/i18n/useLanguage';
