/*
 * Checks which language is shown, what is saved and what the rider is told while the Filipino
 * catalogue is slow, fails or arrives. The loader is mocked, so each test decides when and how a
 * fetch ends. The language module keeps its state from one test to the next, so the setup brings
 * it back to English with Filipino not loaded.
 */
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';

import type { Catalogue } from './en';
import { fil } from './fil';
import { MessagePopup } from '../MessagePopup';
import {
  CatalogueUnavailableError,
  chooseLanguage,
  currentLanguage,
  forgetCatalogue,
  LANGUAGE_KEY,
  restoreLanguage,
  t,
} from './i18n';
import { loadFilipino } from './loadCatalogue';
import { switchLanguage } from './switchLanguage';

// The web build fetches the Filipino catalogue; here its arrival is held and failed by hand.
jest.mock('./loadCatalogue', () => ({ loadFilipino: jest.fn() }));
const load = jest.mocked(loadFilipino);

/**
 * A promise runs its executor at once, so the two no-ops are already replaced by the real handles
 * when the object is returned.
 */
function held(): { promise: Promise<Catalogue>; arrive: () => void; fail: () => void } {
  let arrive = () => undefined as void;
  let fail = () => undefined as void;
  const promise = new Promise<Catalogue>((resolve, reject) => {
    arrive = () => resolve(fil);
    fail = () => reject(new Error('offline'));
  });
  return { promise, arrive, fail };
}

let storage: ReturnType<typeof createMemoryKeyValueStorage>;
beforeEach(async () => {
  storage = createMemoryKeyValueStorage();
  setSecureKeyValueStorage(storage);
  // This also waits for any switch still queued, and writes 'en' to the new storage: the first
  // test relies on finding it there.
  await chooseLanguage('en');
  forgetCatalogue('fil');
  load.mockReset();
});

describe('the Filipino catalogue, fetched when first needed', () => {
  it('when it cannot be fetched, leaves the app in English and saves nothing; the next choice fetches it again', async () => {
    const first = held();
    load.mockReturnValueOnce(first.promise);
    const chosen = chooseLanguage('fil');
    // The switch starts in a later microtask, so the loader hands it a promise that has already
    // failed.
    first.fail();
    await expect(chosen).rejects.toBeInstanceOf(CatalogueUnavailableError);
    expect(currentLanguage()).toBe('en');
    expect(t('login.login')).toBe('Login');
    expect(storage.entries.get(LANGUAGE_KEY)).toBe('en');

    load.mockResolvedValueOnce(fil);
    await expect(chooseLanguage('fil')).resolves.toBe(true);
    expect(currentLanguage()).toBe('fil');
    expect(t('login.login')).toBe('Mag-login');
    expect(storage.entries.get(LANGUAGE_KEY)).toBe('fil');
    // One failed fetch and one good one: a failure must drop the pending entry, or the second
    // choice would get the same rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('at start, a saved Filipino whose catalogue cannot be fetched opens in English', async () => {
    storage.entries.set(LANGUAGE_KEY, 'fil');
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(restoreLanguage()).resolves.toBe('en');
    expect(currentLanguage()).toBe('en');
  });

  it("the rider's switch tells the network message once, however often it is pressed meanwhile", async () => {
    const shown = jest.spyOn(MessagePopup, 'show').mockImplementation(() => undefined);
    const slow = held();
    load.mockReturnValueOnce(slow.promise);
    const presses = Promise.all([switchLanguage('fil'), switchLanguage('fil')]);
    slow.fail();
    await presses;
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toMatchObject({
      title: 'Network Error',
      message: 'Please check your internet connection',
    });
    expect(currentLanguage()).toBe('en');
    shown.mockRestore();
  });

  it('keeps the last of quick choices while the catalogue is on its way', async () => {
    const slow = held();
    load.mockReturnValueOnce(slow.promise);
    // The choice of English queues behind the Filipino one, so it is shown last although its
    // catalogue needs no fetch.
    const choices = Promise.all([chooseLanguage('fil'), chooseLanguage('en')]);
    slow.arrive();
    await choices;
    expect(currentLanguage()).toBe('en');
    // Once here it is not fetched again.
    await chooseLanguage('fil');
    expect(t('login.login')).toBe('Mag-login');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
