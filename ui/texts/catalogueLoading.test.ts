/*
 * Drives the language switch while the test decides when, and whether, the Filipino catalogue
 * arrives. The mocked loader hands out a promise from `held` or a ready catalogue, and the number
 * of loader calls shows whether an earlier fetch was remembered.
 */
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';

import type { Catalogue } from './en';
import { fil } from './fil';
import { chooseLanguage, currentLanguage, forgetCatalogue, t } from './i18n';
import { loadFilipino } from './loadCatalogue';

// The web build fetches the Filipino catalogue; here its arrival is held and failed by hand.
jest.mock('./loadCatalogue', () => ({ loadFilipino: jest.fn() }));
const load = jest.mocked(loadFilipino);

/**
 * A promise runs its executor at once, so `arrive` and `fail` already hold the real settling
 * functions when they are returned.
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

// The order matters: storage is in place before the choice that saves to it, English is current
// before Filipino is forgotten, and the loader's counts and queued answers are cleared last.
beforeEach(async () => {
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  await chooseLanguage('en');
  forgetCatalogue('fil');
  load.mockReset();
});

describe('the Filipino catalogue, fetched when first needed', () => {
  it('stays in English when it cannot be fetched, and is fetched again at the next choice', async () => {
    const first = held();
    load.mockReturnValueOnce(first.promise);
    const chosen = chooseLanguage('fil');
    first.fail();
    await expect(chosen).resolves.toBe(true);
    // The switch happens; with no catalogue the texts fall back to English.
    expect(t('login.login')).toBe('Login');

    await chooseLanguage('en');
    load.mockResolvedValueOnce(fil);
    await chooseLanguage('fil');
    expect(currentLanguage()).toBe('fil');
    expect(t('login.login')).toBe('Mag-login');
    // Two calls: the failed fetch was not kept as an answer.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the last of quick choices while the catalogue is on its way', async () => {
    const slow = held();
    load.mockReturnValueOnce(slow.promise);
    const choices = Promise.all([chooseLanguage('fil'), chooseLanguage('en')]);
    slow.arrive();
    await choices;
    expect(currentLanguage()).toBe('en');
    // Once here it is not fetched again.
    await chooseLanguage('fil');
    expect(t('login.login')).toBe('Mag-login');
    // One call: the fetch begun for the overtaken choice still supplied the catalogue.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
