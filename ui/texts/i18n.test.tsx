/*
 * Checks that the two catalogues match, how the language is picked, saved and restored, and that
 * the whole app changes its texts on a switch. Storage and phone language are in-memory ones made
 * anew for each test, while the language shown lives in the i18n module and is set back to English
 * by hand. The last test renders the real app shell and changes the language by a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppShell } from '@app/App';
import { setPhoneLanguage } from '@platform/phoneLanguage';
import { createMemoryPhoneLanguage } from '@platform/phoneLanguage.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { createAppStore } from '@state/store';

import { en } from './en';
import { fil } from './fil';
import {
  chooseLanguage,
  currentLanguage,
  showLanguage,
  t,
  LANGUAGE_KEY,
  languageForTags,
  restoreLanguage,
  useLanguage,
} from './i18n';

type Tree = { [key: string]: string | Tree };

/** Every key of a catalogue with its text, as "area.key". */
function entries(tree: Tree, prefix = ''): [string, string][] {
  // Areas are walked down with a growing prefix: { login: { title: 'X' } } gives [['login.title',
  // 'X']].
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : entries(value, `${prefix}${key}.`),
  );
}

/**
 * 'Bersyon : {{version}}' gives ['version']. A name used twice is listed twice, so the comparison
 * covers how often each one occurs too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]);

let storage: ReturnType<typeof createMemoryKeyValueStorage>;
let phone: ReturnType<typeof createMemoryPhoneLanguage>;

beforeEach(async () => {
  storage = createMemoryKeyValueStorage();
  setSecureKeyValueStorage(storage);
  phone = createMemoryPhoneLanguage(['en-US']);
  setPhoneLanguage(phone);
  // Nothing is saved here, unlike with chooseLanguage, so a restore goes by the phone's tags until
  // a test stores a choice.
  showLanguage('en');
});

describe('the catalogues', () => {
  it('Filipino holds every English key, each with a text and the same placeholders', () => {
    const filipino = new Map(entries(fil));
    const english = entries(en);
    expect(english.length).toBeGreaterThan(0);
    for (const [key, text] of english) {
      // The key stands on both sides so that a failure names the text at fault instead of only
      // saying true or false.
      expect([key, filipino.has(key)]).toEqual([key, true]);
      const translated = filipino.get(key) ?? '';
      expect([key, translated.trim() === '']).toEqual([key, false]);
      // Sorted, as a translation may need its placeholders in another order.
      expect([key, placeholders(translated).sort()]).toEqual([key, placeholders(text).sort()]);
    }
    // The loop finds keys missing from Filipino; this also finds keys that only Filipino has.
    expect([...filipino.keys()].sort()).toEqual(english.map(([key]) => key).sort());
  });
});

describe('the language', () => {
  // Only the first tag counts, so ['en-PH', 'fil-PH'] is English. Its part before "-" or "_" must
  // match as a whole, in any case: 'tl_PH' gives 'tl', but 'filler' is not 'fil'.
  it.each([
    [['fil-PH'], 'fil'],
    [['fil'], 'fil'],
    [['tl'], 'fil'],
    [['tl_PH'], 'fil'],
    [['FIL-ph'], 'fil'],
    [['en-US'], 'en'],
    [['en-PH', 'fil-PH'], 'en'],
    [['es-ES'], 'en'],
    [['filler'], 'en'],
    [[], 'en'],
  ])('phone languages %j read as %s', (tags, expected) => {
    expect(languageForTags(tags)).toBe(expected);
  });

  it('follows the phone until the rider chooses, then keeps the choice across restarts', async () => {
    phone.tags = ['fil-PH'];
    await expect(restoreLanguage()).resolves.toBe('fil');
    expect(t('login.login')).toBe('Mag-login');

    await expect(chooseLanguage('en')).resolves.toBe(true);
    expect(currentLanguage()).toBe('en');
    expect(storage.entries.get(LANGUAGE_KEY)).toBe('en');

    // A new start begins on the phone's language, and the saved choice wins.
    showLanguage('fil');
    await expect(restoreLanguage()).resolves.toBe('en');
    expect(t('login.login')).toBe('Login');
  });

  // The table is built before any setup has run, when `storage` is still unset, so each case holds
  // a function that the test calls later.
  it.each([
    ['a value of no known language', async () => storage.entries.set(LANGUAGE_KEY, 'klingon')],
    [
      'a storage that cannot be read',
      async () =>
        setSecureKeyValueStorage({
          ...storage,
          getItem: async () => {
            throw new Error('keystore locked');
          },
        }),
    ],
  ])('falls back to the phone language on %s', async (_name, arrange) => {
    await arrange();
    phone.tags = ['tl-PH'];
    await expect(restoreLanguage()).resolves.toBe('fil');
  });

  it('switches even when the choice cannot be saved, and says so', async () => {
    setSecureKeyValueStorage({
      ...storage,
      setItem: async () => {
        throw new Error('keystore full');
      },
    });
    // The language is shown before its save starts, so a failed save changes only the answer.
    await expect(chooseLanguage('fil')).resolves.toBe(false);
    expect(currentLanguage()).toBe('fil');
  });

  it('keeps the last of quick successive choices, however long each save takes', async () => {
    // The first save is the slowest: unless saves wait for each other, it would land last.
    const delays = [30, 0];
    setSecureKeyValueStorage({
      ...storage,
      setItem: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
        await storage.setItem(key, value);
      },
    });
    // Each choice resolves after its own save, so both writes are over when the storage is read.
    await Promise.all([chooseLanguage('en'), chooseLanguage('fil')]);
    expect(storage.entries.get(LANGUAGE_KEY)).toBe('fil');
    expect(currentLanguage()).toBe('fil');
  });
});

describe('the app in Filipino', () => {
  // Stands beside the app shell, not within it, and follows the language through its own
  // subscription, so its label tells which language is shown whatever the app draws.
  function Switch() {
    const { language, choose } = useLanguage();
    return (
      <Pressable accessibilityRole="button" onPress={() => void choose('en')}>
        <Text>{`shown: ${language}`}</Text>
      </Pressable>
    );
  }

  // The first draw loads the login screen's code; a busy machine needs more than jest's 5 s.
  jest.setTimeout(20000);
  // Given to findByText, whose own wait ends long before jest's limit unless it is told otherwise.
  const WAIT = { timeout: 10000 };

  /** Lets the fields' caption animations finish inside act(). */
  async function settle() {
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  }

  it('opens in the phone language and redraws the shown screen when the rider switches', async () => {
    // The setup left English shown and nothing in this test restores the language, so Filipino on
    // screen means the app did so itself.
    phone.tags = ['fil-PH'];
    const shell = createAppStore();
    await render(
      <>
        <AppShell store={shell.store} saver={shell.saver} />
        <Switch />
      </>,
    );
    expect(await screen.findByText('Mag-login sa iyong Account', {}, WAIT)).toBeTruthy();
    await settle();
    expect(screen.getByText('Nakalimutan ang password?')).toBeTruthy();
    expect(screen.getByLabelText('Ipakita ang password')).toBeTruthy();

    // The switch passes through several promises, and an async act lets them and the redraw they
    // cause run before the checks.
    await act(async () => fireEvent.press(screen.getByText('shown: fil')));
    expect(await screen.findByText('Login to your Account', {}, WAIT)).toBeTruthy();
    await settle();
    // A label that is heard, not seen, must change with the visible texts.
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    expect(screen.getByText('shown: en')).toBeTruthy();
    expect(storage.entries.get(LANGUAGE_KEY)).toBe('en');
  });
});
