import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { isLanguage, startLanguage, type Language } from '@/i18n/languages';
import { useTranslation } from '@/i18n/useTranslation';

let started: Promise<Language> | undefined;
let ready = false;

/** Starts the kept language once per run of the app; every caller waits for the same start. */
function startOnce(): Promise<Language> {
  started ??= startLanguage().finally(() => {
    ready = true;
  });
  return started;
}

/**
 * True once the language to speak is chosen and its catalogue loaded. The app shows its splash until
 * then, so a customer who reads Hindi never sees a first screen in English. The start begins on the
 * first render, so requests made later in that render (start-up's) wait for the kept language.
 */
export function useLanguageReady(): boolean {
  const [isReady, setReady] = useState(() => {
    void startOnce();
    return ready;
  });
  useEffect(() => {
    if (isReady) return;
    let live = true;
    void startOnce().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [isReady]);
  return isReady;
}

/** The language texts are in; the component draws again when it changes. */
export function useLanguage(): Language {
  const { language } = useTranslation();
  return isLanguage(language) ? language : 'en';
}

/** The web page's language, the screen reader's and the browser's cue, follows the chosen one. */
export function useDocumentLanguage(): void {
  const language = useLanguage();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = language === 'en' ? 'en-US' : language;
  }, [language]);
}
