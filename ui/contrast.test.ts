/*
 * Checks how the saved choice and the phone's setting together decide the look, and that the
 * palette follows it. The look and the choice live in module variables shared by all the tests, so
 * each one starts from a reset, with a new phone setting and an empty storage in memory.
 */
import { memoryContrastSetting, setContrastSetting } from '@platform/contrastSetting';
import { secureStorage, setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';

import {
  chooseContrast,
  CONTRAST_KEY,
  currentContrast,
  followPhoneContrast,
  resetContrast,
  restoreContrast,
} from './contrast';
import { palette } from './palette';

let phone: ReturnType<typeof memoryContrastSetting>;
beforeEach(() => {
  resetContrast();
  phone = memoryContrastSetting();
  setContrastSetting(phone);
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
});
// Leaves the standard look behind after the last test, which ends in high contrast.
afterAll(() => resetContrast());

describe('the look', () => {
  it.each([
    ['no choice, the phone asks for it', null, true, 'high'],
    ['no choice, the phone does not', null, false, 'standard'],
    ['the rider chose standard, the phone asks for it', 'standard', true, 'standard'],
    ['the rider chose high, the phone does not', 'high', false, 'high'],
    ['an unreadable choice, the phone asks for it', 'purple', true, 'high'],
  ])('starts from %s', async (_case, saved, phoneOn, expected) => {
    // null stands for no saved choice, so nothing is written. "purple" is stored but is not a
    // known look, so the phone's setting decides.
    if (saved !== null) await secureStorage.setItem(CONTRAST_KEY, saved);
    phone.set(phoneOn);
    expect(await restoreContrast()).toBe(expected);
    expect(currentContrast()).toBe(expected);
  });

  it("follows the phone's changes until the rider chooses, then keeps the choice", async () => {
    await restoreContrast();
    const stop = followPhoneContrast();
    phone.set(true);
    expect(currentContrast()).toBe('high');
    expect(await chooseContrast(false)).toBe(true);
    // The phone goes off and on again; with a choice made, neither report may change the look.
    phone.set(false);
    phone.set(true);
    expect(currentContrast()).toBe('standard');
    expect(await secureStorage.getItem(CONTRAST_KEY)).toBe('standard');
    stop();
  });

  it('draws the standard palette by default and dark text on the yellow in high contrast', async () => {
    expect([palette.yellow, palette.onBrand, palette.darkYellow]).toEqual([
      '#FFBB00',
      '#ffffff',
      '#FEA200',
    ]);
    // The same palette object is read again, so its colours must be looked up at each read. The
    // yellow itself stays the same in both looks.
    await chooseContrast(true);
    expect([palette.yellow, palette.onBrand, palette.darkYellow]).toEqual([
      '#FFBB00',
      '#000000',
      '#8A5300',
    ]);
  });
});
