import { Platform } from 'react-native';

import type { Language } from '@/i18n/languages';

declare module 'react-native' {
  interface TextProps {
    /** The language of the text, for the browser's screen reader (React Native Web writes `lang`). */
    lang?: string;
  }
  interface ViewProps {
    lang?: string;
  }
}

/**
 * Marks a text as written in a language other than the page's (an English name on a Hindi page), so a
 * screen reader speaks it in its own. The browser reads `lang`; on the phone React Native offers
 * `accessibilityLanguage`, which only iOS's VoiceOver follows.
 */
export function languageProps(language: Language): { lang?: string; accessibilityLanguage?: string } {
  return Platform.OS === 'web' ? { lang: language } : { accessibilityLanguage: language };
}
