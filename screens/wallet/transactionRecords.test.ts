/*
 * Checks that only hyphens with a letter or digit on both sides change; spaced, leading and
 * trailing ones stay.
 */
import { unbrokenWords } from './transactionRecords';

describe('unbrokenWords', () => {
  it.each([
    ['Wallet top-up TOPUP-0001', 'Wallet top\u2011up TOPUP\u20110001'],
    ['Fee - delivery', 'Fee - delivery'],
    ['-5 adjustment-', '-5 adjustment-'],
    ['', ''],
  ])('%j keeps its words whole', (note, shown) => {
    expect(unbrokenWords(note)).toBe(shown);
  });
});
