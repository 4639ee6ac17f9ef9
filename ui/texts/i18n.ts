import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';

import { log } from '@platform/log';
import { phoneLanguage } from '@platform/phoneLanguage';
import { secureStorage } from '@platform/secureStorage';

import { en } from './en';
import { fil } from './fil';

export type Language = 'en' | 'fil';

export const LANGUAGES: readonly Language[] = ['en', 'fil'];

export const catalogues: Record<Language, typeof en> = { en, fil };

// The rider's own choice, kept in its own secure-storage entry beside the saved store.
export const LANGUAGE_KEY = 'language';

const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

/** The app's language for the phone's language list: Filipino for "fil" or "tl", else English. */
export function languageForTags(tags: readonly string[]): Language {
  const first = typeof tags[0] === 'string' ? tags[0] : '';
  const primary = first.split(/[-_]/)[0].toLowerCase();
  return primary === 'fil' || primary === 'tl' ? 'fil' : 'en';
}

export const i18n = createInstance();

// Synchronous: both catalogues ship in the bundle, so the first frame already has its texts.
void i18n.init({
  resources: { en: { translation: en }, fil: { translation: fil } },
  lng: languageForTags(phoneLanguage.preferredTags()),
  fallbackLng: 'en',
  initAsync: false,
  returnNull: false,
  // Texts are drawn by React Native, never as HTML: nothing to escape.
  interpolation: { escapeValue: false },
});

/**
 * A text of the language shown now. Components call it while drawing: the language gate draws the
 * app anew when the language changes.
 */
export const t = i18n.t.bind(i18n);

// Components follow the language through this subscription (the library's React binding would
// add its rich-text components to the start path, and the app has no use for them).
function onLanguageChange(redraw: () => void): () => void {
  i18n.on('languageChanged', redraw);
  return () => i18n.off('languageChanged', redraw);
}

/** The language shown now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/** The language shown now and the switch the profile menu offers; draws again when it changes. */
export function useLanguage(): {
  language: Language;
  choose: (next: Language) => Promise<boolean>;
} {
  const language = useSyncExternalStore(onLanguageChange, currentLanguage);
  return { language, choose: chooseLanguage };
}

// Saves run one after another, so the last choice is the one kept.
let saving: Promise<unknown> = Promise.resolve();

/**
 * Shows the app in `language` at once and remembers it for the next start. Answers whether the
 * choice was saved; a failed save is logged and the app stays in the chosen language.
 */
export function chooseLanguage(language: Language): Promise<boolean> {
  const saved = saving.then(async () => {
    try {
      await secureStorage.setItem(LANGUAGE_KEY, language);
      return true;
    } catch (error) {
      log.warn('could not save the language choice', error);
      return false;
    }
  });
  saving = saved;
  return i18n.changeLanguage(language).then(() => saved);
}

/**
 * Before the first screen: the saved choice when there is a readable one, else the phone's
 * language. A storage that cannot be read leaves the phone's language in place.
 */
export async function restoreLanguage(): Promise<Language> {
  let saved: string | null = null;
  try {
    saved = await secureStorage.getItem(LANGUAGE_KEY);
  } catch (error) {
    log.warn('could not read the saved language', error);
  }
  const language = isLanguage(saved) ? saved : languageForTags(phoneLanguage.preferredTags());
  if (i18n.language !== language) await i18n.changeLanguage(language);
  return language;
}
