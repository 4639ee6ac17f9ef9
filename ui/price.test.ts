import { formatAmount, NOT_AN_AMOUNT } from './price';

describe('formatAmount', () => {
  it.each<[unknown, string]>([
    [0, '0.00'],
    [-0, '0.00'],
    [5, '5.00'],
    [999.999, '1,000.00'],
    [1000, '1,000.00'],
    [1500000.5, '1,500,000.50'],
    [123456789.01, '123,456,789.01'],
    [1e15, '1,000,000,000,000,000.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [2 ** 53 + 2, '9,007,199,254,740,994.00'],
    [0.1, '0.10'],
    [0.01, '0.01'],
    [0.005, '0.01'],
    [0.004, '0.00'],
    [5e-324, '0.00'],
  ])('%p → %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // The rounding looks at the exact binary value, not at the shortest decimal text of it.
  it.each<[number, string]>([
    [1.005, '1.00'], // stored as 1.00499999999999989...
    [0.125, '0.13'], // exact, halfway: away from zero
    [0.375, '0.38'],
    [2.675, '2.67'], // stored as 2.67499999999999982...
    [1.015, '1.01'], // stored as 1.01499999999999990...
    [1.045, '1.04'], // stored as 1.04499999999999992...
    [8.345, '8.35'], // stored as 8.34500000000000063...
    [10.235, '10.23'], // stored as 10.23499999999999943...
    [-0.125, '-0.13'],
    [-2.675, '-2.67'],
  ])('%p rounds to %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each<[number, string]>([
    [-5, '-5.00'],
    [-1234.5, '-1,234.50'],
    [-1500000.5, '-1,500,000.50'],
    [-1e21, '-1,000,000,000,000,000,000,000.00'],
    [-0.005, '-0.01'],
    // Rounds to zero: no minus, which would read as a debt.
    [-0.001, '0.00'],
    [-0.004999, '0.00'],
  ])('keeps the sign of a negative amount: %p → %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each<[string, string]>([
    ['75', '75.00'],
    ['1500000.5', '1,500,000.50'],
    ['  42.1', '42.10'],
    ['12.345abc', '12.35'],
    ['1,500', '1.00'], // read from the beginning, up to the comma
    ['-3.5', '-3.50'],
    ['1e3', '1,000.00'],
    ['.5', '0.50'],
  ])('reads a text from its beginning: %p → %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['the text "Infinity"', 'Infinity'],
    ['undefined', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a word', 'abc'],
    ['an object', { amount: 5 }],
    ['a list', [5]],
    ['a flag', true],
  ])('shows %s as not an amount, never as zero', (_label, value) => {
    expect(formatAmount(value)).toBe(NOT_AN_AMOUNT);
    expect(NOT_AN_AMOUNT).not.toMatch(/\d/);
  });

  it('agrees with exact decimal arithmetic on amounts with up to three decimals', () => {
    // n / 1000 as a double, rounded through its exact expansion (toFixed(60) prints it exactly
    // for these magnitudes), compared with the formatter's whole digits and decimals.
    const disagreements: string[] = [];
    for (let n = 0; n <= 200_000; n += 7) {
      const value = n / 1000;
      const [whole, fraction] = value.toFixed(60).split('.');
      let cents = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2));
      // The rest of the fraction is at least half a centavo exactly when its first digit is 5 or more.
      if (fraction[2] >= '5') cents += 1n;
      const expected = `${(cents / 100n).toLocaleString('en-US')}.${(cents % 100n).toString().padStart(2, '0')}`;
      if (formatAmount(value) !== expected)
        disagreements.push(`${value}: ${formatAmount(value)} vs ${expected}`);
    }
    expect(disagreements).toEqual([]);
  });
});
