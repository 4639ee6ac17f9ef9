/*
 * Checks how the gate takes over a language restore that began before it was drawn, once with the
 * restore finished and once with its storage read held open. The phone speaks English throughout,
 * so Filipino text can only come from the saved value.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPhoneLanguage } from '@platform/phoneLanguage';
import { createMemoryPhoneLanguage } from '@platform/phoneLanguage.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';

import { LANGUAGE_KEY, restoreLanguageEarly, showLanguage, t } from './i18n';
import { LanguageGate } from './LanguageGate';

// The web build starts restoring the saved language as the app loads; the gate takes that
// restore instead of starting its own.

function Login() {
  return <Text testID="login">{t('login.login')}</Text>;
}

beforeEach(async () => {
  setPhoneLanguage(createMemoryPhoneLanguage(['en-US']));
  showLanguage('en');
});

describe('a language restore started as the app loads', () => {
  it('when over before the first draw, lets the gate draw the app in the saved language at once', async () => {
    const storage = createMemoryKeyValueStorage();
    storage.entries.set(LANGUAGE_KEY, 'fil');
    setSecureKeyValueStorage(storage);
    restoreLanguageEarly();
    // The timer fires after the promise callbacks already queued, so the restore is over when the
    // gate takes it; otherwise the gate would start closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await render(<LanguageGate>{<Login />}</LanguageGate>);
    expect(screen.getByTestId('login')).toHaveTextContent('Mag-login');
  });

  it('when still reading, keeps the gate closed until it is over, and is not read twice', async () => {
    const storage = createMemoryKeyValueStorage();
    storage.entries.set(LANGUAGE_KEY, 'fil');
    // Does nothing until the read has begun and put its own resolver here.
    let release = () => undefined as void;
    const reads: string[] = [];
    setSecureKeyValueStorage({
      ...storage,
      getItem: async (key) => {
        reads.push(key);
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return storage.getItem(key);
      },
    });
    restoreLanguageEarly();
    await render(<LanguageGate>{<Login />}</LanguageGate>);
    // This must be seen within the gate's limit of 1000 ms, after which it opens even without an
    // answer.
    expect(screen.queryByTestId('login')).toBeNull();
    release();
    expect(await screen.findByTestId('login')).toHaveTextContent('Mag-login');
    // A second entry would mean the gate had called restoreLanguage itself instead of awaiting the
    // pending restore.
    expect(reads).toEqual([LANGUAGE_KEY]);
  });
});
