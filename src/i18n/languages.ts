import { getLocales } from 'expo-localization';

import { catalogueLoaders } from '@/i18n/catalogueLoaders';
import { i18n } from '@/i18n/i18n';
import { openPreferences, type KeyValueStore } from '@/platform/preferences';

/** The languages the app speaks, English first: it is built in and the one every other falls back to. */
export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language's name, written in itself: the way a reader of it finds it in a list. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी', mr: 'मराठी' };

/** The preference store's key of the chosen language. It is the phone's: a sign-out leaves it. */
export const LANGUAGE_KEY = 'language';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The phone's first language when the app speaks it, else English. */
export function phoneLanguage(): Language {
  try {
    const code = getLocales()[0]?.languageCode ?? undefined;
    return isLanguage(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

/** The language texts are in right now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/** The language chosen for this run, known before its catalogue has loaded. */
let chosen: Language | undefined;
/** Under way while start-up reads which language is kept; requests wait for it. */
let deciding: Promise<unknown> | undefined;

/**
 * The language the platform is asked to answer in: the one chosen, from the moment it is known, so
 * start-up's first requests already ask in it while its catalogue still loads.
 */
export function requestLanguage(): Language {
  return chosen ?? currentLanguage();
}

/** While start-up is still reading the kept language: what a request waits for before it sets out. */
export function languageDeciding(): Promise<unknown> | undefined {
  return deciding;
}

async function loadCatalogue(language: Language): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) return;
  i18n.addResourceBundle(language, 'translation', await catalogueLoaders[language]());
}

async function storeOrNone(): Promise<KeyValueStore | undefined> {
  return openPreferences().catch(() => undefined);
}

async function keptOrPhoneLanguage(): Promise<Language> {
  const store = await storeOrNone();
  const kept = await store?.getItem(LANGUAGE_KEY).catch(() => null);
  return isLanguage(kept) ? kept : phoneLanguage();
}

/**
 * The language kept on this phone, or at the first start the phone's own, with its catalogue loaded
 * and in use. Start-up waits for it, so a Hindi reader never sees a first screen in English. A
 * catalogue that cannot load leaves the app in English.
 */
export async function startLanguage(): Promise<Language> {
  const decision = keptOrPhoneLanguage();
  const decided = decision.then(
    (language) => {
      chosen = language;
    },
    () => undefined,
  );
  deciding = decided;
  await decided;
  if (deciding === decided) deciding = undefined;
  const language = requestLanguage();
  try {
    await loadCatalogue(language);
    await i18n.changeLanguage(language);
  } catch {
    chosen = 'en';
    await i18n.changeLanguage('en');
  }
  return currentLanguage();
}

/**
 * Turns the app to a language at once and keeps the choice. The texts change only once the
 * catalogue is loaded, so no screen is drawn half in one language.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  chosen = language;
  await i18n.changeLanguage(language);
  const store = await storeOrNone();
  await store?.setItem(LANGUAGE_KEY, language).catch(() => undefined);
}
