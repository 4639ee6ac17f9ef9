import { originOf, serviceOrigin } from './paymentAddress';

export type PaymentOutcome = 'paid' | 'failed';

/**
 * The origins whose addresses may tell the outcome of the payment opened at `paymentPage`: the
 * page's own and the service's. Any other page the provider links to (or any page posting into the
 * frame) says nothing.
 */
export function outcomeOrigins(paymentPage: string): string[] {
  return [originOf(paymentPage), serviceOrigin()].filter((origin) => origin !== null);
}

/**
 * What a payment page's address says about the payment: a query parameter `status` whose whole
 * value is "S" means paid (tested first, so an address with both is paid), "F" failed; anything
 * else (another parameter, a longer value, a status in the fragment, an address of another origin)
 * says nothing. Guessing from parts of the address would read a failed payment as paid.
 */
export function paymentOutcome(address: string, origins: readonly string[]): PaymentOutcome | null {
  const origin = originOf(address);
  if (origin === null || !origins.includes(origin)) return null;
  const statuses = new URL(address).searchParams.getAll('status');
  if (statuses.includes('S')) return 'paid';
  if (statuses.includes('F')) return 'failed';
  return null;
}
