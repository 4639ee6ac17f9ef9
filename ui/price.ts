// Peso amounts as the rider reads them: "1,500,000.50".

/**
 * What an amount that is not a number shows. A rider must never read a missing or broken amount
 * as zero pesos, so it shows a plain "--" (`Price` draws "P--").
 */
export const NOT_AN_AMOUNT = '--';

function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  // Service answers carry amounts as numbers or as texts such as "75" or "75.50 pesos"; a text is
  // read from its beginning. Other kinds (null, objects, flags) are not amounts.
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

// The exact value of a finite double as mantissa × 2^exponent, mantissa ≥ 0.
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const bits = (BigInt(view.getUint32(0)) << 32n) | BigInt(view.getUint32(4));
  const biased = Number(bits >> 52n);
  const fraction = bits & ((1n << 52n) - 1n);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

// |value| × 100 rounded to a whole number of centavos. The rounding works on the double's exact
// binary value: 1.005 is stored just below 1.005 and gives 100, while 0.125 is exact and, lying
// halfway, goes away from zero to 13.
function centavos(value: number): bigint {
  const { mantissa, exponent } = exactParts(value);
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const whole = scaled / divisor;
  const rest = scaled % divisor;
  return rest * 2n >= divisor ? whole + 1n : whole;
}

function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return out;
}

/**
 * The amount with exactly two decimals and its whole part grouped in threes with ",".
 * A negative amount keeps its sign ("-1,234.50") unless it rounds to zero: -0.001 shows "0.00",
 * since "-0.00" would read as a debt that is not there. Anything that does not read as a finite
 * number (NaN, Infinity, null, undefined, "abc", objects) shows NOT_AN_AMOUNT.
 */
export function formatAmount(value: unknown): string {
  const amount = readAmount(value);
  if (!Number.isFinite(amount)) return NOT_AN_AMOUNT;
  const cents = centavos(amount);
  const whole = (cents / 100n).toString();
  const decimals = (cents % 100n).toString().padStart(2, '0');
  const sign = amount < 0 && cents !== 0n ? '-' : '';
  return `${sign}${groupThousands(whole)}.${decimals}`;
}
