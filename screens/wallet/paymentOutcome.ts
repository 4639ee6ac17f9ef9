export type PaymentOutcome = 'paid' | 'failed';

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The values of the address's query parameter `name`, in order (the fragment is not the query). */
export function queryValues(address: string, name: string): string[] {
  const start = address.indexOf('?');
  if (start < 0) return [];
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  const values: string[] = [];
  for (const pair of query.split('&')) {
    const split = pair.indexOf('=');
    const key = decoded(split < 0 ? pair : pair.slice(0, split));
    const value = split < 0 ? '' : decoded(pair.slice(split + 1));
    if (key === name && value !== null) values.push(value);
  }
  return values;
}

/**
 * What a payment page's address says about the payment: a query parameter `status` whose whole
 * value is "S" means paid (tested first, so an address with both is paid), "F" failed; anything
 * else (another parameter, a longer value, a status in the fragment) says nothing. Guessing from
 * parts of the address would read a failed payment as paid.
 */
export function paymentOutcome(address: string): PaymentOutcome | null {
  const statuses = queryValues(address, 'status');
  if (statuses.includes('S')) return 'paid';
  if (statuses.includes('F')) return 'failed';
  return null;
}
