export { i18n, t } from '@/i18n/i18n';
export { useTranslation } from '@/i18n/useTranslation';
export { chooseLanguage, currentLanguage, LANGUAGE_NAMES, LANGUAGES, type Language } from '@/i18n/languages';
export { languageProps } from '@/i18n/languageProps';
export { useDocumentLanguage, useLanguage, useLanguageReady } from '@/i18n/useLanguage';
