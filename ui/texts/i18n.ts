import rosetta from 'rosetta';
import { useSyncExternalStore } from 'react';

import { log } from '@platform/log';
import { phoneLanguage } from '@platform/phoneLanguage';
import { secureStorage } from '@platform/secureStorage';

import { en, type Catalogue } from './en';
import { loadFilipino } from './loadCatalogue';

export type Language = 'en' | 'fil';

export const LANGUAGES: readonly Language[] = ['en', 'fil'];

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

// English ships with the app, so the first frame already has its texts. Filipino is fetched on
// the web build when it is the language to show (see loadLanguage); the language gate waits for
// it before the first screen.
const catalogues = rosetta<Catalogue>({ en });
// Catalogues here besides English; one forgotten (tests) is fetched again at its next use.
const loaded = new Set<Language>(['en']);
let shown: Language = languageForTags(phoneLanguage.preferredTags());

/** "area.key" for every text of the catalogue: a key missing from English does not build. */
export type TextKey = KeysOf<Catalogue>;

type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Values for a text's {{placeholders}}; one not given is left empty. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * A text of the language shown now, its placeholders filled in. Components call it while
 * drawing: the language gate draws the app anew when the language changes. A value is put in as
 * it is, never read as a placeholder itself, and texts are drawn by React Native, never as HTML.
 */
export function t(key: TextKey, values?: TextValues): string {
  // A language whose catalogue could not be fetched shows English.
  return catalogues.t(key, values, loaded.has(shown) ? shown : 'en');
}

const redraws = new Set<() => void>();

// Components follow the language through this subscription.
function onLanguageChange(redraw: () => void): () => void {
  redraws.add(redraw);
  return () => redraws.delete(redraw);
}

/** Shows the app in `language` now (its catalogue, when not here, falls back to English). */
export function showLanguage(language: Language): void {
  if (language === shown) return;
  shown = language;
  for (const redraw of [...redraws]) redraw();
}

/** Forgets a fetched catalogue, so that its next use fetches it again. */
export function forgetCatalogue(language: Exclude<Language, 'en'>): void {
  loaded.delete(language);
}

const loadingCatalogue = new Map<Language, Promise<void>>();

/**
 * Makes the catalogue of `language` available. Rejects when it could not be fetched (the web
 * build offline): the texts then stay in English, and the next use tries again.
 */
export function loadLanguage(language: Language): Promise<void> {
  if (loaded.has(language)) return Promise.resolve();
  let loading = loadingCatalogue.get(language);
  if (loading === undefined) {
    loading = loadFilipino().then(
      (catalogue) => {
        catalogues.set(language, catalogue);
        loaded.add(language);
        loadingCatalogue.delete(language);
      },
      (error: unknown) => {
        loadingCatalogue.delete(language);
        throw error;
      },
    );
    loadingCatalogue.set(language, loading);
  }
  return loading;
}

// A phone in Filipino starts fetching its catalogue with the app.
if (shown !== 'en') void loadLanguage(currentLanguage()).catch(() => undefined);

/** Fetches the catalogue when it is not here yet; false (logged) when it could not be. */
async function catalogueHere(language: Language): Promise<boolean> {
  try {
    await loadLanguage(language);
    return true;
  } catch (error) {
    log.warn(`could not load the texts of "${language}"`, error);
    return false;
  }
}

/** The language shown now. */
export function currentLanguage(): Language {
  return shown;
}

/** The language shown now and the switch the profile menu offers; draws again when it changes. */
export function useLanguage(): {
  language: Language;
  choose: (next: Language) => Promise<boolean>;
} {
  const language = useSyncExternalStore(onLanguageChange, currentLanguage);
  return { language, choose: chooseLanguage };
}

// Saves run one after another, so the last choice is the one kept; so do the switches, as one
// may wait for its catalogue.
let saving: Promise<unknown> = Promise.resolve();
let switching: Promise<unknown> = Promise.resolve();

/** The language's catalogue could not be fetched (the web build offline): nothing changed. */
export class CatalogueUnavailableError extends Error {
  constructor(readonly language: Language) {
    super(`the texts of "${language}" could not be fetched`);
    this.name = 'CatalogueUnavailableError';
  }
}

/**
 * Shows the app in `language` once its catalogue is here, and remembers it for the next start.
 * Answers whether the choice was saved; a failed save is logged and the app stays in the chosen
 * language. Rejects with CatalogueUnavailableError when the catalogue could not be fetched: the
 * language shown stays, nothing is saved, and the next choice fetches it again.
 */
export function chooseLanguage(language: Language): Promise<boolean> {
  const switched = switching.then(async () => {
    if (!(await catalogueHere(language))) throw new CatalogueUnavailableError(language);
    showLanguage(language);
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
    return { saved };
  });
  // The next switch waits for this one to be shown (or refused), not for its save.
  switching = switched.catch(() => undefined);
  return switched.then(({ saved }) => saved);
}

// A restore started as the app loads (the web build), taken by the first language gate.
let earlyRestore: { done: boolean; pending: Promise<Language> } | null = null;

/** Starts the restore now, before the first render; the first language gate takes it. */
export function restoreLanguageEarly(): void {
  if (earlyRestore !== null) return;
  const started = { done: false, pending: restoreLanguage() };
  void started.pending.then(() => {
    started.done = true;
  });
  earlyRestore = started;
}

/** The early restore, once: whether it has finished, and its promise. */
export function takeEarlyRestore(): { done: boolean; pending: Promise<Language> } | null {
  const taken = earlyRestore;
  earlyRestore = null;
  return taken;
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
  const wanted = isLanguage(saved) ? saved : languageForTags(phoneLanguage.preferredTags());
  // A language is shown only with its texts: without them the app, and its switch, are English.
  const language = (await catalogueHere(wanted)) ? wanted : 'en';
  showLanguage(language);
  return language;
}
