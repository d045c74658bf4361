import type { TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

import { i18n } from '@/i18n/i18n';

/** What a component draws its texts with: the catalogue in the language of the moment. */
export type Texts = {
  /** The language the texts are in; undefined only before the catalogue has started. */
  readonly language: string | undefined;
  readonly t: TFunction<'translation'>;
};

let texts: Texts | undefined;

/**
 * The same object while the language stays, so React keeps what it drew; a new one with a new `t` once
 * the language changes, so every memo and callback made with `t` is made again in the new language.
 */
function currentTexts(): Texts {
  if (texts === undefined || texts.language !== i18n.language) {
    texts = { language: i18n.language, t: i18n.getFixedT(null, 'translation') };
  }
  return texts;
}

/**
 * The catalogue's only change a screen must follow is its language: another language's catalogue is
 * added before the app turns to it, never while it is in use.
 */
function onLanguageChange(redraw: () => void): () => void {
  i18n.on('languageChanged', redraw);
  return () => i18n.off('languageChanged', redraw);
}

/**
 * The catalogue's `t` for a component, which draws again when the language changes. Every reader
 * reads the one instance through one store, so a change redraws them all in the same commit and no
 * screen is ever drawn half in one language.
 */
export function useTranslation(): Texts {
  return useSyncExternalStore(onLanguageChange, currentTexts, currentTexts);
}
