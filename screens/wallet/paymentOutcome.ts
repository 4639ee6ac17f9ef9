export type PaymentOutcome = 'paid' | 'failed';

/**
 * What a payment page's address says about the payment: "status=S" paid (tested first, so an
 * address with both markers is paid), "status=F" failed, anything else nothing. Plain,
 * case-sensitive tests on the whole address.
 */
export function paymentOutcome(address: string): PaymentOutcome | null {
  if (!address.includes('status')) return null;
  if (address.includes('status=S')) return 'paid';
  if (address.includes('status=F')) return 'failed';
  return null;
}
