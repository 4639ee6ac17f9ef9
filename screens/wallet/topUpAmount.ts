/** The most one top-up may add, in pesos (the service refuses more). */
export const TOP_UP_LIMIT = 50_000;

const PLAIN_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

/** A typed amount in centavos when it is plain digits with at most two decimals; else null. */
export function amountInCents(typed: string): number | null {
  const match = PLAIN_AMOUNT.exec(typed);
  if (!match) return null;
  const whole = Number(match[1]);
  const cents = Number((match[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(whole * 100)) return null;
  return whole * 100 + cents;
}

/**
 * The amount to send for a top-up: the text as typed when it is plain digits with at most two
 * decimals, above zero and within the limit; null otherwise. "0x10", "1e3" or " 7 " would be read
 * by a number parser as something the rider did not type.
 */
export function topUpAmount(typed: string): string | null {
  const cents = amountInCents(typed);
  if (cents === null || cents <= 0 || cents > TOP_UP_LIMIT * 100) return null;
  return typed;
}
